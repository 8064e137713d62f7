import type { FileBackend, FileHandle, FileLock } from './backend.ts';
import type { BinaryWriter } from './binary-writer.ts';
import { compactBoxFile, shouldCompact } from './compaction.ts';
import { BOX_CLOSED, BoxStoreError } from './errors.ts';
import { writeFrame } from './frame.ts';
import { assertValidKey, type BoxKey, compareKeys, MAX_INTEGER_KEY } from './keys.ts';
import type { Entry, ReplayResult } from './replay.ts';

/** The files of one open box and what the box needs to write them. */
export interface BoxFiles {
  readonly backend: FileBackend;
  handle: FileHandle;
  readonly lock: FileLock;
  readonly boxPath: string;
  readonly compactionPath: string;
  readonly lockPath: string;
  readonly writer: BinaryWriter;
}

/**
 * An open box: a map from keys to values held in memory, with every change appended to the box file.
 *
 * Changes are visible at once; their file writes run one at a time in call order. A failed write undoes its
 * change in memory and rejects with the backend's error. Values are held, and returned, as the same objects.
 */
export class Box<T> {
  private sortedKeys: BoxKey[] | undefined;
  private deleted: number;
  private autoIncrement: number;
  private writeOffset: number;
  private queue: Promise<void> = Promise.resolve();
  private compactionPending = false;
  private closed = false;

  /** Built by `BoxStore.openBox`; `onClose` tells the store the box is gone. */
  constructor(
    readonly name: string,
    private readonly files: BoxFiles,
    private readonly entries: Map<BoxKey, Entry>,
    replayed: Pick<ReplayResult, 'deleted' | 'autoIncrement' | 'end'>,
    private readonly onClose: () => void,
  ) {
    this.deleted = replayed.deleted;
    this.autoIncrement = replayed.autoIncrement;
    this.writeOffset = replayed.end;
  }

  /** The live value of `key`, or undefined. */
  get(key: BoxKey): T | undefined {
    this.assertOpen();
    return this.entries.get(key)?.value as T | undefined;
  }

  /** The live keys, integers ascending first, then texts. */
  keys(): BoxKey[] {
    this.assertOpen();
    this.sortedKeys ??= [...this.entries.keys()].sort(compareKeys);
    return [...this.sortedKeys];
  }

  get length(): number {
    this.assertOpen();
    return this.entries.size;
  }

  get isEmpty(): boolean {
    return this.length === 0;
  }

  /** Makes `value` the entry of `key` at once; completes when its frame is written (and any compaction done). */
  put(key: BoxKey, value: T): Promise<void> {
    try {
      this.assertOpen();
      assertValidKey(key);
    } catch (error) {
      return Promise.reject(error);
    }
    const previous = this.entries.get(key);
    const entry: Entry = { value, offset: -1, length: 0 };
    const previousCounter = this.autoIncrement;
    this.entries.set(key, entry);
    if (previous) this.deleted++;
    else this.sortedKeys = undefined;
    if (typeof key === 'number' && key > this.autoIncrement) this.autoIncrement = key;
    const undo = () => {
      if (this.entries.get(key) === entry) this.restore(key, previous);
      if (previous) this.deleted = Math.max(0, this.deleted - 1);
      if (this.autoIncrement === key) this.autoIncrement = previousCounter;
    };
    return this.write(key, entry, undo);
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
    const previous = this.entries.get(key);
    if (!previous) return Promise.resolve();
    this.entries.delete(key);
    this.sortedKeys = undefined;
    this.deleted++;
    const undo = () => {
      if (!this.entries.has(key)) this.restore(key, previous);
      this.deleted = Math.max(0, this.deleted - 1);
    };
    return this.write(key, undefined, undo);
  }

  /** Waits for queued writes, closes the box file, releases and deletes the lock file. Later calls fail. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.queue;
    await this.files.handle.close();
    await this.files.lock.release();
    await this.files.backend.delete(this.files.lockPath);
    this.onClose();
  }

  private restore(key: BoxKey, previous: Entry | undefined): void {
    if (previous) this.entries.set(key, previous);
    else this.entries.delete(key);
    this.sortedKeys = undefined;
  }

  private async write(key: BoxKey, entry: Entry | undefined, undo: () => void): Promise<void> {
    try {
      await this.enqueue(() => this.appendFrame(key, entry));
    } catch (error) {
      undo();
      throw error;
    }
    if (this.compactionPending || !shouldCompact(this.deleted, this.entries.size)) return;
    this.compactionPending = true;
    try {
      await this.enqueue(() => this.compact());
    } finally {
      this.compactionPending = false;
    }
  }

  /** Writes one frame at the write offset; the value is encoded as it is now, not as it was when queued. */
  private async appendFrame(key: BoxKey, entry: Entry | undefined): Promise<void> {
    const { writer, handle } = this.files;
    writer.reset();
    const length = writeFrame(writer, key, entry?.value, entry === undefined);
    const offset = this.writeOffset;
    try {
      // A view on the writer's buffer: the write completes before the next frame resets the writer.
      await handle.write(offset, writer.subarray());
      // A saved result must survive a power cut, not only a crash of the page.
      await handle.flush();
    } catch (error) {
      // A torn write may have left part of the frame: cut it so the next write starts on a clean end.
      await handle.truncate(offset).catch(() => undefined);
      throw error;
    }
    if (entry) {
      entry.offset = offset;
      entry.length = length;
    }
    this.writeOffset = offset + length;
  }

  private async compact(): Promise<void> {
    const { backend, boxPath, compactionPath } = this.files;
    try {
      await compactBoxFile(
        backend,
        this.files.handle,
        { box: boxPath, compaction: compactionPath },
        this.entries.values(),
      );
      this.deleted = 0;
    } finally {
      // The compaction closed the old handle. Whether or not the rename happened, writes go on in whatever
      // file now carries the box's name.
      this.files.handle = await backend.open(boxPath, { create: false });
      this.writeOffset = await this.files.handle.size();
    }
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
