/*
 * Tallies what the entries of a bank contain, without judging any of it. `contaBanco` gathers one
 * record of label to number per report section, most of them from a helper that makes its own pass
 * over the entries and shares no state with the others. The section names and labels are also the
 * keys by which `bank-check.ts` finds the expected counts, so rewording one here separates a count
 * from its expected value.
 */
import type { Componente, Pergunta, TipoComponente } from '../src/questions/componentes.ts';
import { FORMA_DO_CABECALHO } from '../src/questions/invariantes.ts';
import { LETRAS } from '../src/state/alternativas.ts';

/** Counts by report section and label, as the bank check prints them. */
export type Contagens = Record<string, Record<string, number>>;

/**
 * Every kind listed here starts at zero in `totais`, so a kind that no entry uses still appears in
 * the counts.
 */
const TIPOS: readonly TipoComponente[] = [
  'Numero',
  'Texto',
  'Fonte',
  'Imagem',
  'Titulo',
  'Alternativas',
  'AlternativasImagens',
];
/**
 * Indexed by the number of `Texto` components; from five on, the number itself becomes the label,
 * as in "5 Texto".
 */
const QUANTOS_TEXTOS = ['none', 'one', 'two', 'three', 'four'];

/**
 * Changes the record it is given; a label not seen before starts from zero.
 */
function soma(contagem: Record<string, number>, rotulo: string, quanto = 1): void {
  contagem[rotulo] = (contagem[rotulo] ?? 0) + quanto;
}

function quantos(pergunta: Pergunta, tipo: TipoComponente): number {
  return pergunta.filter((c) => c.kind === tipo).length;
}

function totais(perguntas: readonly Pergunta[]): Record<string, number> {
  const contagem: Record<string, number> = Object.fromEntries(TIPOS.map((tipo) => [tipo, 0]));
  for (const pergunta of perguntas) for (const c of pergunta) soma(contagem, c.kind);
  return contagem;
}

/**
 * Counts entries, not components: an entry with two `Imagem` adds one to "at least one Imagem".
 */
function entradasCom(perguntas: readonly Pergunta[]): Record<string, number> {
  const contagem: Record<string, number> = {};
  for (const tipo of ['Fonte', 'Imagem', 'Titulo'] as const) {
    contagem[`at least one ${tipo}`] = perguntas.filter((p) => quantos(p, tipo) > 0).length;
  }
  for (const pergunta of perguntas) {
    const textos = quantos(pergunta, 'Texto');
    soma(contagem, `${QUANTOS_TEXTOS[textos] ?? textos} Texto`);
  }
  return contagem;
}

function respostas(perguntas: readonly Pergunta[]): Record<string, number> {
  const contagem: Record<string, number> = Object.fromEntries(LETRAS.map((letra) => [letra, 0]));
  for (const pergunta of perguntas) {
    // Undefined for an empty entry. An entry that ends in anything but alternatives adds to no
    // letter.
    const ultimo: Componente | undefined = pergunta[pergunta.length - 1];
    if (ultimo?.kind === 'Alternativas' || ultimo?.kind === 'AlternativasImagens') {
      // `correta` counts from 1 and `LETRAS` from 0, so 4 reads index 3, the letter d. A number
      // with no letter is counted under its own digits instead of being lost.
      soma(contagem, LETRAS[ultimo.correta - 1] ?? String(ultimo.correta));
    }
  }
  return contagem;
}

/** Year and number of an entry's header, as "1998/15"; undefined when the header is malformed. */
function anoENumero(pergunta: Pergunta): string | undefined {
  const primeiro = pergunta[0];
  const partes = primeiro?.kind === 'Numero' ? FORMA_DO_CABECALHO.exec(primeiro.texto) : null;
  return partes ? `${partes[1]}/${partes[2]}` : undefined;
}

function figuras(
  perguntas: readonly Pergunta[],
  arquivosNaPasta: number | undefined,
): Record<string, number> {
  // Sets, because several entries may name the same file and the totals below are of distinct
  // files.
  const arquivos = new Set<string>();
  const alternativas = new Set<string>();
  const contagem: Record<string, number> = {};
  let deOutraEntrada = 0;
  let comAlternativasImagens = 0;
  for (const pergunta of perguntas) {
    const imagens = pergunta.flatMap((c) => (c.kind === 'Imagem' ? [c.file] : []));
    const propria = anoENumero(pergunta);
    for (const file of imagens) {
      arquivos.add(file);
      // The optional letter is left out of the comparison, so "2001/4b.png" belongs to the entry
      // "2001/4". A file name of another shape gives undefined and counts as foreign to an entry
      // with a well-formed header.
      if (/^(\d{4}\/\d+)[a-z]?\.png$/.exec(file)?.[1] !== propria) deOutraEntrada += 1;
    }
    // Repeated names within an entry count each time here, unlike in the set of files.
    soma(
      contagem,
      ['entries with no figure', 'entries with one figure', 'entries with two figures'][imagens.length] ??
        `entries with ${imagens.length} figures`,
    );
    for (const c of pergunta) {
      if (c.kind !== 'AlternativasImagens') continue;
      comAlternativasImagens += 1;
      for (const caminho of c.imagens) alternativas.add(caminho);
    }
  }
  const simples = [...arquivos].filter((f) => /^\d{4}\/\d+\.png$/.test(f)).length;
  // Each pair is counted once, from its a file: "2001/4a.png" counts only if "2001/4b.png" is
  // named too.
  const pares = [...arquivos].filter(
    (f) => /^\d{4}\/\d+a\.png$/.test(f) && arquivos.has(f.replace(/a\.png$/, 'b.png')),
  );
  // An unknown folder size leaves its label out rather than reporting a made-up zero.
  return {
    'Imagem components': totais(perguntas).Imagem ?? 0,
    'distinct Imagem files': arquivos.size,
    'files named by year and number alone': simples,
    'pairs of files a and b': pares.length,
    ...contagem,
    "Imagem naming another entry's file": deOutraEntrada,
    'entries with picture alternatives': comAlternativasImagens,
    'picture-alternative files': alternativas.size,
    ...(arquivosNaPasta === undefined ? {} : { 'image files in the folder': arquivosNaPasta }),
  };
}

/**
 * The descriptive counts of a bank: component totals, entries holding each kind, entry lengths,
 * correct-answer letters, figures, and (under "component sequences") every sequence of kinds that occurs.
 * `arquivosNaPasta` is the number of files in the image folder, when known.
 */
export function contaBanco(perguntas: readonly Pergunta[], arquivosNaPasta?: number): Contagens {
  const comprimentos: Record<string, number> = {};
  const sequencias: Record<string, number> = {};
  for (const pergunta of perguntas) {
    soma(comprimentos, String(pergunta.length));
    // The separator is part of the label and must match the one used in the expected sequences.
    soma(sequencias, pergunta.map((c) => c.kind).join(', '));
  }
  return {
    'component totals': totais(perguntas),
    'entries holding': entradasCom(perguntas),
    'entry lengths': comprimentos,
    'correct alternatives': respostas(perguntas),
    figures: figuras(perguntas, arquivosNaPasta),
    'component sequences': sequencias,
  };
}
