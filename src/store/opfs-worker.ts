// The worker behind the origin-private file system backend (opfs-backend.ts). Synchronous access handles exist
// only in dedicated workers, and they are what makes reads and writes fast and flushes real.
// One message is one operation; operations run one at a time, in the order they arrive.
// Writes and truncations are flushed before they are answered: a message round trip costs several times a
// flush, and the store flushes after every append anyway, so the page's flush can then skip its own message.
// Only types may be imported from here into the page: a value import would run this module there.

import { FileLockedError } from './backend.ts';

/** One file operation, as the page asks it of the worker. `handle` numbers come from an earlier `open` or `lock`. */
export type OpfsRequest =
  | { op: 'ensureDirectory'; path: string }
  | { op: 'exists'; path: string }
  | { op: 'open'; path: string; create: boolean }
  | { op: 'delete'; path: string }
  | { op: 'rename'; from: string; to: string }
  | { op: 'lock'; path: string }
  | { op: 'release'; handle: number }
  | { op: 'size'; handle: number }
  | { op: 'readAll'; handle: number }
  | { op: 'write'; handle: number; offset: number; bytes: Uint8Array }
  | { op: 'truncate'; handle: number; length: number }
  | { op: 'flush'; handle: number }
  | { op: 'close'; handle: number };

/** What a request completes with: a handle number, a flag, a size, the bytes of a file, or nothing. */
export type OpfsResult = number | boolean | Uint8Array | undefined;

/** A request with its reply address; `root` is the backend's root directory, `/`-separated, '' for the origin's own. */
export interface OpfsEnvelope {
  id: number;
  root: string;
  request: OpfsRequest;
}

export type OpfsReply =
  | { id: number; ok: true; result: OpfsResult }
  | { id: number; ok: false; error: { name: string; message: string } };

// TypeScript's DOM library describes the page, not a worker: these are the parts of the worker-only API we use.
interface SyncAccessHandle {
  read(buffer: Uint8Array, options: { at: number }): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}
type AccessMode = 'readwrite' | 'readwrite-unsafe';
interface WorkerFileHandle extends FileSystemFileHandle {
  createSyncAccessHandle(options?: { mode: AccessMode }): Promise<SyncAccessHandle>;
  move(destination: FileSystemDirectoryHandle, name: string): Promise<void>;
}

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
const roots = new Map<string, Promise<FileSystemDirectoryHandle>>();
let nextHandle = 1;

function segments(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

/** One name for a file however its root and path were spelled. */
function fileKey(root: string, path: string): string {
  return [...segments(root), '', ...segments(path)].join('/');
}

function rootDirectory(root: string): Promise<FileSystemDirectoryHandle> {
  let directory = roots.get(root);
  if (directory === undefined) {
    directory = walk(navigator.storage.getDirectory(), segments(root), true);
    // A failed look-up must not stick: the next request tries again.
    directory.catch(() => roots.delete(root));
    roots.set(root, directory);
  }
  return directory;
}

async function walk(
  start: Promise<FileSystemDirectoryHandle>,
  names: string[],
  create: boolean,
): Promise<FileSystemDirectoryHandle> {
  let directory = await start;
  for (const name of names) directory = await directory.getDirectoryHandle(name, { create });
  return directory;
}

/** The directory holding `path` and the file's own name. */
async function locate(
  root: string,
  path: string,
): Promise<{ directory: FileSystemDirectoryHandle; name: string }> {
  const names = segments(path);
  const name = names.pop();
  if (name === undefined)
    throw new DOMException(`"${path}" names a directory, not a file.`, 'TypeMismatchError');
  return { directory: await walk(rootDirectory(root), names, false), name };
}

async function fileHandle(root: string, path: string, create: boolean): Promise<WorkerFileHandle> {
  const { directory, name } = await locate(root, path);
  return (await directory.getFileHandle(name, { create })) as WorkerFileHandle;
}

function isMissing(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

function isHeldElsewhere(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === 'NoModificationAllowedError';
}

async function exists(root: string, path: string): Promise<boolean> {
  try {
    await fileHandle(root, path, false);
    return true;
  } catch (error) {
    if (isMissing(error)) return false;
    throw error;
  }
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

async function remove(root: string, path: string): Promise<void> {
  try {
    const { directory, name } = await locate(root, path);
    await directory.removeEntry(name);
  } catch (error) {
    if (!isMissing(error)) throw error;
  }
}

async function rename(root: string, from: string, to: string): Promise<void> {
  const source = await fileHandle(root, from, false);
  const target = await locate(root, to);
  // Moving onto an existing file is not replacing it everywhere, so the old one goes first.
  await target.directory.removeEntry(target.name).catch((error: unknown) => {
    if (!isMissing(error)) throw error;
  });
  await source.move(target.directory, target.name);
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

/** Runs a request that answers with a value. */
async function query(root: string, request: OpfsRequest): Promise<OpfsResult> {
  switch (request.op) {
    case 'exists':
      return exists(root, request.path);
    case 'open':
      return open(root, request.path, request.create);
    case 'lock':
      return lock(root, request.path);
    case 'size':
      return access(request.handle).access.getSize();
    case 'readAll':
      return readAll(request.handle);
    default:
      await command(root, request);
      return undefined;
  }
}

/** Runs a request that answers with nothing but its completion. */
async function command(root: string, request: OpfsRequest): Promise<void> {
  switch (request.op) {
    case 'ensureDirectory':
      await walk(rootDirectory(root), segments(request.path), true);
      return;
    case 'delete':
      return remove(root, request.path);
    case 'rename':
      return rename(root, request.from, request.to);
    case 'release':
      return release(request.handle);
    case 'write':
      return write(request.handle, request.offset, request.bytes);
    case 'truncate':
      return truncate(request.handle, request.length);
    case 'flush':
      return access(request.handle).access.flush();
    case 'close':
      return close(request.handle);
    default:
      throw new DOMException(`Unknown file operation ${request.op}.`, 'NotSupportedError');
  }
}

function describe(error: unknown): { name: string; message: string } {
  const { name, message } = (error ?? {}) as { name?: unknown; message?: unknown };
  return {
    name: typeof name === 'string' ? name : 'Error',
    message: typeof message === 'string' ? message : String(error),
  };
}

let queue: Promise<void> = Promise.resolve();

async function answer({ id, root, request }: OpfsEnvelope): Promise<void> {
  let reply: OpfsReply;
  try {
    reply = { id, ok: true, result: await query(root, request) };
  } catch (error) {
    reply = { id, ok: false, error: describe(error) };
  }
  const transfer = reply.ok && reply.result instanceof Uint8Array ? [reply.result.buffer as ArrayBuffer] : [];
  self.postMessage(reply, { transfer });
}

self.onmessage = (event: MessageEvent<OpfsEnvelope>) => {
  queue = queue.then(() => answer(event.data));
};
