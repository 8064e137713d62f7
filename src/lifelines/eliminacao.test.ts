/*
 * Checks which wrong alternatives an elimination removes and how the outcome reaches the
 * visibility flags. The earlier suites work on plain numbers: scripted draws pin exact results and
 * requested bounds, enumerating the draws proves the choice uniform, and a seeded run repeats that
 * check for single removals. The last suite builds a real notifier scope through `cenario`, runs
 * an elimination on it and reads the flags back with `visiveis`.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../game/random.ts';
import {
  allSequences,
  CHI_SQUARE_0_999,
  chiSquare,
  scriptedRandom,
} from '../game/testing/scripted-random.ts';
import { AjudasProvider, AlternativasProvider } from '../state/providers.ts';
import { NotifierScope } from '../state/scope.ts';
import {
  alternativasErradas,
  eliminaAlternativas,
  eliminaErradas,
  mantidasAposEliminar,
} from './eliminacao.ts';

/**
 * Reads the flags in A to E order, so index i stands for alternative i + 1.
 */
const visiveis = (alternativas: AlternativasProvider) => [
  alternativas.visivelA,
  alternativas.visivelB,
  alternativas.visivelC,
  alternativas.visivelD,
  alternativas.visivelE,
];

/**
 * Builds a fresh scope per call, so no flags leak between tests. The flags are written here,
 * before a test can attach a listener, which keeps these set-up writes out of recorded
 * notifications.
 */
function cenario(correta: number, antes: boolean[] = [true, true, true, true, true]) {
  const scope = new NotifierScope([AjudasProvider, AlternativasProvider]);
  const alternativas = scope.read(AlternativasProvider);
  alternativas.altCorreta = correta;
  const campos = ['visivelA', 'visivelB', 'visivelC', 'visivelD', 'visivelE'] as const;
  campos.forEach((campo, indice) => {
    alternativas[campo] = antes[indice]!;
  });
  return { scope, alternativas };
}

/**
 * The complement of the kept list, in ascending order whatever the order of removal: removing 5
 * then 1 and removing 1 then 5 both give [1, 5].
 */
const removidas = (correta: number, mantidas: number[]) =>
  alternativasErradas(correta).filter((numero) => !mantidas.includes(numero));

describe('the wrong alternatives', () => {
  it.each([
    [1, [2, 3, 4, 5]],
    [3, [1, 2, 4, 5]],
    [5, [1, 2, 3, 4]],
  ])('for correct %i are the other four in ascending order', (correta, erradas) => {
    expect(alternativasErradas(correta)).toEqual(erradas);
  });

  it.each([6, 0, 2.5])('cannot be formed without a known correct alternative (%s)', (correta) => {
    expect(() => alternativasErradas(correta)).toThrow(RangeError);
  });
});

