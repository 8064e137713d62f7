import type { BoxFiles } from './box-files.ts';
import { BoxLog, type Change } from './box-log.ts';
import { CompactionSchedule } from './compaction-schedule.ts';
import { BOX_CLOSED, BoxStoreError } from './errors.ts';
import { assertValidKey, type BoxKey, compareKeys, MAX_INTEGER_KEY } from './keys.ts';
import type { Entry, ReplayResult } from './replay.ts';
import type { TailFrame } from './tail.ts';
import { WriteQueue } from './write-queue.ts';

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
  private sortedKeys: BoxKey[] | undefined;
  private autoIncrement: number;
  private readonly queue = new WriteQueue();
  private readonly log: BoxLog;
  private readonly compaction: CompactionSchedule;
  private closed = false;

  /**
   * Built by `BoxStore.openBox`; `onDisk` is what the box file holds (each live key's newest frame), `onClose`
   * tells the store the box is gone.
   */
  constructor(
    readonly name: string,
    files: BoxFiles,
    onDisk: Map<BoxKey, Entry>,
    replayed: Pick<ReplayResult, 'deleted' | 'autoIncrement' | 'end'>,
    private readonly onClose: () => void,
  ) {
    for (const [key, entry] of onDisk) this.values.set(key, entry.value);
    this.autoIncrement = replayed.autoIncrement;
    this.log = new BoxLog(files, onDisk, replayed, {
      adopted: (frame) => this.adopt(frame),
      compacted: () => this.compaction.compacted(),
    });
    this.compaction = new CompactionSchedule(this.log, this.queue);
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
    await this.queue.drained();
    const { files } = this.log;
    await files.handle?.close();
    await files.lock.release();
    await files.backend.delete(files.lockPath);
    this.onClose();
  }

  private setValue(key: BoxKey, value: unknown): void {
    if (!this.values.has(key)) this.sortedKeys = undefined;
    this.values.set(key, value);
  }

  /** Puts `key` back to what the box file holds for it. */
  private restoreFromFile(key: BoxKey): void {
    const written = this.log.onDisk.get(key);
    if (written) this.setValue(key, written.value);
    else if (this.values.delete(key)) this.sortedKeys = undefined;
  }

  /** Queues the frame of one change and, if it fails, undoes the change; then any compaction it calls for. */
  private async write(key: BoxKey, change: Change, undo: () => void): Promise<void> {
    const token = this.queue.begin(key);
    try {
      await this.queue.run(() => this.log.append(key, change));
    } catch (error) {
      // Back to what the file holds, unless a later change of the key is on its way.
      if (this.queue.isNewest(key, token)) this.restoreFromFile(key);
      undo();
      throw error;
    } finally {
      this.queue.end(key, token);
    }
    const compaction = this.compaction.afterWrite();
    if (compaction) await compaction;
  }

  /**
   * A frame that a failed write left in the file counts as written: the box shows it too (unless a newer change
   * of the key is on its way), and an integer key of its counts for the next `add`.
   */
  private adopt(frame: TailFrame): void {
    if (typeof frame.key === 'number' && frame.change && frame.key > this.autoIncrement)
      this.autoIncrement = frame.key;
    if (!this.queue.has(frame.key)) this.restoreFromFile(frame.key);
  }

  private assertOpen(): void {
    if (this.closed) throw new BoxStoreError(BOX_CLOSED);
  }
}
