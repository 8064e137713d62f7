import { describe, expect, it } from 'vitest';
import { seededRandom } from '../game/random.ts';
import { allSequences, scriptedRandom } from '../game/testing/scripted-random.ts';
import { sorteiaRodada } from './sorteio-do-treino.ts';

const certa = (posicao: number) => ({ posicao, certa: true });
const errada = (posicao: number) => ({ posicao, certa: false });

describe("a treino round's draw", () => {
  // 1 and 2 never answered; 3 and 4 last answered wrong (4 after a right answer); 5 and 6 last answered right.
  const conjunto = [1, 2, 3, 4, 5, 6];
  const dadas = [errada(3), certa(4), errada(4), errada(5), certa(5), certa(6)];

  it('puts the unanswered first, then the missed, then the rest, each group in any order', () => {
    const vistas = new Set<string>();
    // Every outcome of the shuffles: each group comes in each of its two orders.
    for (const draws of allSequences([2, 2, 2])) {
      const rodada = sorteiaRodada(conjunto, dadas, scriptedRandom(draws));
      expect(rodada.slice(0, 2).sort()).toEqual([1, 2]);
      expect(rodada.slice(2, 4).sort()).toEqual([3, 4]);
      expect(rodada.slice(4).sort()).toEqual([5, 6]);
      vistas.add(rodada.join());
    }
    expect(vistas.size).toBe(8);
  });

  it('never repeats a question and stops at ten', () => {
    const grande = [...Array.from({ length: 30 }, (_, i) => i), 3, 3, 7];
    for (let seed = 1; seed <= 50; seed++) {
      const rodada = sorteiaRodada(grande, [errada(3)], seededRandom(seed));
      expect(rodada).toHaveLength(10);
      expect(new Set(rodada).size).toBe(10);
      // Twenty-nine never answered fill the round before the one missed could come.
      expect(rodada).not.toContain(3);
    }
  });

  it('takes what there is when the set is small, and nothing from an empty one', () => {
    expect(sorteiaRodada([8, 8], [certa(8)], seededRandom(3))).toEqual([8]);
    expect(sorteiaRodada([], dadas, seededRandom(3))).toEqual([]);
  });
});
