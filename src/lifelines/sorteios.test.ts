/*
 * Runs the cards' and the dice's draws through the same two checks: a script covering each
 * possible draw fixes the mapping, and a seeded run tests the spread.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../game/random.ts';
import { CHI_SQUARE_0_999, chiSquare, scriptedRandom } from '../game/testing/scripted-random.ts';
import { sorteiaCartas, sorteiaDados } from './sorteios.ts';

describe.each([
  ['cards', sorteiaCartas, 5, [0, 1, 2, 3, 4]],
  ['dice', sorteiaDados, 4, [1, 2, 3, 4]],
])('the %s', (_, sorteia, limite, valores) => {
  it(`make one draw below ${limite} and map it onto ${valores.join(', ')}`, () => {
    // Each draw below the limit appears once; for the dice, 0 to 3 must become 1 to 4.
    const draws = Array.from({ length: limite }, (__, d) => d);
    const random = scriptedRandom(draws);
    expect(draws.map(() => sorteia(random))).toEqual(valores);
    expect(random.bounds).toEqual(Array(limite).fill(limite));
  });

  it('are uniform over many seeded draws', () => {
    const random = seededRandom(7);
    const rodadas = 10_000;
    const contagem = new Map(valores.map((valor) => [valor, 0]));
    for (let i = 0; i < rodadas; i++) {
      const n = sorteia(random);
      expect(contagem.has(n)).toBe(true);
      contagem.set(n, contagem.get(n)! + 1);
    }
    const esperados = Array(valores.length).fill(rodadas / valores.length);
    // Five card values give 2000 expected per value and four degrees of freedom; four dice values
    // give 2500 and three.
    expect(chiSquare([...contagem.values()], esperados)).toBeLessThan(CHI_SQUARE_0_999[valores.length - 1]!);
  });
});
