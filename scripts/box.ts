/**
 * Inspects a box file without changing it.
 *
 *   npm run --silent box -- dump FILE   one JSON object per good frame, then {"badFrameAt":…} for a bad tail
 *   npm run --silent box -- check FILE  exit 0 for a clean file, 1 for a damaged one (saying where)
 *
 * FILE must be a regular file (a FIFO or a device could block or never end): anything else exits 2. An output
 * closed early (`| head -1`) ends the tool quietly with exit 0. The file is read a window at a time, so a box
 * file of any size takes about the memory of its largest frame.
 */
import { closeSync, constants, fstatSync, openSync, readSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { recordAdapters } from '../src/results/todos-os-registros.ts';
import { AdapterRegistry } from '../src/store/adapters.ts';
import { FrameScanner, LENGTH_SIZE, lengthProblem, strayBytes } from '../src/store/frame.ts';

/** One line of a dump: a frame, or the place where the readable frames end. */
export type DumpLine =
  | { offset: number; length: number; key: number | string; value: unknown }
  | { offset: number; length: number; key: number | string; deleted: true }
  | { badFrameAt: number; reason: string };

function recordRegistry(): AdapterRegistry {
  const registry = new AdapterRegistry();
  for (const adapter of recordAdapters()) registry.register(adapter);
  return registry;
}

/** Bytes read from a file at a given position: `read` fills `into` from `position` and returns the count read. */
export interface FrameSource {
  readonly size: number;
  read(position: number, into: Uint8Array): number;
}

/** How much of the file is read at a time, unless a frame is larger. */
const WINDOW = 1 << 20;

/**
 * The frames of `source` in file order, each as soon as it is read; a last `badFrameAt` line when the file does
 * not end cleanly. Only a window of the file (`windowSize`, or one frame when larger) is held at a time.
 */
export function* dumpFrames(source: FrameSource, windowSize = WINDOW): Generator<DumpLine> {
  const registry = recordRegistry();
  const { size } = source;
  let window = new Uint8Array(0);
  let start = 0;
  let scanner = new FrameScanner(window, registry);
  /** Makes the window hold bytes `offset` to `offset + count`. */
  const hold = (offset: number, count: number) => {
    if (offset >= start && offset + count <= start + window.length) return;
    window = new Uint8Array(Math.max(count, Math.min(windowSize, size - offset)));
    for (let done = 0; done < window.length; ) {
      const read = source.read(offset + done, window.subarray(done));
      if (read <= 0) throw new Error(`the file ended at ${offset + done} while it was being read`);
      done += read;
    }
    start = offset;
    scanner = new FrameScanner(window, registry);
  };
  for (let offset = 0; offset < size; ) {
    const left = size - offset;
    if (left < LENGTH_SIZE) return yield { badFrameAt: offset, reason: strayBytes(left) };
    hold(offset, LENGTH_SIZE);
    const length = new DataView(window.buffer).getUint32(offset - start, true);
    const problem = lengthProblem(length, left);
    if (problem) return yield { badFrameAt: offset, reason: problem };
    hold(offset, length);
    try {
      const bad = scanner.read(offset - start);
      if (bad) return yield { badFrameAt: offset, reason: bad.reason };
      const { key } = scanner;
      if (scanner.deletion) yield { offset, length, key, deleted: true };
      else yield { offset, length, key, value: toJson(scanner.value()) };
    } catch (error) {
      return yield { badFrameAt: offset, reason: (error as Error).message };
    }
    offset += length;
  }
}

/** The frames of `bytes` in file order; a last `badFrameAt` line when the file does not end cleanly. */
export function dump(bytes: Uint8Array): DumpLine[] {
  return [...dumpFrames(bytesSource(bytes))];
}

function bytesSource(bytes: Uint8Array): FrameSource {
  return {
    size: bytes.length,
    read(position, into) {
      const part = bytes.subarray(position, position + into.length);
      into.set(part);
      return part.length;
    },
  };
}

/** Plain JSON for a decoded value: records become objects with their "type" and fields by name. */
export function toJson(value: unknown): unknown {
  if (value instanceof Uint8Array) return Array.from(value);
  if (Array.isArray(value)) return value.map(toJson);
  if (value instanceof Map)
    return { type: 'Map', entries: [...value].map(([k, v]) => [toJson(k), toJson(v)]) };
  if (value !== null && typeof value === 'object') {
    const fields = Object.entries(value).map(([name, field]) => [name, toJson(field)]);
    return { type: value.constructor.name, ...Object.fromEntries(fields) };
  }
  return value;
}

/**
 * Runs `use` on a reader of `file`, or returns undefined when it is not a regular file. Opened without blocking
 * and checked on the open descriptor, so neither a FIFO with no writer nor a file swapped in meanwhile can hang
 * the tool.
 */
function withRegularFile<T>(file: string, use: (source: FrameSource) => T): T | undefined {
  const descriptor = openSync(file, constants.O_RDONLY | constants.O_NONBLOCK);
  try {
    const stat = fstatSync(descriptor);
    if (!stat.isFile()) return undefined;
    return use({
      size: stat.size,
      read: (position, into) => readSync(descriptor, into, 0, into.length, position),
    });
  } finally {
    closeSync(descriptor);
  }
}

/** Runs the tool; returns the exit code. */
export function main(args: string[], out: (line: string) => void = console.log): number {
  const [command, file] = args;
  if ((command !== 'dump' && command !== 'check') || !file) {
    out('usage: box dump FILE | box check FILE');
    return 2;
  }
  let code: number | undefined;
  try {
    code = withRegularFile(file, (source) =>
      command === 'dump' ? printAll(source, out) : check(file, source, out),
    );
  } catch (error) {
    out(`${file}: cannot read: ${(error as Error).message}`);
    return 2;
  }
  if (code === undefined) {
    out(`${file}: not a regular file; box reads only regular files`);
    return 2;
  }
  return code;
}

function printAll(source: FrameSource, out: (line: string) => void): number {
  for (const line of dumpFrames(source)) out(JSON.stringify(line));
  return 0;
}

function check(file: string, source: FrameSource, out: (line: string) => void): number {
  let frames = 0;
  for (const line of dumpFrames(source)) {
    if ('badFrameAt' in line) {
      out(`${file}: damaged at offset ${line.badFrameAt} after ${frames} good frames: ${line.reason}`);
      return 1;
    }
    frames++;
  }
  out(`${file}: clean, ${frames} frames`);
  return 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  // A reader that went away (`| head -1`) has all it wanted: stop quietly.
  process.stdout.on('error', (error: NodeJS.ErrnoException) => {
    if (error.code !== 'EPIPE') throw error;
    process.exit(0);
  });
  process.exitCode = main(process.argv.slice(2));
}
