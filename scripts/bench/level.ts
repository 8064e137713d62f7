import { ClassicLevel } from 'classic-level';
import { type PhaseTimes, timed } from './timing.ts';

/**
 * The same workload as the box store's on LevelDB: `values.length` puts, as many gets, then a close and a reopen.
 * With `sync`, every put waits for the disk, as the box store's flush after each append does.
 */
export async function levelTimes(
  directory: string,
  values: readonly unknown[],
  sync: boolean,
): Promise<PhaseTimes> {
  let db = new ClassicLevel<string, string>(directory, { valueEncoding: 'utf8' });
  await db.open();
  const encoded = values.map((value) => JSON.stringify(value));
  const put = await timed(async () => {
    for (let key = 0; key < encoded.length; key++) await db.put(String(key), encoded[key]!, { sync });
  });
  let found = 0;
  const get = await timed(async () => {
    for (let key = 0; key < encoded.length; key++) if ((await db.get(String(key))) !== undefined) found += 1;
  });
  if (found !== encoded.length) throw new Error(`LevelDB lost entries: ${found} of ${encoded.length}`);
  const reopen = await timed(async () => {
    await db.close();
    db = new ClassicLevel<string, string>(directory, { valueEncoding: 'utf8' });
    await db.open();
    // LevelDB reads lazily; touching the last key makes it as usable as a replayed box.
    await db.get(String(encoded.length - 1));
  });
  await db.close();
  return { put, get, reopen };
}
