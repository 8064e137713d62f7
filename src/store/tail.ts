import type { AdapterRegistry } from './adapters.ts';
import type { FileHandle } from './backend.ts';
import { FrameScanner } from './frame.ts';
import type { BoxKey } from './keys.ts';

/** A good frame found past the end a box believed its file had. */
export interface TailFrame {
  readonly key: BoxKey;
  /** Undefined for a deletion frame. */
  readonly change: { value: unknown } | undefined;
  readonly offset: number;
  readonly length: number;
}

/**
 * After a write of `frame` at `offset` failed: cuts whatever part of it reached the file, so that the next
 * write starts on a clean end ('cut'). When the cut fails too, the frame may be on disk all the same, and a
 * crash would bring it back: if the file shows it whole, the write did happen ('landed'); if the file cannot
 * be read, or holds only part of it, its tail must be read again before the next write ('unknown').
 */
export async function cleanUpFailedWrite(
  handle: FileHandle,
  offset: number,
  frame: Uint8Array,
): Promise<'cut' | 'landed' | 'unknown'> {
  const expected = frame.slice();
  try {
    await handle.truncate(offset);
    return 'cut';
  } catch {
    // Read below.
  }
  try {
    const bytes = await handle.readAll();
    const whole =
      bytes.length >= offset + expected.length &&
      bytes.subarray(offset, offset + expected.length).every((byte, i) => byte === expected[i]);
    return whole ? 'landed' : 'unknown';
  } catch {
    return 'unknown';
  }
}

/**
 * The good frames of the file from `from` on, in file order, up to the first bad one: what a failed write whose
 * clean-up failed too may have left there, and what the next opening would replay.
 */
export async function framesFrom(
  handle: FileHandle,
  from: number,
  registry: AdapterRegistry,
): Promise<TailFrame[]> {
  const bytes = await handle.readAll();
  const scanner = new FrameScanner(bytes, registry);
  const frames: TailFrame[] = [];
  for (let offset = from; offset < bytes.length; ) {
    if (scanner.read(offset)) break;
    const { key, length } = scanner;
    frames.push({ key, change: scanner.deletion ? undefined : { value: scanner.value() }, offset, length });
    offset += length;
  }
  return frames;
}
