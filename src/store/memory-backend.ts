import { type FileBackend, type FileHandle, type FileLock, FileLockedError } from './backend.ts';

/** An operation of the memory backend that a test can make fail. */
export type MemoryOperation =
  | 'ensureDirectory'
  | 'exists'
  | 'open'
  | 'delete'
  | 'rename'
  | 'lock'
  | 'size'
  | 'readAll'
  | 'write'
  | 'truncate'
  | 'flush'
  | 'close';

interface Fault {
  remaining: number;
  keepBytes: number;
  error: Error;
}

interface MemoryFile {
  data: Uint8Array;
  size: number;
}

/**
 * Files in memory, for tests, with fault injection: make the Nth call of an operation (or of any operation)
 * fail, tear the Nth write after k bytes, damage bytes, or `crash()` (every open handle dies and every lock is
 * freed, as when the process ends), now or at the Nth call from now. Paths are `/`-separated; a file's directory must exist, as on a real file system.
 */
export class MemoryBackend implements FileBackend {
  private readonly files = new Map<string, MemoryFile>();
  private readonly directories = new Set<string>(['']);
  private readonly locks = new Set<string>();
  private readonly faults = new Map<MemoryOperation, Fault[]>();
  private readonly callFaults: { remaining: number; crash: boolean }[] = [];
  /** Set by a crash at a given call: the old process's calls, on the backend too, all fail until `restart()`. */
  private dead = false;
  private generation = 0;
  /** How many flushes the handles have done, for checking that writes are flushed. */
  flushes = 0;
  /**
   * Called before every operation, of the backend or of a handle, with its name (and the path, for `open`);
   * what it throws, the call throws.
   */
  onCall: ((operation: MemoryOperation, path?: string) => void) | undefined;

  async ensureDirectory(directory: string): Promise<void> {
    this.trip('ensureDirectory');
    const parts = directory.split('/').filter(Boolean);
    for (let i = 1; i <= parts.length; i++) this.directories.add(parts.slice(0, i).join('/'));
  }

  async exists(path: string): Promise<boolean> {
    this.trip('exists');
    return this.files.has(path);
  }

  async open(path: string, options: { create: boolean }): Promise<FileHandle> {
    this.trip('open', path);
    if (!this.files.has(path)) {
      if (!options.create) throw new Error(`No such file: ${path}`);
      this.assertDirectory(path);
      this.files.set(path, { data: new Uint8Array(64), size: 0 });
    }
    return new MemoryHandle(this, path, this.file(path), this.generation);
  }

  async delete(path: string): Promise<void> {
    this.trip('delete');
    this.files.delete(path);
  }

  async rename(from: string, to: string): Promise<void> {
    this.trip('rename');
    const file = this.files.get(from);
    if (!file) throw new Error(`No such file: ${from}`);
    this.assertDirectory(to);
    this.files.delete(from);
    this.files.set(to, file);
  }

  async lock(path: string): Promise<FileLock> {
    this.trip('lock');
    if (this.locks.has(path)) throw new FileLockedError(path);
    this.assertDirectory(path);
    this.files.set(path, { data: new Uint8Array(0), size: 0 });
    this.locks.add(path);
    const generation = this.generation;
    return {
      release: async () => {
        if (generation === this.generation) this.locks.delete(path);
      },
    };
  }

  /** Makes the `nth` next call of `operation` (1 = the next one) reject with `error`. */
  failNext(operation: MemoryOperation, nth = 1, error = new Error(`Injected ${operation} failure`)): void {
    this.addFault(operation, { remaining: nth, keepBytes: 0, error });
  }

  /** Makes the `nth` next write store only its first `keepBytes` bytes and then reject, like a crash mid-write. */
  tearWrite(nth: number, keepBytes: number, error = new Error('Injected torn write')): void {
    this.addFault('write', { remaining: nth, keepBytes, error });
  }

  /** Makes the `nth` next call of any operation, of the backend or of a handle, reject (a write writes nothing). */
  failCall(nth: number): void {
    this.addCallFault(nth, false);
  }

  /** Ends the "process" at the `nth` next call of any operation: that call and every later one reject. */
  crashAtCall(nth: number): void {
    this.addCallFault(nth, true);
  }

  /** Lets a new "process" use the backend after `crashAtCall`. */
  restart(): void {
    this.dead = false;
    this.callFaults.length = 0;
  }

  /** Drops every injected fault that is not yet due. */
  clearFaults(): void {
    this.faults.clear();
    this.callFaults.length = 0;
  }

  /** Ends the "process": open handles reject from now on and every lock is free again. Files stay. */
  crash(): void {
    this.generation++;
    this.locks.clear();
  }

