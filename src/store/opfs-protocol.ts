// The messages between the origin-private file system backend (opfs-backend.ts, on the page) and its worker
// (opfs-worker.ts). Both ends import this module and neither imports the other: the worker module runs its
// message loop as soon as it is loaded, so it must never be imported into the page.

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

export type OpfsOperation = OpfsRequest['op'];

/** The request of operation `Op`. */
export type OpfsRequestOf<Op extends OpfsOperation> = Extract<OpfsRequest, { op: Op }>;

/**
 * What each operation completes with: a handle number, a flag, a size or the bytes of a file; the rest complete
 * with nothing. The worker's operations are typed by it and the page's requests read their answers through it.
 */
export interface OpfsAnswers {
  ensureDirectory: undefined;
  exists: boolean;
  open: number;
  delete: undefined;
  rename: undefined;
  lock: number;
  release: undefined;
  size: number;
  readAll: Uint8Array;
  write: undefined;
  truncate: undefined;
  flush: undefined;
  close: undefined;
}

/** What any request completes with. */
export type OpfsResult = OpfsAnswers[OpfsOperation];

/** A request with its reply address; `root` is the backend's root directory, `/`-separated, '' for the origin's own. */
export interface OpfsEnvelope {
  id: number;
  root: string;
  request: OpfsRequest;
}

/** A failure as it crosses to the page: errors themselves do not keep their class through `postMessage`. */
export interface OpfsErrorDescription {
  name: string;
  message: string;
}

export type OpfsReply =
  { id: number; ok: true; result: OpfsResult } | { id: number; ok: false; error: OpfsErrorDescription };

/** The worker's end: the name and message of whatever an operation threw. */
export function describeError(error: unknown): OpfsErrorDescription {
  const { name, message } = (error ?? {}) as { name?: unknown; message?: unknown };
  return {
    name: typeof name === 'string' ? name : 'Error',
    message: typeof message === 'string' ? message : String(error),
  };
}

/**
 * The page's end: an `Error` with the worker's name and message. A `FileLockedError` arrives as its name only and
 * is made again for `path`, the one its request asked for.
 */
export function reviveError(description: OpfsErrorDescription, path: string | undefined): Error {
  if (description.name === 'FileLockedError') return new FileLockedError(path ?? '');
  const error = new Error(description.message);
  error.name = description.name;
  return error;
}

/** The buffer a request hands over to the worker instead of copying: the bytes of a write. */
export function requestTransfer(request: OpfsRequest): ArrayBuffer[] {
  return request.op === 'write' ? [request.bytes.buffer as ArrayBuffer] : [];
}

/** The buffer a reply hands over to the page instead of copying: the bytes a read answers with. */
export function replyTransfer(reply: OpfsReply): ArrayBuffer[] {
  return reply.ok && reply.result instanceof Uint8Array ? [reply.result.buffer as ArrayBuffer] : [];
}
