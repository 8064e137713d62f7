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
 * Copies the written frames of `entries`, in file order, from the box file into a fresh compaction file, which
 * then replaces the box file. `boxHandle` is closed on every path; the caller reopens the box file and must
 * not write to it meanwhile. On success each copied entry gets its new offset. Throws "Could not compact box: Unexpected EOF."
 * when the box file ends before a frame does; the box file is then left as it was.
 */
export async function compactBoxFile(
  backend: FileBackend,
  boxHandle: FileHandle,
  paths: { box: string; compaction: string },
  entries: Iterable<Entry>,
): Promise<void> {
  const written = [...entries].filter((entry) => entry.offset >= 0).sort((a, b) => a.offset - b.offset);
  const offsets: number[] = [];
  try {
    const source = await boxHandle.readAll();
    const copy = new Uint8Array(written.reduce((sum, entry) => sum + entry.length, 0));
    let position = 0;
    for (const entry of written) {
      if (entry.offset + entry.length > source.length) throw new BoxStoreError(COMPACTION_EOF);
      copy.set(source.subarray(entry.offset, entry.offset + entry.length), position);
      offsets.push(position);
      position += entry.length;
    }
    const target = await backend.open(paths.compaction, { create: true });
    try {
      await target.truncate(0);
      await target.write(0, copy);
      await target.flush();
    } finally {
      await target.close();
    }
  } catch (error) {
    await boxHandle.close().catch(() => undefined);
    throw error;
  }
  // The box file must be closed before the compaction file can take its name.
  await boxHandle.close();
  await backend.rename(paths.compaction, paths.box);
  written.forEach((entry, index) => {
    entry.offset = offsets[index]!;
  });
}