describe('eliminating n wrong alternatives', () => {
  it('draws from the shrinking list: one request per removal, bounds 4, 3, 2, 1', () => {
    const random = scriptedRandom([3, 0, 1, 0]);
    expect(mantidasAposEliminar(2, 4, random)).toEqual([]);
    // The bound must follow the list's length: with a fixed bound of 4, a later draw could point
    // past the end, where `splice` removes nothing.
    expect(random.bounds).toEqual([4, 3, 2, 1]);
    // List [1,3,4,5]: remove index 3 (5) → [1,3,4]; index 0 (1) → [3,4]; index 1 (4) → [3]; index 0 → [].
    expect(mantidasAposEliminar(2, 3, scriptedRandom([3, 0, 1]))).toEqual([3]);
  });

  it('keeps all four wrong ones for n = 0 without drawing', () => {
    const random = scriptedRandom([]);
    expect(mantidasAposEliminar(4, 0, random)).toEqual([1, 2, 3, 5]);
    expect(random.bounds).toEqual([]);
  });

  // Without the guard, -1 would run no round and keep all four, while 1.5 would run two rounds,
  // since 0 and 1 are both below it.
  it.each([-1, 5, 1.5])('refuses n = %s', (n) => {
    expect(() => mantidasAposEliminar(1, n, scriptedRandom([0, 0, 0, 0, 0]))).toThrow(RangeError);
  });

  // Over the whole outcome space of the draws every n-subset of the wrong ones is removed equally often.
  it.each([1, 2, 3, 4])(
    'removes a uniform n-subset of the wrong ones, never the correct one (n = %i)',
    (n) => {
      for (const correta of [1, 2, 3, 4, 5]) {
        const contagem = new Map<string, number>();
        // For n = 2 the bounds [4, 3] give 12 sequences; the 6 possible pairs must then turn up 12
        // / 6 = 2 times each.
        const sequencias = allSequences([4, 3, 2, 1].slice(0, n));
        for (const draws of sequencias) {
          const fora = removidas(correta, mantidasAposEliminar(correta, n, scriptedRandom(draws)));
          expect(fora).toHaveLength(n);
          expect(fora).not.toContain(correta);
          contagem.set(fora.join(), (contagem.get(fora.join()) ?? 0) + 1);
        }
        // The number of ways to choose n of four.
        const subconjuntos = { 1: 4, 2: 6, 3: 4, 4: 1 }[n]!;
        expect(contagem.size).toBe(subconjuntos);
        // A set with a single value means that all counts are equal.
        expect(new Set(contagem.values())).toEqual(new Set([sequencias.length / subconjuntos]));
      }
    },
  );

  it('spreads single removals evenly over the wrong ones with a real seeded source', () => {
    const random = seededRandom(20240611);
    // Starting at zero keeps a number that is never removed in the statistic, as an observed 0.
    const vezes = new Map([1, 2, 4, 5].map((numero) => [numero, 0]));
    const rodadas = 8000;
    for (let i = 0; i < rodadas; i++) {
      const [fora] = removidas(3, mantidasAposEliminar(3, 1, random));
      vezes.set(fora!, vezes.get(fora!)! + 1);
    }
    const observados = [...vezes.values()];
    // Four categories leave three degrees of freedom, hence index 3; each expected count is 8000 /
    // 4 = 2000.
    expect(chiSquare(observados, Array(4).fill(rodadas / 4))).toBeLessThan(CHI_SQUARE_0_999[3]!);
  });
});

describe('eliminaAlternativas', () => {
  it.each([
    ['shows only the correct one for an empty kept list', 2, [], [false, true, false, false, false]],
    ['shows all five with all four wrong ones kept', 2, [1, 3, 4, 5], [true, true, true, true, true]],
    ['shows the kept and the correct one', 5, [1, 3], [true, false, true, false, true]],
  ])('%s', (_, correta, mantidas, esperado) => {
    // The mixed start makes both directions matter: the empty kept list must hide D, and the full
    // one must show A, C and E.
    const { scope, alternativas } = cenario(correta, [false, true, false, true, false]);
    eliminaAlternativas(mantidas, scope);
    expect(visiveis(alternativas)).toEqual(esperado);
  });

  it('writes all five flags through the setters, A to E, even when nothing changes', () => {
    const { scope, alternativas } = cenario(1, [false, false, true, true, true]);
    const vistos: boolean[][] = [];
    // Takes a snapshot at each notification, so the order of the writes shows, not just the final
    // state.
    alternativas.addListener(() => vistos.push(visiveis(alternativas)));
    eliminaAlternativas([2], scope);
    expect(vistos).toEqual([
      [true, false, true, true, true],
      [true, true, true, true, true],
      [true, true, false, true, true],
      [true, true, false, false, true],
      [true, true, false, false, false],
    ]);
    // Emptied in place because the listener keeps pushing to this same array.
    vistos.length = 0;
    eliminaAlternativas([2], scope);
    expect(vistos).toHaveLength(5);
  });

  it('is shown only by the call itself: a hidden wrong one that is kept comes back', () => {
    // B starts hidden and returns because the flags are computed from the kept list, not from what
    // was visible before.
    const { scope, alternativas } = cenario(4, [true, false, true, true, true]);
    expect(eliminaErradas(scope, 0, scriptedRandom([]))).toEqual([1, 2, 3, 5]);
    expect(visiveis(alternativas)).toEqual([true, true, true, true, true]);
  });

  it('leaves only the correct row after n = 4', () => {
    const { scope, alternativas } = cenario(3);
    // Index 0 each time takes the first one left: 1, 2, 4, then 5.
    eliminaErradas(scope, 4, scriptedRandom([0, 0, 0, 0]));
    expect(visiveis(alternativas)).toEqual([false, false, true, false, false]);
  });
});
