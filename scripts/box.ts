/**
 * Inspects a box file without changing it.
 *
 *   npm run --silent box -- dump FILE   one JSON object per good frame, then {"badFrameAt":…} for a bad tail
 *   npm run --silent box -- check FILE  exit 0 for a clean file, 1 for a damaged one (saying where)
 *
 * FILE must be a regular file (a FIFO or a device could block or never end): anything else exits 2. An output
 * closed early (`| head -1`) ends the tool quietly with exit 0.
 */
import { closeSync, constants, fstatSync, openSync, readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { recordAdapters } from '../src/results/records.ts';
import { AdapterRegistry } from '../src/store/adapters.ts';
import { FrameScanner } from '../src/store/frame.ts';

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

/** The frames of `bytes` in file order; a last `badFrameAt` line when the file does not end cleanly. */
export function dump(bytes: Uint8Array): DumpLine[] {
  const scanner = new FrameScanner(bytes, recordRegistry());
  const lines: DumpLine[] = [];
  let offset = 0;
  while (offset < bytes.length) {
    try {
      const bad = scanner.read(offset);
      if (bad) return [...lines, { badFrameAt: bad.offset, reason: bad.reason }];
      const { length, key } = scanner;
      if (scanner.deletion) lines.push({ offset, length, key, deleted: true });
      else lines.push({ offset, length, key, value: toJson(scanner.value()) });
      offset += length;
    } catch (error) {
      return [...lines, { badFrameAt: offset, reason: (error as Error).message }];
    }
  }
  return lines;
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
 * The bytes of `file`, or undefined when it is not a regular file. Opened without blocking and checked on the
 * open descriptor, so neither a FIFO with no writer nor a file swapped in meanwhile can hang the tool.
 */
function readRegularFile(file: string): Uint8Array | undefined {
  const descriptor = openSync(file, constants.O_RDONLY | constants.O_NONBLOCK);
  try {
    if (!fstatSync(descriptor).isFile()) return undefined;
    return new Uint8Array(readFileSync(descriptor));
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
  let bytes: Uint8Array;
  try {
    const read = readRegularFile(file);
    if (!read) {
      out(`${file}: not a regular file; box reads only regular files`);
      return 2;
    }
    bytes = read;
  } catch (error) {
    out(`${file}: cannot read: ${(error as Error).message}`);
    return 2;
  }
  const lines = dump(bytes);
  if (command === 'dump') {
    for (const line of lines) out(JSON.stringify(line));
    return 0;
  }
  const last = lines.at(-1);
  if (last && 'badFrameAt' in last) {
    out(
      `${file}: damaged at offset ${last.badFrameAt} after ${lines.length - 1} good frames: ${last.reason}`,
    );
    return 1;
  }
  out(`${file}: clean, ${lines.length} frames`);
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
