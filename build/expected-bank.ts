// What the full bank is known to hold: its order of headers and the counts that describe its content.
// The small fixture bank of the tests is exempt from all of it.

/** How many entries the full bank holds. */
export const TAMANHO_DO_BANCO = 732;

// Question numbers of each exam year in bank order; "a-b" is a run of consecutive numbers.
// 2000 keeps question 55 before 51-53.
const QUESTOES_POR_ANO: ReadonlyArray<readonly [number, string]> = [
  [1998, '15, 16, 40, 43-46, 54-56, 58, 61'],
  [1999, '10, 13, 17, 18, 22, 23, 31, 34, 40, 44, 46, 49, 52, 53, 55, 57, 60'],
  [2000, '4, 5, 15-17, 21-24, 26, 28, 29, 31, 35, 55, 51-53, 56, 60, 61'],
  [2001, '4, 6, 10, 11, 13, 18, 30-32, 35, 39, 43-46, 52, 54-57, 59-61'],
  [2002, '2, 5, 16, 25, 28, 58, 62'],
  [2003, '47-55, 59-63'],
  [2004, '3, 5, 7, 19, 28, 30, 32, 35, 51-55'],
  [2005, '3-5, 7, 9, 10, 16, 19, 23-25, 31, 40'],
  [2006, '11, 13-18, 21, 22, 27'],
  [2007, '1, 10, 16-22, 29, 38, 39, 53, 58'],
  [2008, '39, 42, 47, 50, 59-63'],
  [2009, '46-90'],
  [2010, '1-45'],
  [2011, '1-45'],
  [2012, '1-45'],
  [2013, '1-45'],
  [2014, '1-43'],
  [2015, '1-43'],
  [2016, '1-44'],
  [2017, '1-44'],
  [2018, '1-45'],
  [2019, '1-45'],
  [2020, '1-45'],
  [2021, '1-45'],
];

/**
 * Expands one year's list into single question numbers, in the order written: "15, 16, 40, 43-46"
 * gives 15, 16, 40, 43, 44, 45, 46. Nothing is sorted and no duplicate is dropped, because
 * CABECALHOS_ESPERADOS turns the result straight into headers whose order is the bank's. So "35,
 * 55, 51-53, 56" gives 35, 55, 51, 52, 53, 56, with 55 kept ahead of the run.
 */
function numeros(lista: string): number[] {
  // The separator is a comma and exactly one space. Without the space, "15,16" would stay one
  // part, Number would make NaN of it, and a length of NaN gives an empty array: both questions
  // would vanish from the expected headers with no error. flatMap joins the small arrays of the
  // parts into one flat list, so single numbers and runs can be mixed freely.
  return lista.split(', ').flatMap((parte) => {
    // A part without a hyphen splits into one element, so `fim` is undefined and takes the value
    // of `inicio`: "40" becomes the run 40 to 40, and "43-46" becomes 43 to 46. The cast tells the
    // compiler that the first number is there and only the second may be missing; it checks
    // nothing at run time.
    const [inicio, fim = inicio] = parte.split('-').map(Number) as [number, number?];
    // Both ends belong to the run, hence the + 1: "43-46" has length 46 - 43 + 1 = 4 and yields 43
    // + 0 up to 43 + 3, a single number has length 1, and "46-90" gives 45 questions. A run
    // written backwards, such as "46-43", has length -2, which Array.from treats as 0, so it would
    // add no header and raise no error.
    return Array.from({ length: fim - inicio + 1 }, (_, i) => inicio + i);
  });
}

/** The header of every position of the full bank, in bank order. */
export const CABECALHOS_ESPERADOS: readonly string[] = Object.freeze(
  QUESTOES_POR_ANO.flatMap(([ano, lista]) => numeros(lista).map((n) => `ENEM ${ano} - Questão ${n}`)),
);

/** Expected counts of the full bank, by report section and label. */
export const CONTAGENS_ESPERADAS: Readonly<Record<string, Readonly<Record<string, number>>>> = {
  'component totals': {
    Numero: 732,
    Texto: 1374,
    Fonte: 608,
    Imagem: 172,
    Titulo: 54,
    Alternativas: 726,
    AlternativasImagens: 6,
  },
  'entries holding': {
    'at least one Fonte': 557,
    'at least one Imagem': 157,
    'at least one Titulo': 38,
    'one Texto': 147,
    'two Texto': 531,
    'three Texto': 51,
    'four Texto': 3,
  },
  'entry lengths': { 3: 52, 4: 66, 5: 512, 6: 41, 7: 50, 8: 7, 9: 1, 10: 2, 11: 1 },
  'correct alternatives': { a: 141, b: 139, c: 150, d: 141, e: 161 },
  figures: {
    'Imagem components': 172,
    'distinct Imagem files': 171,
    'files named by year and number alone': 141,
    'pairs of files a and b': 15,
    'entries with one figure': 142,
    'entries with two figures': 15,
    'entries with no figure': 575,
    "Imagem naming another entry's file": 1,
    'entries with picture alternatives': 6,
    'picture-alternative files': 30,
    'image files in the folder': 201,
  },
};

