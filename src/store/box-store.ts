import { AdapterRegistry, type TypeAdapter } from './adapters.ts';
import type { FileBackend, FileLock } from './backend.ts';
import { BinaryWriter } from './binary-writer.ts';
import { Box } from './box.ts';
import { BoxStoreError, RECOVERING, RESTORING, UnreadableBoxError } from './errors.ts';
import { goodFrameAfter } from './frame.ts';
import { replay } from './replay.ts';

/** A box whose file had damage before its end: the whole file was copied to `keptAs` before the cut. */
export interface DamageKept {
  readonly box: string;
  readonly keptAs: string;
}

/** The extension of box files; the compaction file adds "c", the lock file is the base name plus ".lock". */
export const BOX_EXTENSION = 'box';

/**
 * Opens and keeps the boxes of one storage directory on a file backend, with the record adapters they use.
 * Boxes are named case-insensitively; each is opened once and shared.
 */
export class BoxStore {
  private directory: string | undefined;
  private readonly registry = new AdapterRegistry();
  private readonly boxes = new Map<string, Box<unknown>>();
  private readonly openings = new Map<string, Promise<Box<unknown>>>();
  private damage: DamageKept[] = [];

  constructor(private readonly backend: FileBackend) {}

  /** Sets the storage directory ("" = the backend root); must precede `openBox`. */
  init(directory: string): void {
    this.directory = directory.replace(/\/+$/, '');
  }

  /** Makes a record kind readable and writable. Throws for a type id outside 0…223 or one already registered. */
  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    this.registry.register(adapter);
  }

  /** Whether a record kind of type id `typeId` is readable and writable here. */
  hasAdapter(typeId: number): boolean {
    return this.registry.has(typeId);
  }

  /**
   * Opens the box `name` (lower-cased), or completes with it if it is open or being opened. Rejects with the
   * backend's `FileLockedError` when another process or tab holds the box, and with the store's error when a
   * frame with a good checksum cannot be read (the file is then left untouched). A damaged tail is cut off.
   */
  openBox<T>(name: string): Promise<Box<T>> {
    const base = name.toLowerCase();
    const open = this.boxes.get(base);
    if (open) return Promise.resolve(open as Box<T>);
    let opening = this.openings.get(base);
    if (!opening) {
      opening = this.openFresh(base).finally(() => this.openings.delete(base));
      this.openings.set(base, opening);
    }
    return opening as Promise<Box<T>>;
  }

  /** The open box `name` (lower-cased), without file access. Throws if it is not open. */
  box<T>(name: string): Box<T> {
    const base = name.toLowerCase();
    const open = this.boxes.get(base);
    if (!open) throw new BoxStoreError(`Box not found: "${base}". Did you forget to call openBox()?`);
    return open as Box<T>;
  }

  /**
   * Renames the box file of `name`, which is not open (typically one whose opening failed with an
   * `UnreadableBoxError`), to a free name beside it, `<box file>.unreadable` or `<box file>.unreadable-2` and on,
   * so that the box opens empty next time while the file is kept. Completes with the kept file's path, or
   * undefined when there was no box file. Rejects with `FileLockedError` while the box is open in another tab or
   * process.
   */
  async setAside(name: string): Promise<string | undefined> {
    const base = name.toLowerCase();
    if (this.boxes.has(base) || this.openings.has(base))
      throw new BoxStoreError(`Box "${base}" is open and cannot be set aside.`);
    const { boxPath, compactionPath, lockPath } = await this.paths(base);
    const lock = await this.backend.lock(lockPath);
    try {
      await this.chooseBoxFile(boxPath, compactionPath);
      if (!(await this.backend.exists(boxPath))) return undefined;
      const kept = await this.freeName(`${boxPath}.unreadable`);
      await this.backend.rename(boxPath, kept);
      return kept;
    } finally {
      await lock.release().catch(() => undefined);
    }
  }

  /**
   * The boxes opened since the last call whose file was damaged before its end (more than a write torn by a
   * crash), each with the copy of the whole file kept beside it before the damaged part was cut.
   */
  takeDamageReports(): DamageKept[] {
    const reports = this.damage;
    this.damage = [];
    return reports;
  }

  /** `path`, or `path-2`, `path-3` and on: the first name that no file has. */
  private async freeName(path: string): Promise<string> {
    let name = path;
    for (let n = 2; await this.backend.exists(name); n++) name = `${path}-${n}`;
    return name;
  }

  /** The files of box `base`; creates the storage directory if it is missing. */
  private async paths(base: string) {
    const directory = this.directory;
    if (directory === undefined)
      throw new BoxStoreError('No storage directory set: call init() before openBox().');
    const inDirectory = (file: string) => (directory === '' ? file : `${directory}/${file}`);
    const boxPath = inDirectory(`${base}.${BOX_EXTENSION}`);
    if (directory !== '') await this.backend.ensureDirectory(directory);
    return { boxPath, compactionPath: `${boxPath}c`, lockPath: inDirectory(`${base}.lock`) };
  }

  private async openFresh(base: string): Promise<Box<unknown>> {
    const { boxPath, compactionPath, lockPath } = await this.paths(base);
    // The lock comes first so that no second opener touches a box file or a compaction file still in use.
    const lock = await this.backend.lock(lockPath);
    try {
      await this.chooseBoxFile(boxPath, compactionPath);
      return await this.replayBox(base, { lock, boxPath, compactionPath, lockPath });
    } catch (error) {
      await lock.release().catch(() => undefined);
      throw error;
    }
  }

  private async chooseBoxFile(boxPath: string, compactionPath: string): Promise<void> {
    if (await this.backend.exists(boxPath)) {
      await this.backend.delete(compactionPath);
    } else if (await this.backend.exists(compactionPath)) {
      console.log(RESTORING);
      await this.backend.rename(compactionPath, boxPath);
    }
  }

  /** Writes `bytes`, the damaged box file, to a free name beside it (never deleted) and notes it for the game. */
  private async keepDamaged(base: string, boxPath: string, bytes: Uint8Array): Promise<void> {
    const keptAs = await this.freeName(`${boxPath}.damaged`);
    const copy = await this.backend.open(keptAs, { create: true });
    try {
      await copy.write(0, bytes);
      await copy.flush();
    } finally {
      await copy.close();
    }
    console.warn(`The damaged file of the box "${base}" was kept as ${keptAs}.`);
    this.damage.push({ box: base, keptAs });
  }

  private async replayBox(
    base: string,
    paths: { lock: FileLock; boxPath: string; compactionPath: string; lockPath: string },
  ): Promise<Box<unknown>> {
    const handle = await this.backend.open(paths.boxPath, { create: true });
    try {
      const bytes = await handle.readAll();
      let replayed: ReturnType<typeof replay>;
      try {
        replayed = replay(bytes, this.registry);
      } catch (error) {
        throw new UnreadableBoxError(base, error);
      }
      if (replayed.bad) {
        console.warn(RECOVERING);
        // Good frames after the damage would be lost by the cut: the file as it was is kept first, and a copy
        // that cannot be made stops the opening rather than lose them.
        if (goodFrameAfter(bytes, replayed.end)) await this.keepDamaged(base, paths.boxPath, bytes);
        await handle.truncate(replayed.end);
      }
      const files = {
        ...paths,
        backend: this.backend,
        handle,
        writer: new BinaryWriter(this.registry),
        registry: this.registry,
      };
      const box = new Box<unknown>(base, files, replayed.entries, replayed, () => this.boxes.delete(base));
      this.boxes.set(base, box);
      return box;
    } catch (error) {
      await handle.close().catch(() => undefined);
      throw error;
    }
  }
}
