import type { FileHandle } from './backend.ts';
import type { BoxFiles, Swap } from './box-files.ts';
import { DELETED_THRESHOLD, shouldCompact, writeCompactionFile } from './compaction.ts';
import { BOX_CLOSED, BoxStoreError } from './errors.ts';
import { writeFrame } from './frame.ts';
import { assertValidKey, type BoxKey, compareKeys, MAX_INTEGER_KEY } from './keys.ts';
import type { Entry, ReplayResult } from './replay.ts';
import { cleanUpFailedWrite, framesFrom } from './tail.ts';

/**
 * An open box: a map from keys to values held in memory, with every change appended to the box file.
 *
 * Changes are visible at once; their file writes run one at a time in call order. A write completes once its
 * frame is written and flushed, and fails only when it is not: the change is then undone in memory, back to what
 * the box file holds for the key (unless a later change of the key is still queued). Compaction is housekeeping:
 * its failure is logged and it is tried again later, never failing a write. Values are held, and returned, as
 * the same objects.
 */
export class Box<T> {
  private readonly values = new Map<BoxKey, unknown>();
  /** The newest change of each key whose write has not finished yet, as a token. */
  private readonly queued = new Map<BoxKey, object>();
  private sortedKeys: BoxKey[] | undefined;
  private deleted: number;
  private autoIncrement: number;
  private writeOffset: number;
  private queue: Promise<void> = Promise.resolve();
  private compactionQueued = false;
  /** After a failed compaction, the dead-entry count at which the next one may be tried. */
  private compactionRetryAt = 0;
  private swap: Swap | undefined;
  /**
   * A failed write may have left bytes past the write offset that its clean-up could not cut: the next job
   * first reads them, takes in the frames that did reach the file, and cuts the rest.
   */
  private tailDirty = false;
  private closed = false;

  /**
   * Built by `BoxStore.openBox`; `onDisk` is what the box file holds (each live key's newest frame), `onClose`
   * tells the store the box is gone.
   */
  constructor(
    readonly name: string,
    private readonly files: BoxFiles,
    private readonly onDisk: Map<BoxKey, Entry>,
    replayed: Pick<ReplayResult, 'deleted' | 'autoIncrement' | 'end'>,
    private readonly onClose: () => void,
  ) {
    for (const [key, entry] of onDisk) this.values.set(key, entry.value);
    this.deleted = replayed.deleted;
    this.autoIncrement = replayed.autoIncrement;
    this.writeOffset = replayed.end;
  }

  /** The live value of `key`, or undefined. */
  get(key: BoxKey): T | undefined {
    this.assertOpen();
    return this.values.get(key) as T | undefined;
  }

  /** The live keys, integers ascending first, then texts. */
  keys(): BoxKey[] {
    this.assertOpen();
    this.sortedKeys ??= [...this.values.keys()].sort(compareKeys);
    return [...this.sortedKeys];
  }

  get length(): number {
    this.assertOpen();
    return this.values.size;
  }

  get isEmpty(): boolean {
    return this.length === 0;
  }

  /**
   * Makes `value` the entry of `key` at once; completes when its frame is written and flushed (after any
   * compaction it triggers, whose failure it does not share).
   */
  put(key: BoxKey, value: T): Promise<void> {
    try {
      this.assertOpen();
      assertValidKey(key);
    } catch (error) {
      return Promise.reject(error);
    }
    const previousCounter = this.autoIncrement;
    this.setValue(key, value);
    if (typeof key === 'number' && key > this.autoIncrement) this.autoIncrement = key;
    return this.write(key, { value }, () => {
      if (this.autoIncrement === key) this.autoIncrement = previousCounter;
    });
  }

  /** The key the next `add` takes: one above the largest integer key seen since the box was opened. */
  get nextKey(): number {
    this.assertOpen();
    return this.autoIncrement + 1;
  }

  /** Stores `value` under the next integer key (one above the largest seen) and completes with that key. */
  async add(value: T): Promise<number> {
    this.assertOpen();
    const key = this.autoIncrement + 1;
    if (key > MAX_INTEGER_KEY) throw new BoxStoreError('No integer key left for add(): the box is full.');
    await this.put(key, value);
    return key;
  }

  /** Removes a live `key` at once and appends a deletion frame; does nothing at all for an absent key. */
  delete(key: BoxKey): Promise<void> {
    try {
      this.assertOpen();
    } catch (error) {
      return Promise.reject(error);
    }
    if (!this.values.has(key)) return Promise.resolve();
    this.values.delete(key);
    this.sortedKeys = undefined;
    return this.write(key, undefined, () => undefined);
  }

  /** Waits for queued writes, closes the box file, releases and deletes the lock file. Later calls fail. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.queue;
    await this.files.handle?.close();
    await this.files.lock.release();
    await this.files.backend.delete(this.files.lockPath);
    this.onClose();
  }

  private setValue(key: BoxKey, value: unknown): void {
    if (!this.values.has(key)) this.sortedKeys = undefined;
    this.values.set(key, value);
  }

  /** Puts `key` back to what the box file holds for it. */
  private restoreFromFile(key: BoxKey): void {
    const written = this.onDisk.get(key);
    if (written) this.setValue(key, written.value);
    else if (this.values.delete(key)) this.sortedKeys = undefined;
  }

