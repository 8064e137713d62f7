import { del, set } from 'idb-keyval';
import { resultado } from '../../scripts/bench/records.ts';
import type { ResultadosType } from '../../src/results/records.ts';
import { crc32 } from '../../src/store/crc32.ts';
import type { BoxStore, FileBackend } from '../../src/store/index.ts';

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

/** Base64 to bytes: how a large file crosses from the benchmark into the page. */
export function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}

/** Writes `bytes` as the file `path` of `backend`, replacing any. */
export async function writeWhole(backend: FileBackend, path: string, bytes: Uint8Array): Promise<void> {
  await backend.delete(path);
  const handle = await backend.open(path, { create: true });
  await handle.write(0, bytes);
  await handle.close();
}

/**
 * Opening the box "Jogos" (its file already in place) against reading the same file whole through the same
 * backend and checksumming it: the best of `rounds` of each, in milliseconds.
 */
export async function benchOpenBox(
  store: BoxStore,
  backend: FileBackend,
  rounds: number,
): Promise<{ openMs: number; readCrcMs: number; bytes: number }> {
  let openMs = Number.POSITIVE_INFINITY;
  let readCrcMs = Number.POSITIVE_INFINITY;
  let bytes = 0;
  for (let round = 0; round < rounds; round++) {
    const start = performance.now();
    const box = await store.openBox('Jogos');
    openMs = Math.min(openMs, performance.now() - start);
    await box.close();
    const before = performance.now();
    const handle = await backend.open('jogos.box', { create: false });
    const all = await handle.readAll();
    if (crc32(all) === -1) throw new Error('unreachable');
    readCrcMs = Math.min(readCrcMs, performance.now() - before);
    bytes = all.length;
    await handle.close();
  }
  return { openMs, readCrcMs, bytes };
}
