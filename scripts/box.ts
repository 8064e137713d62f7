/**
 * Inspects a box file without changing it.
 *
 *   npm run --silent box -- dump FILE   one JSON object per good frame, then {"badFrameAt":…} for a bad tail
 *   npm run --silent box -- check FILE  exit 0 for a clean file, 1 for a damaged one (saying where)
 */
import { readFileSync } from 'node:fs';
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

/** Runs the tool; returns the exit code. */
export function main(args: string[], out: (line: string) => void = console.log): number {
  const [command, file] = args;
  if ((command !== 'dump' && command !== 'check') || !file) {
    out('usage: box dump FILE | box check FILE');
    return 2;
  }
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(readFileSync(file));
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
  process.exitCode = main(process.argv.slice(2));
}
