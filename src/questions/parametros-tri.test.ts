/*
 * Runs checaTri on small hand-built parameter files set against a five-entry bank, and compares
 * the problems, table, count and skills it returns. One set of sound items is the base: each
 * faulty case merges a change into it and wraps the result as a file, so the fault under test is
 * the only one. A few cases pass a whole file of their own to reach the checks made before any
 * item is read. The bank list, the sound items and the expected messages depend on each other's
 * positions, years and item numbers.
 */
import { describe, expect, it } from 'vitest';
import { checaTri, parametrosDaTabela } from './parametros-tri.ts';

/**
 * The check reads only the first component's text, for the year and for the entry's name in
 * messages; the other two just give the record its usual shape.
 */
const registro = (cabecalho: string) => [
  { kind: 'Numero', text: cabecalho },
  { kind: 'Texto', text: 'Assinale.' },
  { kind: 'Alternativas', alternatives: ['a', 'b', 'c', 'd', 'e'], correct: 1 },
];

/**
 * An entry's index here is the key that the items use. Index 0 lies before the accepted years, 1
 * to 3 lie within them, and 4 mentions 2009 but not in the header form, so it yields no year.
 * Adding an entry would make key "5" valid and break the case for a key past the end.
 */
const REGISTROS = [
  registro('ENEM 2008 - Questão 39'),
  registro('ENEM 2009 - Questão 46'),
  registro('ENEM 2021 - Questão 45'),
  registro('ENEM 2010 - Questão 1'),
  registro('Prova de 2009, questão 3'),
];

/**
 * A given `extra` replaces the default parameters whole instead of merging with them, so an
 * abandoned item gets no a, b or c, and a case can omit one on purpose.
 */
const item = (year: number, numero: number, extra: object = { a: 1.1, b: -0.4, c: 0.2 }) => ({
  year,
  item: numero,
  ...extra,
});
/**
 * Years must match the headers at the same positions, and the item numbers must differ from each
 * other.
 */
const VALIDOS = {
  '1': item(2009, 60181),
  '2': item(2021, 70001, { a: 1.1, b: -0.4, c: 0.2, skill: 12 }),
  '3': item(2010, 71954, { abandoned: true, skill: 30 }),
};
/**
 * Takes unknown so that a case can pass a list where an object is required.
 */
const arquivo = (items: unknown) => ({ format: 'tamborel-tri/1', items });
/** The sound items with `mudancas` applied (an undefined value removes a key). */
const com = (mudancas: Record<string, unknown>) =>
  arquivo(Object.fromEntries(Object.entries({ ...VALIDOS, ...mudancas }).filter(([, v]) => v !== undefined)));

