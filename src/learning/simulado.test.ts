/*
 * Checks the marking of a simulado: the score with its counts, the delivered questions, the misses
 * per skill and the time text. The scoring and skill cases share positions 10 to 14. The expected
 * score is built with the same estimaTheta and naEscala that corrigeSimulado calls, so the first
 * case pins which answers enter the estimate, not the estimator's own numbers.
 */
import { describe, expect, it } from 'vitest';
import type { MatrizDeHabilidades } from '../questions/habilidades.ts';
import type { ParametrosDoItem } from '../questions/parametros-tri.ts';
import { estimaTheta, naEscala } from './nota-estimada.ts';
import {
  corrigeSimulado,
  EM_BRANCO,
  errosPorHabilidade,
  formataTempo,
  questoesEntregues,
} from './simulado.ts';

/**
 * Items differ in b alone: the map below gives positions 10, 11, 12 and 14 the values -1, -0.5, 0
 * and 1.
 */
const item = (b: number): ParametrosDoItem => ({ a: 1.4, b, c: 0.18 });
// Positions 10 … 14 of a paper; 13 was left out of scoring (no parameters).
const posicoes = [10, 11, 12, 13, 14];
const corretas = [1, 2, 3, 4, 5];
const parametros = new Map([10, 11, 12, 14].map((posicao) => [posicao, item((posicao - 12) / 2)]));

describe('a simulado scored as INEP scores it', () => {
  it('counts a blank as a wrong answer and leaves out the questions without parameters', () => {
    // Positions 10, 12 and 13 are right. Position 13 counts among the 3 acertos although it has no
    // item, so the estimate below takes four answers and naoPontuadas is 1.
    const marcas = [1, EM_BRANCO, 3, 4, 2];
    const correcao = corrigeSimulado(2015, posicoes, marcas, corretas, parametros);
    const { theta, sd } = estimaTheta([
      { item: item(-1), certa: true },
      { item: item(-0.5), certa: false },
      { item: item(0), certa: true },
      { item: item(1), certa: false },
    ]);
    expect(correcao).toEqual({
      nota: { nota: naEscala(theta), de: naEscala(theta - sd), ate: naEscala(theta + sd) },
      acertos: 3,
      total: 5,
      emBranco: 1,
      naoPontuadas: 1,
    });
  });

  it('scores an all-blank paper like an all-wrong one, below the mean', () => {
    const branco = corrigeSimulado(2015, posicoes, Array(5).fill(EM_BRANCO), corretas, parametros);
    // Each mark misses its answer, so both papers hand the estimator the same four wrong answers.
    const errado = corrigeSimulado(2015, posicoes, [2, 3, 4, 5, 1], corretas, parametros);
    expect(branco.nota).toEqual(errado.nota);
    expect(branco.nota!.nota).toBeLessThan(501);
    expect(branco).toMatchObject({ acertos: 0, emBranco: 5 });
  });

  it.each([
    { caso: 'a paper before 2009', ano: 2008, tabela: parametros },
    { caso: 'a build without parameters', ano: 2015, tabela: null },
  ])('gives right answers only for $caso', ({ ano, tabela }) => {
    // The early return precedes any lookup of parameters, so naoPontuadas stays 0 even for the
    // 2008 row, whose table lacks position 13.
    expect(corrigeSimulado(ano, posicoes, [1, 2, 1, 1, EM_BRANCO], corretas, tabela)).toEqual({
      nota: undefined,
      acertos: 2,
      total: 5,
      emBranco: 1,
      naoPontuadas: 0,
    });
  });

  it('says which questions were marked and whether rightly', () => {
    expect(questoesEntregues([7, 8, 9], [EM_BRANCO, 2, 4], [1, 2, 3])).toEqual([
      { posicao: 7, marcada: false, certa: false },
      { posicao: 8, marcada: true, certa: true },
      { posicao: 9, marcada: true, certa: false },
    ]);
  });
});

describe("the paper's skills", () => {
  const habilidade = (numero: number) => ({
    numero,
    codigo: `H${numero}`,
    competencia: 1,
    texto: `t${numero}`,
  });
  // The skill list must run in number order, since errosPorHabilidade finds skill n at index n -
  // 1.
  const matriz: MatrizDeHabilidades = {
    competencias: [],
    habilidades: Array.from({ length: 30 }, (_, i) => habilidade(i + 1)),
    porPosicao: { '10': 7, '11': 3, '12': 7, '13': 3, '14': 12 },
  };

  it('counts the questions missed per skill, the most missed first, then by number', () => {
    // Skill 7 misses both 10 and 12, skill 3 misses 13 but not 11, and skill 12 keeps its row with
    // no miss.
    expect(errosPorHabilidade(posicoes, [false, true, false, false, true], matriz)).toEqual([
      { habilidade: habilidade(7), questoes: 2, erros: 2 },
      { habilidade: habilidade(3), questoes: 2, erros: 1 },
      { habilidade: habilidade(12), questoes: 1, erros: 0 },
    ]);
  });

  it('leaves out the positions without a skill', () => {
    expect(errosPorHabilidade([1, 2], [false, false], matriz)).toEqual([]);
  });
});

describe('the elapsed time', () => {
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [61_000, '01:01'],
    [3_599_999, '59:59'],
    [3_600_000, '1:00:00'],
    [(2 * 3600 + 5 * 60 + 9) * 1000, '2:05:09'],
  ])('shows %i ms as %s', (ms, texto) => {
    expect(formataTempo(ms)).toBe(texto);
  });
});
