import type { FileHandle } from './backend.ts';
import type { BoxFiles } from './box-files.ts';
import { writeCompactionFile } from './compaction.ts';
import { writeFrame } from './frame.ts';
import type { BoxKey } from './keys.ts';
import type { Entry, ReplayResult } from './replay.ts';
import { type Swap, settleSwap } from './swap.ts';
import { cleanUpFailedWrite, framesFrom, type TailFrame } from './tail.ts';

/** One change of a key as its frame carries it: the new value, or undefined for a deletion. */
export type Change = { value: unknown } | undefined;

/** What the log tells its box about the file changing under it. */
export interface LogEvents {
  /** A good frame that a failed write left past the known end is taken in: the file holds it. */
  adopted(frame: TailFrame): void;
  /** The compacted copy now is the box file: dead entries count from zero again. */
  compacted(): void;
}

/**
 * The box file as its box knows it: each live key's newest frame there (`onDisk`), where the next frame goes and
 * how many dead entries the file holds. Its jobs (`append`, `compact`) must run one at a time.
 */
export class BoxLog {
  private end: number;
  private dead: number;
  private swap: Swap | undefined;
  /**
   * A failed write may have left bytes past the write offset that its clean-up could not cut: the next job
   * first reads them, takes in the frames that did reach the file, and cuts the rest.
   */
  private tailDirty = false;

  /** `onDisk` is what the box file holds, as replayed at opening; the log keeps it up to date from then on. */
  constructor(
    readonly files: BoxFiles,
    readonly onDisk: Map<BoxKey, Entry>,
    replayed: Pick<ReplayResult, 'deleted' | 'end'>,
    private readonly events: LogEvents,
  ) {
    this.dead = replayed.deleted;
    this.end = replayed.end;
  }

  /** Where the next frame goes: the end of the good frames. */
  get writeOffset(): number {
    return this.end;
  }

  /** The superseded or deleted entries the box file holds, counted as a replay of it would count them. */
  get deleted(): number {
    return this.dead;
  }

  /** A compaction file whose rename over the box file failed and is not settled yet. */
  get pendingSwap(): Readonly<Swap> | undefined {
    return this.swap;
  }

  /** Writes and flushes one frame at the write offset, then records it as what the file holds for `key`. */
  async append(key: BoxKey, change: Change): Promise<void> {
    const handle = await this.handle();
    const { writer } = this.files;
    writer.reset();
    const length = writeFrame(writer, key, change?.value, change === undefined);
    const offset = this.end;
    try {
      // A view on the writer's buffer: the write completes before the next frame resets the writer.
      await handle.write(offset, writer.subarray());
      // A saved result must survive a power cut, not only a crash of the page.
      await handle.flush();
    } catch (error) {
      const outcome = await cleanUpFailedWrite(handle, offset, writer.subarray());
      this.tailDirty = outcome === 'unknown';
      if (outcome !== 'landed') throw error;
    }
    this.recordFrame(key, change, offset, length);
  }

  /**
   * Copies each key's frame that the box file holds (jobs queued before this one have all finished) into the
   * compaction file, which then replaces the box file.
   */
  async compact(): Promise<void> {
    const { backend, boxPath, compactionPath } = this.files;
    const source = await this.handle();
    const entries = [...this.onDisk.values()];
    const offsets = await writeCompactionFile(backend, source, compactionPath, entries);
    this.swap = { entries, offsets, length: entries.reduce((sum, entry) => sum + entry.length, 0) };
    // The box file must be closed before the compaction file can take its name.
    this.files.handle = undefined;
    await source.close().catch(() => undefined);
    await backend.rename(compactionPath, boxPath);
    this.finishSwap();
    await this.handle();
  }

  private recordFrame(key: BoxKey, change: Change, offset: number, length: number): void {
    this.end = offset + length;
    const superseded = this.onDisk.has(key);
    if (change) this.onDisk.set(key, { value: change.value, offset, length });
    else this.onDisk.delete(key);
    // Counted as a replay of the file would count it, so a failed write has nothing to take back.
    if (superseded) this.dead++;
  }

  /** The compaction file now is the box file: its entries take their new offsets. */
  private finishSwap(): void {
    const swap = this.swap;
    if (!swap) return;
    swap.entries.forEach((entry, index) => {
      entry.offset = swap.offsets[index]!;
    });
    this.end = swap.length;
    this.dead = 0;
    this.swap = undefined;
    this.events.compacted();
  }

  /**
   * The box file's handle, opened again after a compaction (a rename that failed is settled first), with any
   * frames that failed writes left past the write offset taken in and the rest cut.
   */
  private async handle(): Promise<FileHandle> {
    if (this.swap) {
      if (await settleSwap(this.files)) this.finishSwap();
      else this.swap = undefined;
    }
    let handle = this.files.handle;
    if (!handle) {
      handle = await this.files.backend.open(this.files.boxPath, { create: false });
      this.files.handle = handle;
      if ((await handle.size()) !== this.end) this.tailDirty = true;
    }
    if (this.tailDirty) {
      for (const frame of await framesFrom(handle, this.end, this.files.registry)) {
        this.recordFrame(frame.key, frame.change, frame.offset, frame.length);
        this.events.adopted(frame);
      }
      await handle.truncate(this.end);
      this.tailDirty = false;
    }
    return handle;
  }
}
