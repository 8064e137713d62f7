import type { Random } from '../../game/random.ts';

/** A random source that plays back fixed draws and records the bound of each request. */
export interface Roteiro extends Random {
  readonly limites: number[];
}

/** Plays `valores` in order; throws when a value is not below the requested bound or the script runs out. */
export function roteiro(valores: readonly number[]): Roteiro {
  const limites: number[] = [];
  let proximo = 0;
  return {
    limites,
    int(bound) {
      limites.push(bound);
      const valor = valores[proximo++];
      if (valor === undefined) throw new Error('The scripted draws ran out.');
      if (valor < 0 || valor >= bound) throw new Error(`Scripted draw ${valor} is not below ${bound}.`);
      return valor;
    },
  };
}

/** Every sequence of draws d₀ < bounds[0], d₁ < bounds[1], …: the whole outcome space of those draws. */
export function todasAsSequencias(bounds: readonly number[]): number[][] {
  return bounds.reduce<number[][]>(
    (sequencias, bound) =>
      sequencias.flatMap((inicio) => Array.from({ length: bound }, (_, d) => [...inicio, d])),
    [[]],
  );
}

/** Pearson's chi-square statistic of observed counts against expected counts. */
export function quiQuadrado(observados: readonly number[], esperados: readonly number[]): number {
  return observados.reduce(
    (soma, observado, i) => soma + (observado - esperados[i]!) ** 2 / esperados[i]!,
    0,
  );
}

/** The chi-square value a fair draw stays below with probability 0.999, for 1 to 6 degrees of freedom. */
export const QUI_QUADRADO_0_999: readonly number[] = [Number.NaN, 10.83, 13.82, 16.27, 18.47, 20.52, 22.46];