describe('the item-parameter check', () => {
  it('passes sound items, ships the parameters of the scored ones and counts the abandoned', () => {
    const checagem = checaTri(com({}), REGISTROS);
    // Entry 3 is counted and keeps its skill but has no table row; entry 1 has no skill, so it is
    // absent from `habilidades`.
    expect(checagem).toEqual({
      problemas: [],
      tabela: { '1': [1.1, -0.4, 0.2], '2': [1.1, -0.4, 0.2] },
      abandonados: 1,
      habilidades: { '2': 12, '3': 30 },
    });
    // The table's string keys come back as numbers.
    expect(parametrosDaTabela(checagem.tabela)).toEqual(
      new Map([
        [1, { a: 1.1, b: -0.4, c: 0.2 }],
        [2, { a: 1.1, b: -0.4, c: 0.2 }],
      ]),
    );
  });

  // The 1e400 case goes through JSON.parse, which yields Infinity; JSON.stringify writes that as
  // null, hence the message.
  it.each([
    {
      caso: 'another format',
      arquivo: { format: 'tamborel-tri/2', items: {} },
      problema: 'not in the "tamborel-tri/1" format',
    },
    { caso: 'no items', arquivo: { format: 'tamborel-tri/1' }, problema: 'the file has no object "items"' },
    { caso: 'items as a list', arquivo: arquivo([]), problema: 'the file has no object "items"' },
    ...[0, 31, 1.5, 'H12'].map((skill) => ({
      caso: `skill ${JSON.stringify(skill)}`,
      arquivo: com({ '2': item(2021, 70001, { a: 1, b: 0, c: 0, skill }) }),
      problema: `skill is ${JSON.stringify(skill)}, not a habilidade number 1 to 30 or null`,
    })),
    {
      caso: 'a key past the end',
      arquivo: com({ '5': item(2009, 1) }),
      problema: 'key "5": not a position of the bank\'s 5 entries',
    },
    {
      caso: 'a key with a leading zero',
      arquivo: com({ '01': item(2009, 1) }),
      problema: 'key "01": not a position',
    },
    { caso: 'a negative key', arquivo: com({ '-1': item(2009, 1) }), problema: 'key "-1": not a position' },
    {
      caso: 'a key of an older paper',
      arquivo: com({ '0': item(2008, 1) }),
      problema: 'entry 0 (ENEM 2008 - Questão 39): is not an entry of 2009–2021',
    },
    {
      caso: 'a key of an entry whose header gives no year',
      arquivo: com({ '4': item(2009, 1) }),
      problema: 'entry 4 (Prova de 2009, questão 3): is not an entry of 2009–2021',
    },
    {
      caso: 'another year',
      arquivo: com({ '2': item(2020, 70001) }),
      problema: 'entry 2 (ENEM 2021 - Questão 45): year is 2020, but the entry is of 2021',
    },
    {
      caso: 'an item that is not an object',
      arquivo: com({ '2': [1, 2, 3] }),
      problema: 'entry 2 (ENEM 2021 - Questão 45): is not an object',
    },
    {
      caso: 'no INEP item',
      arquivo: com({ '2': { year: 2021, a: 1, b: 0, c: 0 } }),
      problema: 'entry 2 (ENEM 2021 - Questão 45): item is undefined',
    },
    {
      caso: 'an INEP item used twice',
      arquivo: com({ '2': item(2021, 60181) }),
      problema: "entry 2 (ENEM 2021 - Questão 45): item 60181 is also entry 1's",
    },
    {
      caso: 'a missing a',
      arquivo: com({ '2': item(2021, 7, { b: 0, c: 0 }) }),
      problema: 'entry 2 (ENEM 2021 - Questão 45): parameter a is missing, not a finite number',
    },
    {
      caso: 'b as text',
      arquivo: com({ '2': item(2021, 7, { a: 1, b: '0.3', c: 0 }) }),
      problema: 'parameter b is "0.3", not a finite number',
    },
    {
      caso: 'a null c',
      arquivo: com({ '2': item(2021, 7, { a: 1, b: 0, c: null }) }),
      problema: 'parameter c is null, not a finite number',
    },
    {
      caso: 'an infinite b (1e400 in the file)',
      arquivo: com({ '2': JSON.parse('{"year": 2021, "item": 7, "a": 1, "b": 1e400, "c": 0}') }),
      problema: 'parameter b is null, not a finite number',
    },
    {
      caso: 'a = 0',
      arquivo: com({ '2': item(2021, 7, { a: 0, b: 0, c: 0 }) }),
      problema: 'parameter a is 0, not greater than 0',
    },
    {
      caso: 'a negative a',
      arquivo: com({ '2': item(2021, 7, { a: -0.5, b: 0, c: 0 }) }),
      problema: 'parameter a is -0.5, not greater than 0',
    },
    {
      caso: 'c = 1',
      arquivo: com({ '2': item(2021, 7, { a: 1, b: 0, c: 1 }) }),
      problema: 'parameter c is 1, not 0 ≤ c < 1',
    },
    {
      caso: 'a negative c',
      arquivo: com({ '2': item(2021, 7, { a: 1, b: 0, c: -0.01 }) }),
      problema: 'parameter c is -0.01, not 0 ≤ c < 1',
    },
    {
      caso: 'an abandoned item with parameters',
      arquivo: com({ '3': item(2010, 71954, { abandoned: true, c: 0.1 }) }),
      problema: 'entry 3 (ENEM 2010 - Questão 1): is abandoned but has parameter c',
    },
    {
      caso: 'abandoned false',
      arquivo: com({ '3': item(2010, 71954, { abandoned: false }) }),
      problema: 'abandoned is false; only true is allowed',
    },
  ])('names the entry for $caso', ({ arquivo, problema }) => {
    const { problemas } = checaTri(arquivo, REGISTROS);
    // Exactly one problem also shows that the untouched items still pass.
    expect(problemas).toHaveLength(1);
    expect(problemas[0]).toContain(problema);
  });

  it('lists every faulty entry and leaves the faulty ones out of the table', () => {
    const checagem = checaTri(
      com({ '1': item(2009, 1, { a: 0, b: 0, c: 0 }), '2': item(2019, 2) }),
      REGISTROS,
    );
    // Integer-like keys are enumerated in ascending order, so entry 1 comes first. Cutting at the
    // first colon leaves the entry's name, as these headers contain none.
    expect(checagem.problemas.map((problema) => problema.split(':')[0])).toEqual([
      'entry 1 (ENEM 2009 - Questão 46)',
      'entry 2 (ENEM 2021 - Questão 45)',
    ]);
    // Entries 1 and 2 are rejected, and the remaining entry 3 is abandoned, so no row is left.
    expect(checagem.tabela).toEqual({});
  });
});