/** The 41 component sequences of the full bank with their number of entries. */
export const SEQUENCIAS_ESPERADAS: Readonly<Record<string, number>> = {
  'Numero, Texto, Fonte, Texto, Alternativas': 445,
  'Numero, Imagem, Texto, Alternativas': 63,
  'Numero, Texto, Alternativas': 51,
  'Numero, Texto, Fonte, Texto, Fonte, Texto, Alternativas': 42,
  'Numero, Texto, Imagem, Texto, Alternativas': 38,
  'Numero, Imagem, Fonte, Texto, Alternativas': 14,
  'Numero, Titulo, Texto, Fonte, Texto, Alternativas': 14,
  'Numero, Imagem, Imagem, Texto, Alternativas': 11,
  'Numero, Imagem, Texto, Fonte, Texto, Alternativas': 10,
  'Numero, Texto, Titulo, Fonte, Texto, Alternativas': 4,
  'Numero, Texto, Imagem, Fonte, Texto, Alternativas': 3,
  'Numero, Texto, Imagem, Imagem, Texto, Alternativas': 3,
  'Numero, Titulo, Texto, Alternativas': 2,
  'Numero, Texto, Fonte, Texto, AlternativasImagens': 2,
  'Numero, Imagem, Titulo, Texto, Fonte, Texto, Alternativas': 2,
  'Numero, Titulo, Titulo, Texto, Fonte, Texto, Alternativas': 2,
  'Numero, Titulo, Titulo, Texto, Fonte, Titulo, Texto, Fonte, Texto, Alternativas': 2,
  'Numero, Texto, AlternativasImagens': 1,
  'Numero, Imagem, Texto, AlternativasImagens': 1,
  'Numero, Texto, Imagem, Texto, AlternativasImagens': 1,
  'Numero, Titulo, Fonte, Texto, Alternativas': 1,
  'Numero, Imagem, Imagem, Fonte, Texto, Alternativas': 1,
  'Numero, Texto, Fonte, Imagem, Texto, Alternativas': 1,
  'Numero, Texto, Texto, Fonte, Texto, Alternativas': 1,
  'Numero, Texto, Texto, Imagem, Texto, Alternativas': 1,
  'Numero, Titulo, Imagem, Fonte, Texto, Alternativas': 1,
  'Numero, Titulo, Texto, Fonte, Texto, AlternativasImagens': 1,
  'Numero, Titulo, Texto, Imagem, Texto, Alternativas': 1,
  'Numero, Texto, Fonte, Texto, Imagem, Texto, Alternativas': 1,
  'Numero, Titulo, Fonte, Titulo, Fonte, Texto, Alternativas': 1,
  'Numero, Titulo, Imagem, Texto, Titulo, Texto, Alternativas': 1,
  'Numero, Titulo, Texto, Fonte, Imagem, Texto, Alternativas': 1,
  'Numero, Imagem, Titulo, Titulo, Texto, Fonte, Texto, Alternativas': 1,
  'Numero, Texto, Fonte, Texto, Fonte, Texto, Texto, Alternativas': 1,
  'Numero, Texto, Fonte, Texto, Texto, Fonte, Texto, Alternativas': 1,
  'Numero, Texto, Imagem, Fonte, Texto, Fonte, Texto, Alternativas': 1,
  'Numero, Texto, Texto, Fonte, Texto, Fonte, Texto, Alternativas': 1,
  'Numero, Texto, Titulo, Fonte, Titulo, Fonte, Texto, Alternativas': 1,
  'Numero, Titulo, Texto, Fonte, Texto, Imagem, Texto, Alternativas': 1,
  'Numero, Titulo, Titulo, Texto, Titulo, Titulo, Texto, Texto, Alternativas': 1,
  'Numero, Titulo, Titulo, Texto, Fonte, Titulo, Titulo, Texto, Fonte, Texto, Alternativas': 1,
};
