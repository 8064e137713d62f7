import type { FileBackend, FileHandle } from './backend.ts';
import { BoxStoreError, COMPACTION_EOF } from './errors.ts';
import type { Entry } from './replay.ts';

/** More superseded or deleted entries than this, and more than `RATIO` of the live ones, call for compaction. */
export const DELETED_THRESHOLD = 60;
export const DELETED_RATIO = 0.15;

/** Whether a box with `deleted` dead entries and `live` keys should be compacted now. */
export function shouldCompact(deleted: number, live: number): boolean {
  if (deleted <= DELETED_THRESHOLD) return false;
  return live === 0 || deleted / live > DELETED_RATIO;
}

/**
 * Copies the frames of `entries` (every one written in the box file), in file order, from the box file into a
 * fresh, flushed and closed compaction file, and completes with each entry's offset in it, in the order given.
 * The box file and its handle are left as they were; on failure a partial compaction file is removed if it can
 * be. Throws "Could not compact box: Unexpected EOF." when the box file ends before a frame does.
 */
export async function writeCompactionFile(
  backend: FileBackend,
  boxHandle: FileHandle,
  compactionPath: string,
  entries: readonly Entry[],
): Promise<number[]> {
  const order = entries.map((_, index) => index).sort((a, b) => entries[a]!.offset - entries[b]!.offset);
  const source = await boxHandle.readAll();
  const copy = new Uint8Array(entries.reduce((sum, entry) => sum + entry.length, 0));
  const offsets: number[] = new Array(entries.length);
  let position = 0;
  for (const index of order) {
    const entry = entries[index]!;
    if (entry.offset < 0 || entry.offset + entry.length > source.length)
      throw new BoxStoreError(COMPACTION_EOF);
    copy.set(source.subarray(entry.offset, entry.offset + entry.length), position);
    offsets[index] = position;
    position += entry.length;
  }
  try {
    const target = await backend.open(compactionPath, { create: true });
    try {
      await target.truncate(0);
      await target.write(0, copy);
      await target.flush();
    } finally {
      await target.close();
    }
  } catch (error) {
    await backend.delete(compactionPath).catch(() => undefined);
    throw error;
  }
  return offsets;
}
