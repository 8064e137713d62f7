/*
 * Checks the score estimate against precomputed reference cases and pins the rules for which
 * answers count. The reference cases are read from a JSON file when the module loads. Each one
 * goes straight into `estimaTheta` and then, rebuilt as positions with parameters, through
 * `notaEstimada`, so both the numbers and the filtering in front of them are exercised. The later
 * cases use small hand-made parameter maps instead, where repeats and positions without parameters
 * matter.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { ParametrosDoItem } from '../questions/parametros-tri.ts';
import type { RespostaDada } from './desempenho.ts';
import {
  estimaTheta,
  notaEstimada,
  probabilidadeDeAcerto,
  type RespostaContada,
  respostasContadas,
} from './nota-estimada.ts';

interface Caso {
  name: string;
  /** [a, b, c, right (1) or wrong (0)] per counted answer. */
  answers: [number, number, number, number][];
  theta: number;
  sd: number;
  /**
   * Whole points, compared exactly; `from` and `to` are the scores of θ one standard deviation
   * below and above. Cases with under ten answers never have these three checked.
   */
  score: number;
  from: number;
  to: number;
}

// Written by nota-estimada-referencia.py (test/reference/): plain products in 80-digit decimals, no logs.
const { cases: REFERENCIA } = JSON.parse(
  readFileSync(new URL('../../test/reference/nota-estimada-referencia.json', import.meta.url), 'utf8'),
) as { cases: Caso[] };

const contadasDo = (caso: Caso): RespostaContada[] =>
  caso.answers.map(([a, b, c, certa]) => ({ item: { a, b, c }, certa: certa === 1 }));

/** Positions 0 … n − 1 holding the case's items, and its answers to them in order. */
function comoRespostas(caso: Caso) {
  // Each item's index is its position, so no answer is dropped as a repeat and a case with n
  // answers has n counted ones.
  const parametros = new Map(contadasDo(caso).map(({ item }, posicao) => [posicao, item]));
  const respostas = caso.answers.map(([, , , certa], posicao) => ({ posicao, certa: certa === 1 }));
  return { parametros, respostas };
}

describe('the estimated score', () => {
  it.each(REFERENCIA)('matches the reference for $name', (caso) => {
    const { theta, sd } = estimaTheta(contadasDo(caso));
    // Nine digits means a difference below 5e-10, which leaves room for rounding in the summed
    // logs.
    expect(theta).toBeCloseTo(caso.theta, 9);
    expect(sd).toBeCloseTo(caso.sd, 9);
    const { parametros, respostas } = comoRespostas(caso);
    const nota = notaEstimada(respostas, parametros);
    // The threshold is written out as 10, so changing `RESPOSTAS_PARA_A_NOTA` fails here.
    // `toEqual` also rejects a result that carries a score too early.
    if (caso.answers.length < 10) {
      expect(nota).toEqual({
        estado: 'faltam',
        contadas: caso.answers.length,
        faltam: 10 - caso.answers.length,
      });
    } else {
      expect(nota).toMatchObject({ estado: 'nota', contadas: caso.answers.length, nota: caso.score });
      expect(nota).toMatchObject({ de: caso.from, ate: caso.to });
    }
  });

  // At θ = b the exponent is 0, so P is halfway between c and 1: 0.2 + 0.8 / 2 = 0.6 in the second
  // row. The θ = ±40 rows reach the two limits: e^80 in the denominator leaves only c, and e^−80
  // vanishes, leaving 1.
  it.each([
    { item: { a: 1, b: 0, c: 0 }, theta: 0, p: 0.5 },
    { item: { a: 1.5, b: 1, c: 0.2 }, theta: 1, p: 0.6 },
    { item: { a: 2, b: 0, c: 0.25 }, theta: -40, p: 0.25 },
    { item: { a: 2, b: 0, c: 0.25 }, theta: 40, p: 1 },
  ])('gives P(right) $p at θ = $theta for $item', ({ item, theta, p }) => {
    expect(probabilidadeDeAcerto(item, theta)).toBeCloseTo(p, 12);
  });
});

describe('the counted answers', () => {
  // Only `b` varies, so an item in a result tells which position it came from: position 3 gives 3
  // / 4 − 1 = −0.25.
  const item = (b: number): ParametrosDoItem => ({ a: 1.3, b, c: 0.2 });
  // Positions 7 and 9 have no parameters (an older paper, or an item left out of scoring).
  const parametros = new Map([0, 1, 2, 3, 4, 5, 6, 8].map((posicao) => [posicao, item(posicao / 4 - 1)]));
  const r = (posicao: number, certa: boolean): RespostaDada => ({ posicao, certa });

  // The expected lists follow the order of the answers, not of the positions, so 3 comes before 1.
  // Position 3 stays wrong despite two later right answers.
  it.each([
    { caso: 'none', respostas: [], contadas: [] },
    {
      caso: 'the first answer to a position only, right or wrong',
      respostas: [r(3, false), r(1, true), r(3, true), r(1, false), r(3, true)],
      contadas: [
        { item: item(-0.25), certa: false },
        { item: item(-0.75), certa: true },
      ],
    },
    {
      caso: 'none to a position without parameters',
      respostas: [r(7, true), r(9, false), r(8, true), r(7, false)],
      contadas: [{ item: item(1), certa: true }],
    },
  ])('counts $caso', ({ respostas, contadas }) => {
    expect(respostasContadas(respostas, parametros)).toEqual(contadas);
  });

  // In the second row position 0 counts once and 7 and 9 have no parameters, so one answer counts
  // and nine are missing. The third row uses all eight positions that have parameters.
  it.each([
    { respostas: [], faltam: 10 },
    { respostas: [r(0, true), r(0, false), r(7, true), r(9, true)], faltam: 9 },
    { respostas: [0, 1, 2, 3, 4, 5, 6, 8].map((p) => r(p, true)), faltam: 2 },
  ])('asks for $faltam more counted answers', ({ respostas, faltam }) => {
    expect(notaEstimada(respostas, parametros)).toEqual({ estado: 'faltam', contadas: 10 - faltam, faltam });
  });

  it('scores from the tenth counted answer, with repeats and unscored positions left out', () => {
    const todas = new Map([...Array(10).keys()].map((posicao) => [posicao, item(posicao / 5 - 1)]));
    const primeiras = [...todas.keys()].map((posicao) => r(posicao, posicao % 2 === 0));
    // Position 20 is not in `todas`. Each first answer is followed at once by a right repeat,
    // which contradicts the wrong ones at odd positions, so counting repeats would change both the
    // count and the estimate.
    const comRepeticoes = [
      r(20, true),
      ...primeiras.flatMap((resposta) => [resposta, r(resposta.posicao, true)]),
    ];
    // Built from the same answers in the same order, so the floating-point sums come out identical
    // and an exact match is fair.
    const esperada = estimaTheta(
      primeiras.map(({ posicao, certa }) => ({ item: todas.get(posicao)!, certa })),
    );
    const nota = notaEstimada(comRepeticoes, todas);
    expect(nota).toMatchObject({ estado: 'nota', contadas: 10, estimativa: esperada });
    // Dropping the last two entries removes both answers to position 9, leaving nine counted.
    // Dropping only the repeat would still leave ten.
    expect(notaEstimada(comRepeticoes.slice(0, -2), todas)).toMatchObject({ estado: 'faltam', faltam: 1 });
  });
});
