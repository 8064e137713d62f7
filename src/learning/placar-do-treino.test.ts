/*
 * Pins how answers are tallied per habilidade and which habilidades are then picked for review.
 * All cases share one fixed matrix, and `respostas` builds the right and wrong answers on one
 * habilidade, so each expected list can be worked out from the counts alone. Unlike the score
 * estimate, repeated answers to one position all count here.
 */
import { describe, expect, it } from 'vitest';
import type { MatrizDeHabilidades } from '../questions/habilidades.ts';
import type { RespostaDada } from './desempenho.ts';
import {
  habilidadesParaRevisar,
  placaresPorHabilidade,
  posicoesDaHabilidade,
  textoDoPlacar,
} from './placar-do-treino.ts';

// Thirty habilidades; position 100 + h has habilidade h (and 200 + h too, for h up to 3).
const MATRIZ: MatrizDeHabilidades = {
  competencias: [],
  habilidades: Array.from({ length: 30 }, (_, i) => ({
    numero: i + 1,
    codigo: `H${i + 1}`,
    competencia: 1 + Math.floor(i / 5),
    texto: `Habilidade ${i + 1}`,
  })),
  porPosicao: Object.fromEntries([
    ...Array.from({ length: 30 }, (_, i) => [String(101 + i), i + 1]),
    ['201', 1],
    ['202', 2],
    ['203', 3],
  ]),
};

/** `certas` right and `erradas` wrong answers on habilidade `h`. */
const respostas = (h: number, certas: number, erradas: number): RespostaDada[] => [
  ...Array.from({ length: certas }, () => ({ posicao: 100 + h, certa: true })),
  ...Array.from({ length: erradas }, () => ({ posicao: 100 + h, certa: false })),
];

describe("the habilidades' records", () => {
  it('counts every answer on each habilidade and says it as a row does', () => {
    // Position 5 is not in the matrix, so its answer is ignored: 13 answers go in and the records
    // add up to 12.
    const placares = placaresPorHabilidade([...respostas(2, 7, 5), { posicao: 5, certa: true }], MATRIZ);
    expect(placares.get(2)).toEqual({ acertos: 7, respostas: 12 });
    // A habilidade without answers still gets a record of zeros rather than being absent from the
    // map.
    expect(placares.get(3)).toEqual({ acertos: 0, respostas: 0 });
    expect([...placares.values()].reduce((soma, p) => soma + p.respostas, 0)).toBe(12);
    expect(textoDoPlacar({ acertos: 7, respostas: 12 })).toBe('7 de 12 certas');
    // Singular or plural follows the number of answers, not of right ones.
    expect(textoDoPlacar({ acertos: 0, respostas: 1 })).toBe('0 de 1 certa');
    expect(textoDoPlacar({ acertos: 0, respostas: 0 })).toBe('nenhuma respondida');
  });

  it("finds a habilidade's questions within the bank", () => {
    expect(posicoesDaHabilidade(MATRIZ, 1, 1000)).toEqual([101, 201]);
    // The size is an exclusive upper bound on positions, so 201 falls outside a bank of 150.
    expect(posicoesDaHabilidade(MATRIZ, 1, 150)).toEqual([101]);
  });

  // In the last row the shares are 0 for 4, 1/3 for 3 and 2, 2/3 for 1, 3/4 for 5 and 9/10 for 7.
  // Habilidade 3 goes before 2 because it has six answers against three, 6 has only two answers,
  // and 7 is the sixth in line, so the limit of five cuts it.
  it.each([
    ['nothing before three answers on one habilidade', [...respostas(1, 0, 2), ...respostas(2, 1, 1)], []],
    ['the judged one with a miss', [...respostas(1, 0, 2), ...respostas(2, 2, 1)], [2]],
    ['none that was always right', [...respostas(4, 3, 0), ...respostas(5, 5, 1)], [5]],
    [
      'the lowest shares first (ties: more answers first), at most five, none with too few answers',
      [
        ...respostas(1, 2, 1),
        ...respostas(2, 1, 2),
        ...respostas(3, 2, 4),
        ...respostas(4, 0, 3),
        ...respostas(5, 3, 1),
        ...respostas(6, 1, 1),
        ...respostas(7, 9, 1),
      ],
      [4, 3, 2, 1, 5],
    ],
  ])('shows %s', (_, dadas, esperado) => {
    expect(habilidadesParaRevisar(dadas, MATRIZ).map(({ numero }) => numero)).toEqual(esperado);
  });
});
