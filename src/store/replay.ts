import type { AdapterRegistry } from './adapters.ts';
import { type BadFrame, FrameScanner, isDeletion } from './frame.ts';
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
    const frame = scanner.scan(offset);
    if (!frame.good) return { entries, deleted, autoIncrement, end: offset, bad: frame };
    const { key, length } = frame;
    if (isDeletion(frame)) {
      if (entries.delete(key)) deleted++;
    } else {
      const value = scanner.value(frame);
      if (entries.has(key)) deleted++;
      entries.set(key, { value, offset, length });
      if (typeof key === 'number' && key > autoIncrement) autoIncrement = key;
    }
    offset += length;
  }
  return { entries, deleted, autoIncrement, end: offset, bad: undefined };
}
