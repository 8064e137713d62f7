/*
 * Pins the lookups between bank positions and exam years against the small fixture bank described
 * below, in both directions and at the edges of the runs.
 */
import { describe, expect, it } from 'vitest';
import { anoDaPosicao, anosDosSimulados, posicoesDoAnoDoBanco } from './anos-do-build.ts';

// The fixture bank: 2001 at positions 0–7, 2002 at 8–13, …, 2019 at 35, 2021 at 36; no 2005 to 2008.

describe("the exam years' runs of positions", () => {
  // A run includes its start and excludes its end: 7 still belongs to 2001 and 8 opens 2002.
  // Position 37 is one past the last entry.
  it.each([
    [0, 2001],
    [7, 2001],
    [8, 2002],
    [24, 2009],
    [26, 2010],
    [36, 2021],
    [37, undefined],
    [-1, undefined],
  ])('take position %i to the year %s', (posicao, ano) => {
    expect(anoDaPosicao(posicao)).toBe(ano);
  });

  it.each([
    [2001, [0, 1, 2, 3, 4, 5, 6, 7]],
    [2009, [24, 25]],
    [2021, [36]],
    [2005, []],
  ])("give %i its positions in the paper's order", (ano, posicoes) => {
    expect(posicoesDoAnoDoBanco(ano)).toEqual(posicoes);
  });

  // 2019 follows 2021 directly because the fixture has no 2020; gaps in years leave no gap in
  // positions.
  it('list the years newest first, each run ending where the next older one starts', () => {
    const anos = anosDosSimulados();
    expect(anos.slice(0, 2).map(({ ano }) => ano)).toEqual([2021, 2019]);
    for (let i = 0; i + 1 < anos.length; i++) expect(anos[i + 1]!.fim).toBe(anos[i]!.inicio);
  });
});
