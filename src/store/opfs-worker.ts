// The worker behind the origin-private file system backend (opfs-backend.ts). Synchronous access handles exist
// only in dedicated workers, and they are what makes reads and writes fast and flushes real.
// One message is one operation; operations run one at a time, in the order they arrive.
// Writes and truncations are flushed before they are answered: a message round trip costs several times a
// flush, and the store flushes after every append anyway, so the page's flush can then skip its own message.
// The messages are defined in opfs-protocol.ts, shared with the page, which never imports this module (that would
// run the message loop there); paths and the operations that open no file are in opfs-directory.ts.

import { FileLockedError } from './backend.ts';
import {
  ensureDirectory,
  exists,
  fileHandle,
  fileKey,
  remove,
  rename,
  type SyncAccessHandle,
} from './opfs-directory.ts';
import {
  describeError,
  type OpfsAnswers,
  type OpfsEnvelope,
  type OpfsOperation,
  type OpfsReply,
  type OpfsRequest,
  type OpfsRequestOf,
  type OpfsResult,
  replyTransfer,
} from './opfs-protocol.ts';

/** A data file's access handle, shared by every `open` of the same path in this worker. */
interface SharedAccess {
  key: string;
  access: SyncAccessHandle;
  users: number;
  /** The access belongs to a lock of this worker, which closes it when released. */
  borrowed: boolean;
}

/** A lock of this worker: the exclusive access handle on its file. */
interface HeldLock {
  key: string;
  access: SyncAccessHandle;
}

const opened = new Map<string, SharedAccess>();
const handles = new Map<number, SharedAccess>();
const locks = new Map<number, HeldLock>();
const lockedFiles = new Map<string, SyncAccessHandle>();
let nextHandle = 1;

function isHeldElsewhere(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === 'NoModificationAllowedError';
}

// Requests run one at a time (see the queue below), so no other open of the same path can finish in between.
async function open(root: string, path: string, create: boolean): Promise<number> {
  const key = fileKey(root, path);
  let shared = opened.get(key);
  const lockAccess = lockedFiles.get(key);
  if (shared === undefined && lockAccess !== undefined) {
    // A file this worker holds locked can still be opened here, as a process can open a file it has locked.
    shared = { key, access: lockAccess, users: 0, borrowed: true };
    opened.set(key, shared);
  }
  if (shared === undefined) {
    const file = await fileHandle(root, path, create);
    // Data files are opened shared, so that a second tab gets as far as the lock file and learns why it must stop.
    const access = await file.createSyncAccessHandle({ mode: 'readwrite-unsafe' }).catch((error: unknown) => {
      throw isHeldElsewhere(error) ? new FileLockedError(path) : error;
    });
    shared = { key, access, users: 0, borrowed: false };
    opened.set(key, shared);
  }
  shared.users += 1;
  const handle = nextHandle++;
  handles.set(handle, shared);
  return handle;
}

function close(handle: number): void {
  const shared = access(handle);
  handles.delete(handle);
  shared.users -= 1;
  if (shared.users > 0) return;
  opened.delete(shared.key);
  if (!shared.borrowed) shared.access.close();
}

async function lock(root: string, path: string): Promise<number> {
  const file = await fileHandle(root, path, true);
  // The default mode is exclusive across every tab and worker of the origin: that is the lock.
  const held = await file.createSyncAccessHandle().catch((error: unknown) => {
    throw isHeldElsewhere(error) ? new FileLockedError(path) : error;
  });
  held.truncate(0);
  held.flush();
  const key = fileKey(root, path);
  const handle = nextHandle++;
  locks.set(handle, { key, access: held });
  lockedFiles.set(key, held);
  return handle;
}

function release(handle: number): void {
  const held = locks.get(handle);
  if (held === undefined) throw new DOMException('The lock has already been released.', 'InvalidStateError');
  locks.delete(handle);
  lockedFiles.delete(held.key);
  held.access.close();
}

function access(handle: number): SharedAccess {
  const shared = handles.get(handle);
  if (shared === undefined) throw new DOMException('The file handle is closed.', 'InvalidStateError');
  return shared;
}

function readAll(handle: number): Uint8Array {
  const file = access(handle).access;
  const bytes = new Uint8Array(file.getSize());
  let done = 0;
  while (done < bytes.length) {
    const count = file.read(bytes.subarray(done), { at: done });
    if (count <= 0) return bytes.subarray(0, done);
    done += count;
  }
  return bytes;
}

function write(handle: number, offset: number, bytes: Uint8Array): void {
  const file = access(handle).access;
  let done = 0;
  while (done < bytes.length) {
    const count = file.write(bytes.subarray(done), { at: offset + done });
    if (count <= 0) throw new DOMException('The file accepted no more bytes.', 'QuotaExceededError');
    done += count;
  }
  file.flush();
}

function truncate(handle: number, length: number): void {
  const file = access(handle).access;
  file.truncate(length);
  file.flush();
}

/** How the worker runs operation `Op`; one that answers nothing may be written as one that returns nothing. */
type Operation<Op extends OpfsOperation> = OpfsAnswers[Op] extends undefined
  ? (root: string, request: OpfsRequestOf<Op>) => void | Promise<void>
  : (root: string, request: OpfsRequestOf<Op>) => OpfsAnswers[Op] | Promise<OpfsAnswers[Op]>;

type AnyOperation = (root: string, request: OpfsRequest) => OpfsResult | Promise<OpfsResult>;

/** What the worker does for each operation. */
const operations: { [Op in OpfsOperation]: Operation<Op> } = {
  ensureDirectory: (root, { path }) => ensureDirectory(root, path),
  exists: (root, { path }) => exists(root, path),
  open: (root, { path, create }) => open(root, path, create),
  delete: (root, { path }) => remove(root, path),
  rename: (root, { from, to }) => rename(root, from, to),
  lock: (root, { path }) => lock(root, path),
  release: (_, { handle }) => release(handle),
  size: (_, { handle }) => access(handle).access.getSize(),
  readAll: (_, { handle }) => readAll(handle),
  write: (_, { handle, offset, bytes }) => write(handle, offset, bytes),
  truncate: (_, { handle, length }) => truncate(handle, length),
  flush: (_, { handle }) => access(handle).access.flush(),
  close: (_, { handle }) => close(handle),
};

async function run(root: string, request: OpfsRequest): Promise<OpfsResult> {
  if (!Object.hasOwn(operations, request.op)) {
    throw new DOMException(`Unknown file operation ${request.op}.`, 'NotSupportedError');
  }
  const operation = operations[request.op] as AnyOperation;
  return operation(root, request);
}

let queue: Promise<void> = Promise.resolve();

async function answer({ id, root, request }: OpfsEnvelope): Promise<void> {
  let reply: OpfsReply;
  try {
    reply = { id, ok: true, result: await run(root, request) };
  } catch (error) {
    reply = { id, ok: false, error: describeError(error) };
  }
  self.postMessage(reply, { transfer: replyTransfer(reply) });
}

self.onmessage = (event: MessageEvent<OpfsEnvelope>) => {
  queue = queue.then(() => answer(event.data));
};
