import { del, set } from 'idb-keyval';
import { resultado } from '../../scripts/bench/records.ts';
import type { ResultadosType } from '../../src/results/records.ts';
import type { BoxStore } from '../../src/store/index.ts';

/** Total milliseconds and each operation's own, in order. */
export interface PutTimes {
  totalMs: number;
  latencies: number[];
}

// Enough calls for the JIT and the first file and database accesses to be out of the way.
const warmUp = 20;

async function timeEach(count: number, put: (index: number) => Promise<void>): Promise<PutTimes> {
  for (let index = 0; index < warmUp; index++) await put(count + index);
  const latencies: number[] = [];
  const start = performance.now();
  for (let index = 0; index < count; index++) {
    const before = performance.now();
    await put(index);
    latencies.push(performance.now() - before);
  }
  return { totalMs: performance.now() - start, latencies };
}

/** `count` puts of saved results, one after another, into a fresh box of `store`. */
export async function benchBoxPuts(store: BoxStore, count: number): Promise<PutTimes> {
  const box = await store.openBox<ResultadosType>('bench');
  const values = Array.from({ length: count + warmUp }, (_, index) => resultado(index));
  const times = await timeEach(count, (index) => box.put(index, values[index]!));
  await box.close();
  return times;
}

/** The same puts through idb-keyval's default store; each `set` is one IndexedDB transaction. */
export async function benchIdbPuts(count: number): Promise<PutTimes> {
  const values = Array.from({ length: count + warmUp }, (_, index) => resultado(index));
  const times = await timeEach(count, (index) => set(index, values[index]!));
  for (let index = 0; index < count + warmUp; index++) await del(index);
  return times;
}
