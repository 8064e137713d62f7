/*
 * Carries out the backend's file operations on disk, with every path resolved below one root
 * directory. Opened files are wrapped in an object that reads and writes at explicit offsets, so
 * no shared file position matters. Locks keep their own descriptor open from `lock` until
 * `release`.
 */
import { constants } from 'node:fs';
import type { FileHandle as NodeHandle } from 'node:fs/promises';
import { access, mkdir, open, rename, rm } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { type FileBackend, type FileHandle, type FileLock, FileLockedError } from './backend.ts';

type Flock = (
  fd: number,
  flags: 'exnb' | 'un',
  callback: (error: NodeJS.ErrnoException | null) => void,
) => void;

// fs-ext is a CommonJS native module without types; only its flock is needed.
const { flock } = createRequire(import.meta.url)('fs-ext') as { flock: Flock };

/**
 * With `exnb` a lock held elsewhere comes back at once as an error, which rejects the promise,
 * rather than waiting.
 */
function flockAsync(fd: number, flags: 'exnb' | 'un'): Promise<void> {
  return new Promise((resolve, reject) => flock(fd, flags, (error) => (error ? reject(error) : resolve())));
}

/**
 * Real files under `root`, for Node. The lock is an exclusive, non-blocking `flock` on the lock file, which
 * another process (or another opening in this one) cannot take while it is held.
 */
export class NodeFileBackend implements FileBackend {
  constructor(private readonly root: string) {}

  async ensureDirectory(directory: string): Promise<void> {
    await mkdir(this.resolve(directory), { recursive: true });
  }

  async exists(path: string): Promise<boolean> {
    try {
      await access(this.resolve(path), constants.F_OK);
      return true;
    } catch {
      return false;
    }
  }

  async open(path: string, options: { create: boolean }): Promise<FileHandle> {
    // Numeric flags, since no truncation is wanted: existing contents stay whether or not `create`
    // is set, and without it a missing file rejects.
    const flags = constants.O_RDWR | (options.create ? constants.O_CREAT : 0);
    return new NodeFile(await open(this.resolve(path), flags, 0o644));
  }

  async delete(path: string): Promise<void> {
    await rm(this.resolve(path), { force: true });
  }

  async rename(from: string, to: string): Promise<void> {
    await rename(this.resolve(from), this.resolve(to));
  }

  async lock(path: string): Promise<FileLock> {
    // Mode `w` creates the lock file or empties it before the lock is even tried, so nothing may
    // be stored in it.
    const handle = await open(this.resolve(path), 'w');
    try {
      await flockAsync(handle.fd, 'exnb');
    } catch (error) {
      // A refused attempt must not leave its descriptor open.
      await handle.close();
      const code = (error as NodeJS.ErrnoException).code;
      if (code === 'EAGAIN' || code === 'EWOULDBLOCK') throw new FileLockedError(path);
      throw error;
    }
    return {
      release: async () => {
        await flockAsync(handle.fd, 'un');
        await handle.close();
      },
    };
  }

  private resolve(path: string): string {
    return join(this.root, ...path.split('/').filter(Boolean));
  }
}

class NodeFile implements FileHandle {
  constructor(private readonly handle: NodeHandle) {}

  async size(): Promise<number> {
    return (await this.handle.stat()).size;
  }

  async readAll(): Promise<Uint8Array> {
    // A read may return fewer bytes than asked. For 10 bytes, a first read of 6 leaves `done` at
    // 6, and the next asks for 4 at position 6. Zero bytes means the file ended early, so only the
    // part read is returned.
    const bytes = new Uint8Array(await this.size());
    let done = 0;
    while (done < bytes.length) {
      const { bytesRead } = await this.handle.read(bytes, done, bytes.length - done, done);
      if (bytesRead === 0) return bytes.subarray(0, done);
      done += bytesRead;
    }
    return bytes;
  }

  async write(offset: number, bytes: Uint8Array): Promise<void> {
    // Repeats after a partial write: with `offset` 100 and 4 of 10 bytes written, the next call
    // sends the remaining 6 to position 104.
    let done = 0;
    while (done < bytes.length) {
      const { bytesWritten } = await this.handle.write(bytes, done, bytes.length - done, offset + done);
      done += bytesWritten;
    }
  }

  async truncate(length: number): Promise<void> {
    await this.handle.truncate(length);
  }

  async flush(): Promise<void> {
    await this.handle.datasync();
  }

  async close(): Promise<void> {
    await this.handle.close();
  }
}
