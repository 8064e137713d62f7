import type { BoxFiles } from './box-files.ts';
import type { Entry } from './replay.ts';

/** A compaction file written and flushed whose rename over the box file may or may not have happened. */
export interface Swap {
  entries: Entry[];
  offsets: number[];
  length: number;
}

/**
 * Settles a compaction whose rename over the box file failed, before the box file is opened again: whichever
 * file now holds the box is the one its entries' offsets point into. Completes with true when that is the
 * compacted copy (renamed over the box file here if need be), false when the old box file stands.
 */
export async function settleSwap(
  files: Pick<BoxFiles, 'backend' | 'boxPath' | 'compactionPath'>,
): Promise<boolean> {
  const { backend, boxPath, compactionPath } = files;
  const compacted = await backend.exists(compactionPath);
  if (compacted && (await backend.exists(boxPath))) {
    // The rename never happened: the old box file and its offsets stand.
    await backend.delete(compactionPath).catch(() => undefined);
    return false;
  }
  // The box file is gone (a rename that removed the target first) or the compacted copy took its name.
  if (compacted) await backend.rename(compactionPath, boxPath);
  return true;
}
