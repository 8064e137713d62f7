import { ResultadosType, recordAdapters } from '../../src/results/records.ts';
import type { BoxStore } from '../../src/store/index.ts';

/** The saved result number `index` of the benchmarks: a prize, some lifelines used, a name. */
export function resultado(index: number): ResultadosType {
  const ajudas = Array.from({ length: 6 }, (_, bit) => ((index >> bit) & 1) === 1);
  return new ResultadosType(`${(index % 999) + 1} Mil`, ajudas, `Jogadora ${index}`);
}

/** Registers both record codecs with `store`, as start-up does. */
export function registerRecords(store: BoxStore): void {
  for (const adapter of recordAdapters()) store.registerAdapter(adapter);
}