  /** A copy of the file's bytes; throws if there is none. */
  fileBytes(path: string): Uint8Array {
    return this.file(path).data.slice(0, this.file(path).size);
  }

  /** Replaces (or creates) the file with a copy of `bytes`. */
  setFileBytes(path: string, bytes: Uint8Array): void {
    this.files.set(path, { data: bytes.slice(), size: bytes.length });
  }

  /** Exclusive-ors the byte at `offset` with `mask` (all bits by default). */
  damage(path: string, offset: number, mask = 0xff): void {
    const file = this.file(path);
    if (offset >= file.size) throw new RangeError(`Offset ${offset} is past the end of ${path}`);
    file.data[offset]! ^= mask;
  }

  /** The paths of every file, sorted. */
  paths(): string[] {
    return [...this.files.keys()].sort();
  }

  private file(path: string): MemoryFile {
    const file = this.files.get(path);
    if (!file) throw new Error(`No such file: ${path}`);
    return file;
  }

  /** @internal Throws when a handle of an earlier "process" is used after `crash()`. */
  assertAlive(generation: number): void {
    if (generation !== this.generation) throw new Error('The file handle died with its process.');
  }

  /** @internal Counts a call of `operation`; throws its due fault, except for a write, whose fault it returns. */
  trip(operation: MemoryOperation, path?: string): Fault | undefined {
    if (this.dead) throw new Error(`The process has ended (${operation}).`);
    this.onCall?.(operation, path);
    for (const fault of this.callFaults.splice(0)) {
      if (--fault.remaining > 0) this.callFaults.push(fault);
      else if (fault.crash) {
        this.crash();
        this.dead = true;
        throw new Error(`Injected crash at ${operation}`);
      } else throw new Error(`Injected ${operation} failure`);
    }
    const pending = this.faults.get(operation);
    if (!pending) return undefined;
    let due: Fault | undefined;
    for (const fault of pending) if (--fault.remaining === 0) due = fault;
    this.faults.set(
      operation,
      pending.filter((fault) => fault.remaining > 0),
    );
    if (due && operation !== 'write') throw due.error;
    return due;
  }

  private addCallFault(nth: number, crash: boolean): void {
    if (!Number.isInteger(nth) || nth < 1) throw new RangeError('nth counts from 1');
    this.callFaults.push({ remaining: nth, crash });
  }

  private addFault(operation: MemoryOperation, fault: Fault): void {
    if (!Number.isInteger(fault.remaining) || fault.remaining < 1) throw new RangeError('nth counts from 1');
    this.faults.set(operation, [...(this.faults.get(operation) ?? []), fault]);
  }

  private assertDirectory(path: string): void {
    const slash = path.lastIndexOf('/');
    const directory = slash < 0 ? '' : path.slice(0, slash);
    if (!this.directories.has(directory)) throw new Error(`No such directory: ${directory}`);
  }
}

class MemoryHandle implements FileHandle {
  private closed = false;

  constructor(
    private readonly backend: MemoryBackend,
    private readonly path: string,
    // Like an inode: the handle keeps its file through a rename.
    private readonly file: MemoryFile,
    private readonly generation: number,
  ) {}

  async size(): Promise<number> {
    return this.live('size').size;
  }

  async readAll(): Promise<Uint8Array> {
    const file = this.live('readAll');
    return file.data.slice(0, file.size);
  }

  async write(offset: number, bytes: Uint8Array): Promise<void> {
    const file = this.live();
    const fault = this.backend.trip('write');
    const kept = fault ? bytes.subarray(0, Math.min(fault.keepBytes, bytes.length)) : bytes;
    resize(file, Math.max(file.size, offset + kept.length));
    file.data.set(kept, offset);
    if (fault) throw fault.error;
  }

  async truncate(length: number): Promise<void> {
    resize(this.live('truncate'), length);
  }

  async flush(): Promise<void> {
    this.live('flush');
    this.backend.flushes++;
  }

  async close(): Promise<void> {
    this.backend.trip('close');
    this.closed = true;
  }

  private live(operation?: MemoryOperation): MemoryFile {
    if (this.closed) throw new Error(`The file ${this.path} is closed.`);
    this.backend.assertAlive(this.generation);
    if (operation) this.backend.trip(operation);
    return this.file;
  }
}

/** Sets the file's size, zero-filling any growth. */
function resize(file: MemoryFile, size: number): void {
  if (size > file.data.length) {
    const grown = new Uint8Array(Math.max(size, file.data.length * 2));
    grown.set(file.data.subarray(0, file.size));
    file.data = grown;
  } else if (size < file.size) {
    file.data.fill(0, size, file.size);
  }
  file.size = size;
}
