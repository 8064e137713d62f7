/**
 * The file operations the box store needs, behind one small asynchronous interface so that the same store runs
 * on the browser's origin-private file system (from a worker), on real files under Node, and in memory for tests.
 *
 * Paths are `/`-separated and relative to the backend's root (the application's documents directory); the
 * empty string is the root itself. Every operation rejects with the platform's own error when it fails.
 */
export interface FileBackend {
  /** Creates `directory` and any missing parents; does nothing if it exists. */
  ensureDirectory(directory: string): Promise<void>;
  /** Whether a file exists at `path`. */
  exists(path: string): Promise<boolean>;
  /**
   * Opens the file at `path` for reading and writing, creating it (empty) when `create` is set.
   * Rejects when it does not exist and `create` is not set.
   */
  open(path: string, options: { create: boolean }): Promise<FileHandle>;
  /** Deletes the file at `path`; does nothing if there is none. */
  delete(path: string): Promise<void>;
  /** Renames `from` to `to`, replacing any file at `to`. Neither file may be open. */
  rename(from: string, to: string): Promise<void>;
  /**
   * Creates or truncates the file at `path` and holds an exclusive lock on it until the returned lock is released.
   * Rejects with a `FileLockedError` when another process, tab or window holds it.
   */
  lock(path: string): Promise<FileLock>;
}

/** An open file. Writes go to an explicit offset, so a failed write can be retried at the same place. */
export interface FileHandle {
  /** The file's current length in bytes. */
  size(): Promise<number>;
  /** The whole file. */
  readAll(): Promise<Uint8Array>;
  /** Writes all of `bytes` at `offset`, growing the file as needed. */
  write(offset: number, bytes: Uint8Array): Promise<void>;
  /** Cuts or extends the file to `length` bytes. */
  truncate(length: number): Promise<void>;
  /** Asks the platform to put what was written on the storage device. */
  flush(): Promise<void>;
  close(): Promise<void>;
}

export interface FileLock {
  release(): Promise<void>;
}

/** The lock on a box is held elsewhere: the game is open in another tab, window or process. */
export class FileLockedError extends Error {
  constructor(readonly path: string) {
    super(`The file ${path} is locked by another tab, window or process.`);
    this.name = 'FileLockedError';
  }
}
