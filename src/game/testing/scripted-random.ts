import type { Random } from '../random.ts';

/** A random source that plays back fixed draws and records the bound of each request. */
export interface ScriptedRandom extends Random {
  readonly bounds: number[];
}

/** Plays `values` in order; throws when a value is not below the requested bound or the script runs out. */
export function scriptedRandom(values: readonly number[]): ScriptedRandom {
  const bounds: number[] = [];
  let next = 0;
  return {
    bounds,
    int(bound) {
      bounds.push(bound);
      const value = values[next++];
      if (value === undefined) throw new Error('The scripted draws ran out.');
      if (value < 0 || value >= bound) throw new Error(`Scripted draw ${value} is not below ${bound}.`);
      return value;
    },
  };
}

/** Every sequence of draws d₀ < bounds[0], d₁ < bounds[1], …: the whole outcome space of those draws. */
export function allSequences(bounds: readonly number[]): number[][] {
  return bounds.reduce<number[][]>(
    (sequences, bound) =>
      sequences.flatMap((prefix) => Array.from({ length: bound }, (_, d) => [...prefix, d])),
    [[]],
  );
}

/** Pearson's chi-square statistic of observed counts against expected counts. */
export function chiSquare(observed: readonly number[], expected: readonly number[]): number {
  return observed.reduce((sum, count, i) => sum + (count - expected[i]!) ** 2 / expected[i]!, 0);
}

/** The chi-square value a fair draw stays below with probability 0.999, for 1 to 6 degrees of freedom. */
export const CHI_SQUARE_0_999: readonly number[] = [Number.NaN, 10.83, 13.82, 16.27, 18.47, 20.52, 22.46];