  /** Queues the frame of one change (`change` undefined: a deletion) and, if it fails, undoes the change. */
  private async write(key: BoxKey, change: { value: unknown } | undefined, undo: () => void): Promise<void> {
    const token = {};
    this.queued.set(key, token);
    const newest = () => this.queued.get(key) === token;
    try {
      await this.enqueue(() => this.appendFrame(key, change));
    } catch (error) {
      if (newest()) this.restoreFromFile(key);
      undo();
      throw error;
    } finally {
      if (newest()) this.queued.delete(key);
    }
    if (this.compactionQueued || this.deleted < this.compactionRetryAt) return;
    if (!shouldCompact(this.deleted, this.onDisk.size)) return;
    this.compactionQueued = true;
    try {
      await this.enqueue(() => this.compact());
    } catch (error) {
      // The write itself is on disk; the dead frames wait for a later attempt.
      console.warn('Compaction failed; it will be tried again later.', error);
      this.compactionRetryAt = this.deleted + DELETED_THRESHOLD + 1;
    } finally {
      this.compactionQueued = false;
    }
  }

  /** Writes and flushes one frame at the write offset, then records it as what the file holds for `key`. */
  private async appendFrame(key: BoxKey, change: { value: unknown } | undefined): Promise<void> {
    const handle = await this.openHandle();
    const { writer } = this.files;
    writer.reset();
    const length = writeFrame(writer, key, change?.value, change === undefined);
    const offset = this.writeOffset;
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

  private recordFrame(
    key: BoxKey,
    change: { value: unknown } | undefined,
    offset: number,
    length: number,
  ): void {
    this.writeOffset = offset + length;
    const superseded = this.onDisk.has(key);
    if (change) this.onDisk.set(key, { value: change.value, offset, length });
    else this.onDisk.delete(key);
    // Counted as a replay of the file would count it, so a failed write has nothing to take back.
    if (superseded) this.deleted++;
  }

  /**
   * Takes in the good frames past the write offset, which failed writes left there when their clean-up failed:
   * the file holds them, so the box shows them too (unless a newer change of the key is on its way).
   */
  private async adoptTail(handle: FileHandle): Promise<void> {
    for (const frame of await framesFrom(handle, this.writeOffset, this.files.registry)) {
      this.recordFrame(frame.key, frame.change, frame.offset, frame.length);
      if (typeof frame.key === 'number' && frame.change && frame.key > this.autoIncrement)
        this.autoIncrement = frame.key;
      if (!this.queued.has(frame.key)) this.restoreFromFile(frame.key);
    }
  }

  /**
   * Copies each key's frame that the box file holds (writes queued before this one have all finished) into the
   * compaction file, which then replaces the box file.
   */
  private async compact(): Promise<void> {
    const { backend, boxPath, compactionPath } = this.files;
    const source = await this.openHandle();
    const entries = [...this.onDisk.values()];
    const offsets = await writeCompactionFile(backend, source, compactionPath, entries);
    this.swap = { entries, offsets, length: entries.reduce((sum, entry) => sum + entry.length, 0) };
    // The box file must be closed before the compaction file can take its name.
    this.files.handle = undefined;
    await source.close().catch(() => undefined);
    await backend.rename(compactionPath, boxPath);
    this.finishSwap();
    await this.openHandle();
  }

  /** The compaction file now is the box file: its entries take their new offsets. */
  private finishSwap(): void {
    const swap = this.swap;
    if (!swap) return;
    swap.entries.forEach((entry, index) => {
      entry.offset = swap.offsets[index]!;
    });
    this.writeOffset = swap.length;
    this.deleted = 0;
    this.compactionRetryAt = 0;
    this.swap = undefined;
  }

  /**
   * The box file's handle, opened again after a compaction. A rename that failed is settled first: whichever
   * file now holds the box is the one its entries' offsets point into.
   */
  private async openHandle(): Promise<FileHandle> {
    const { backend, boxPath, compactionPath } = this.files;
    if (this.swap) {
      const compacted = await backend.exists(compactionPath);
      if (compacted && (await backend.exists(boxPath))) {
        // The rename never happened: the old box file and its offsets stand.
        await backend.delete(compactionPath).catch(() => undefined);
        this.swap = undefined;
      } else {
        // The box file is gone (a rename that removed the target first) or the compacted copy took its name.
        if (compacted) await backend.rename(compactionPath, boxPath);
        this.finishSwap();
      }
    }
    let handle = this.files.handle;
    if (!handle) {
      handle = await backend.open(boxPath, { create: false });
      this.files.handle = handle;
      if ((await handle.size()) !== this.writeOffset) this.tailDirty = true;
    }
    if (this.tailDirty) {
      await this.adoptTail(handle);
      await handle.truncate(this.writeOffset);
      this.tailDirty = false;
    }
    return handle;
  }

  private enqueue(job: () => Promise<void>): Promise<void> {
    const run = this.queue.then(job);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private assertOpen(): void {
    if (this.closed) throw new BoxStoreError(BOX_CLOSED);
  }
}
