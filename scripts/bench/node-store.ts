/*
 * Times the box store on real files beside LevelDB, over the same saved results. The values are
 * built once, then the box store, LevelDB without sync and LevelDB with sync run one after
 * another, each in its own subdirectory of a temporary folder. Both sides go through puts, gets,
 * and a close with reopen, and both throw if a key can't be read back.
 */
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ResultadosType } from '../../src/results/records.ts';
import { BoxStore } from '../../src/store/index.ts';
import { NodeFileBackend } from '../../src/store/node-backend.ts';
import { levelTimes } from './level.ts';
import { registerRecords, resultado } from './records.ts';
import { type PhaseTimes, timed } from './timing.ts';

export type { PhaseTimes };

/**
 * Codecs are registered before a box is opened, since replaying its file has to decode the
 * records. Each call builds a new store and backend, so the reopen phase doesn't reuse the first
 * store.
 */
async function openBench(root: string): Promise<BoxStore> {
  await mkdir(root, { recursive: true });
  const store = new BoxStore(new NodeFileBackend(root));
  registerRecords(store);
  store.init('');
  return store;
}

/** `values.length` puts under keys 0, 1, …, as many gets, then a close and a reopen that replays the file. */
async function boxTimes(root: string, values: readonly ResultadosType[]): Promise<PhaseTimes> {
  const first = await openBench(root);
  const box = await first.openBox<ResultadosType>('bench');
  const put = await timed(async () => {
    for (let key = 0; key < values.length; key++) await box.put(key, values[key]!);
  });
  let found = 0;
  const get = await timed(() => {
    for (let key = 0; key < values.length; key++) if (box.get(key) !== undefined) found += 1;
  });
  if (found !== values.length) throw new Error(`the box lost entries: ${found} of ${values.length}`);
  let reopened = 0;
  // The second box's close is inside this timing too, whereas LevelDB's last close falls outside
  // its reopen figure.
  const reopen = await timed(async () => {
    await box.close();
    const second = await openBench(root);
    const again = await second.openBox<ResultadosType>('bench');
    reopened = again.length;
    await again.close();
  });
  if (reopened !== values.length)
    throw new Error(`the reopened box has ${reopened} of ${values.length} entries`);
  return { put, get, reopen };
}

/** The box store on real files against LevelDB, on the same `count` saved results, each in a fresh directory. */
export async function compareWithLevel(
  count: number,
): Promise<{ box: PhaseTimes; level: PhaseTimes; levelSync: PhaseTimes }> {
  const values = Array.from({ length: count }, (_, index) => resultado(index));
  const scratch = await mkdtemp(join(tmpdir(), 'tamborel-bench-'));
  try {
    const box = await boxTimes(join(scratch, 'box'), values);
    const level = await levelTimes(join(scratch, 'level'), values, false);
    const levelSync = await levelTimes(join(scratch, 'level-sync'), values, true);
    return { box, level, levelSync };
  } finally {
    // Runs when a workload throws as well, so no files are left behind.
    await rm(scratch, { recursive: true, force: true });
  }
}
