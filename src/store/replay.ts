import type { AdapterRegistry } from './adapters.ts';
import { type BadFrame, FrameScanner } from './frame.ts';
import type { BoxKey } from './keys.ts';

/** A live key's entry: its decoded value and where its frame lies in the box file (offset −1: not yet written). */
export interface Entry {
  value: unknown;
  offset: number;
  length: number;
}

/** What replaying a box file rebuilds. */
export interface ReplayResult {
  readonly entries: Map<BoxKey, Entry>;
  /** Entries superseded or deleted by the replayed frames. */
  readonly deleted: number;
  /** The largest integer key of any value frame, −1 if none. */
  readonly autoIncrement: number;
  /** Where the good frames end: the file's length, or the offset of the first bad frame. */
  readonly end: number;
  /** The first bad frame, if the file has a bad tail. */
  readonly bad: BadFrame | undefined;
}

/**
 * Replays the frames of `bytes` from offset 0 and stops at the first bad frame. Throws (leaving the caller to
 * keep the file untouched) when a frame with a good checksum holds an unknown key type, an unknown type code or
 * a value its codec cannot decode.
 */
export function replay(bytes: Uint8Array, registry: AdapterRegistry): ReplayResult {
  const entries = new Map<BoxKey, Entry>();
  let deleted = 0;
  let autoIncrement = -1;
  let offset = 0;
  const scanner = new FrameScanner(bytes, registry);
  while (offset < bytes.length) {
    const bad = scanner.read(offset);
    if (bad) return { entries, deleted, autoIncrement, end: offset, bad };
    const { key, length } = scanner;
    if (scanner.deletion) {
      if (entries.delete(key)) deleted++;
    } else {
      const entry: Entry = { value: scanner.value(), offset, length };
      // One hash look-up instead of has() and set(): a replaced entry leaves the size as it was.
      const size = entries.size;
      if (entries.set(key, entry).size === size) deleted++;
      if (typeof key === 'number' && key > autoIncrement) autoIncrement = key;
    }
    offset += length;
  }
  return { entries, deleted, autoIncrement, end: offset, bad: undefined };
}
