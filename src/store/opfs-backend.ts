import { type FileBackend, type FileHandle, type FileLock, FileLockedError } from './backend.ts';
import type { OpfsEnvelope, OpfsReply, OpfsRequest, OpfsResult } from './opfs-worker.ts';

export interface OpfsBackendOptions {
  /** The directory of the origin-private file system that acts as the backend's root; '' (the default) is its own root. */
  root?: string;
}

interface Pending {
  resolve(result: OpfsResult): void;
  reject(error: Error): void;
  /** The path a lock request is for, so that its refusal can name it. */
  path?: string;
}

/** The page's end of the worker: numbers requests, matches replies and turns error descriptions back into errors. */
class WorkerChannel {
  private readonly worker: Worker;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private failure: Error | undefined;
  /** Writes and truncations sent and not yet answered; once answered, the worker has flushed them. */
  private unsettledChanges = 0;

  constructor(private readonly root: string) {
    this.worker = new Worker(new URL('./opfs-worker.ts', import.meta.url), { type: 'module' });
    this.worker.onmessage = (event: MessageEvent<OpfsReply>) => this.settle(event.data);
    this.worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      this.fail(new Error(`The file worker stopped: ${event.message || 'it could not be loaded'}`));
    };
    this.worker.onmessageerror = () =>
      this.fail(new Error('The file worker sent a message that could not be read.'));
  }

  /** Whether every write and truncation sent so far has been answered, and so is on the storage device. */
  get settled(): boolean {
    return this.unsettledChanges === 0;
  }

  /** Sends a write or a truncation, counting it until its answer comes. */
  async change(request: OpfsRequest): Promise<void> {
    this.unsettledChanges += 1;
    try {
      await this.send(request);
    } finally {
      this.unsettledChanges -= 1;
    }
  }

  send(request: OpfsRequest): Promise<OpfsResult> {
    if (this.failure !== undefined) return Promise.reject(this.failure);
    const id = this.nextId++;
    const envelope: OpfsEnvelope = { id, root: this.root, request };
    return new Promise<OpfsResult>((resolve, reject) => {
      this.pending.set(id, { resolve, reject, ...('path' in request ? { path: request.path } : {}) });
      const transfer = request.op === 'write' ? [request.bytes.buffer as ArrayBuffer] : [];
      this.worker.postMessage(envelope, transfer);
    });
  }

  private settle(reply: OpfsReply): void {
    const pending = this.pending.get(reply.id);
    if (pending === undefined) return;
    this.pending.delete(reply.id);
    if (reply.ok) {
      pending.resolve(reply.result);
      return;
    }
    // The worker's FileLockedError arrives as its name only; the path is the one this request asked for.
    if (reply.error.name === 'FileLockedError') {
      pending.reject(new FileLockedError(pending.path ?? ''));
      return;
    }
    const error = new Error(reply.error.message);
    error.name = reply.error.name;
    pending.reject(error);
  }

  private fail(error: Error): void {
    this.failure = error;
    for (const pending of this.pending.values()) pending.reject(error);
    this.pending.clear();
  }
}

class OpfsFileHandle implements FileHandle {
  constructor(
    private readonly channel: WorkerChannel,
    private readonly handle: number,
  ) {}

  async size(): Promise<number> {
    return (await this.channel.send({ op: 'size', handle: this.handle })) as number;
  }

  async readAll(): Promise<Uint8Array> {
    return (await this.channel.send({ op: 'readAll', handle: this.handle })) as Uint8Array;
  }

  async write(offset: number, bytes: Uint8Array): Promise<void> {
    // A copy of its own, so that the transfer to the worker neither detaches the caller's buffer
    // nor carries the whole of a large buffer that `bytes` is only a view on.
    await this.channel.change({ op: 'write', handle: this.handle, offset, bytes: bytes.slice() });
  }

  async truncate(length: number): Promise<void> {
    await this.channel.change({ op: 'truncate', handle: this.handle, length });
  }

  /** Completes once everything written through this backend is on the storage device. */
  async flush(): Promise<void> {
    // The worker flushes each change before answering it; only changes still on their way need a flush message,
    // which the worker handles after them.
    if (this.channel.settled) return;
    await this.channel.send({ op: 'flush', handle: this.handle });
  }

  async close(): Promise<void> {
    await this.channel.send({ op: 'close', handle: this.handle });
  }
}

/**
 * A backend on the browser's origin-private file system, driven by a dedicated worker of its own that holds
 * synchronous access handles. Rejections carry the platform's error name and message. `lock` holds an exclusive
 * access handle on the lock file, so a second tab or window of the same origin gets a `FileLockedError`; the same
 * happens to its `open` of a file that another tab holds exclusively. Browser-only: it needs `Worker` and
 * `navigator.storage`.
 */
export function createOpfsBackend(options: OpfsBackendOptions = {}): FileBackend {
  const channel = new WorkerChannel(options.root ?? '');
  return {
    async ensureDirectory(directory) {
      await channel.send({ op: 'ensureDirectory', path: directory });
    },
    async exists(path) {
      return (await channel.send({ op: 'exists', path })) as boolean;
    },
    async open(path, { create }) {
      const handle = (await channel.send({ op: 'open', path, create })) as number;
      return new OpfsFileHandle(channel, handle);
    },
    async delete(path) {
      await channel.send({ op: 'delete', path });
    },
    async rename(from, to) {
      await channel.send({ op: 'rename', from, to });
    },
    async lock(path): Promise<FileLock> {
      const handle = (await channel.send({ op: 'lock', path })) as number;
      return {
        async release() {
          await channel.send({ op: 'release', handle });
        },
      };
    },
  };
}
