// Paths of the origin-private file system, resolved to its directories and files, and the operations on them
// that open no file: for the worker (opfs-worker.ts), whose open files and locks hold the handles found here.

// TypeScript's DOM library describes the page, not a worker: these are the parts of the worker-only API we use.
export interface SyncAccessHandle {
  read(buffer: Uint8Array, options: { at: number }): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}
type AccessMode = 'readwrite' | 'readwrite-unsafe';
export interface WorkerFileHandle extends FileSystemFileHandle {
  createSyncAccessHandle(options?: { mode: AccessMode }): Promise<SyncAccessHandle>;
  move(destination: FileSystemDirectoryHandle, name: string): Promise<void>;
}

const roots = new Map<string, Promise<FileSystemDirectoryHandle>>();

function segments(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

/** One name for a file however its root and path were spelled. */
export function fileKey(root: string, path: string): string {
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

export async function fileHandle(root: string, path: string, create: boolean): Promise<WorkerFileHandle> {
  const { directory, name } = await locate(root, path);
  return (await directory.getFileHandle(name, { create })) as WorkerFileHandle;
}

function isMissing(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

/** Creates `path` below `root`, and any missing parents. */
export async function ensureDirectory(root: string, path: string): Promise<void> {
  await walk(rootDirectory(root), segments(path), true);
}

export async function exists(root: string, path: string): Promise<boolean> {
  try {
    await fileHandle(root, path, false);
    return true;
  } catch (error) {
    if (isMissing(error)) return false;
    throw error;
  }
}

export async function remove(root: string, path: string): Promise<void> {
  try {
    const { directory, name } = await locate(root, path);
    await directory.removeEntry(name);
  } catch (error) {
    if (!isMissing(error)) throw error;
  }
}

export async function rename(root: string, from: string, to: string): Promise<void> {
  const source = await fileHandle(root, from, false);
  const target = await locate(root, to);
  // Moving onto an existing file is not replacing it everywhere, so the old one goes first.
  await target.directory.removeEntry(target.name).catch((error: unknown) => {
    if (!isMissing(error)) throw error;
  });
  await source.move(target.directory, target.name);
}
