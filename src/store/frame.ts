import type { AdapterRegistry } from './adapters.ts';
import { BinaryReader } from './binary-reader.ts';
import type { BinaryWriter } from './binary-writer.ts';
import { crc32Sliced } from './crc32.ts';
import { BoxStoreError, NOT_ENOUGH_BYTES, UNSUPPORTED_KEY_TYPE } from './errors.ts';
import type { BoxKey } from './keys.ts';

/** The frame length field: unsigned 32-bit, counting the whole frame. */
export const LENGTH_SIZE = 4;
/** The trailing CRC-32 of everything before it in the frame. */
export const CHECKSUM_SIZE = 4;
/** A frame shorter than its length field and checksum cannot be one. */
export const MIN_FRAME_LENGTH = LENGTH_SIZE + CHECKSUM_SIZE;

export const KeyType = { integer: 0, text: 1 } as const;

/** Where the readable part of a box file ends, and why. */
export interface BadFrame {
  readonly good: false;
  readonly offset: number;
  readonly reason: string;
}

const textEncoder = new TextEncoder();

/**
 * Reads the frames of one file's bytes. Replay speed is bound by per-frame costs for small frames, so a scanner
 * reuses one reader for every frame and leaves the last good frame in its own fields instead of in a new object.
 */
export class FrameScanner {
  /** The key of the frame last read by `read`. */
  key: BoxKey = 0;
  /** The length of the frame last read by `read`. */
  length = 0;
  /** Where the value of the frame last read starts; equal to `valueEnd` for a deletion frame. */
  valueStart = 0;
  /** Where the checksum of the frame last read starts. */
  valueEnd = 0;
  private readonly view: DataView;
  private readonly reader: BinaryReader;

  constructor(
    private readonly bytes: Uint8Array,
    registry: AdapterRegistry,
  ) {
    this.reader = new BinaryReader(registry, bytes);
    this.view = this.reader.view;
  }

  /**
   * Checks the frame at `offset` and reads its key into this scanner; returns undefined for a good frame. A
   * short, overlong or mis-checksummed frame comes back as a `BadFrame` (an ordinary end of the log); a frame
   * with a good checksum but an unknown key type, or a key running into the checksum, throws, because that is
   * not damage a crash can cause.
   */
  read(offset: number): BadFrame | undefined {
    const { bytes, view } = this;
    const left = bytes.length - offset;
    if (left < LENGTH_SIZE) return bad(offset, strayBytes(left));
    const length = view.getUint32(offset, true);
    const problem = lengthProblem(length, left);
    if (problem) return bad(offset, problem);
    const valueEnd = offset + length - CHECKSUM_SIZE;
    const stored = view.getUint32(valueEnd, true);
    const computed = crc32Sliced(bytes, offset, valueEnd);
    if (stored !== computed) return bad(offset, `checksum ${hex(stored)} does not match ${hex(computed)}`);
    this.length = length;
    this.valueEnd = valueEnd;
    this.readKey(offset + LENGTH_SIZE, valueEnd);
    return undefined;
  }

  /** Decodes the value of the frame last read; bytes between the value and the checksum are ignored. */
  value(): unknown {
    this.reader.reset(this.valueStart, this.valueEnd);
    return this.reader.readValue();
  }

  /** Whether the frame last read is a deletion frame: a key and nothing else. */
  get deletion(): boolean {
    return this.valueStart === this.valueEnd;
  }

  private readKey(start: number, end: number): void {
    if (start >= end) throw new BoxStoreError(NOT_ENOUGH_BYTES);
    const keyType = this.bytes[start];
    if (keyType === KeyType.integer) {
      // Integer keys are read in place: they are the keys of the many small frames.
      if (end - start < 5) throw new BoxStoreError(NOT_ENOUGH_BYTES);
      this.key = this.view.getUint32(start + 1, true);
      this.valueStart = start + 5;
      return;
    }
    if (keyType !== KeyType.text) throw new BoxStoreError(UNSUPPORTED_KEY_TYPE);
    const { reader } = this;
    reader.reset(start + 1, end);
    this.key = reader.readUtf8(reader.readByte());
    this.valueStart = reader.offset;
  }
}

/**
 * Appends one frame to `writer`: a value frame when `value` is given, a deletion frame when `deletion` is set.
 * Returns the frame's length. The key must already be valid.
 */
export function writeFrame(writer: BinaryWriter, key: BoxKey, value: unknown, deletion: boolean): number {
  const start = writer.length;
  writer.writeUint32(0);
  if (typeof key === 'number') {
    writer.writeByte(KeyType.integer);
    writer.writeUint32(key);
  } else {
    const bytes = textEncoder.encode(key);
    writer.writeByte(KeyType.text);
    writer.writeByte(bytes.length);
    writer.writeBytes(bytes);
  }
  if (!deletion) writer.writeValue(value);
  const length = writer.length - start + CHECKSUM_SIZE;
  writer.setUint32(start, length);
  writer.writeUint32(crc32Sliced(writer.subarray(start)));
  return length;
}

/** Why `left` bytes (fewer than a length field) at the end of a file are not a frame. */
export function strayBytes(left: number): string {
  return `${left} stray bytes where a frame length should be`;
}

/** Why a frame whose length field reads `length`, with `left` bytes from its start on, cannot be one. */
export function lengthProblem(length: number, left: number): string | undefined {
  if (length < MIN_FRAME_LENGTH) return `frame length ${length} is less than ${MIN_FRAME_LENGTH}`;
  if (length > left) return `frame length ${length} runs past the end of the file (${left} bytes left)`;
  return undefined;
}

function bad(offset: number, reason: string): BadFrame {
  return { good: false, offset, reason };
}

function hex(value: number): string {
  return `0x${value.toString(16).padStart(8, '0')}`;
}

/**
 * Whether a good frame (a length that fits and a matching checksum) starts anywhere after `offset`. A write torn
 * by a crash leaves at most its own frame cut short at the end of the file, so a good frame after a bad one means
 * damage in the middle of the log, with good frames that a cut at `offset` would throw away.
 */
export function goodFrameAfter(bytes: Uint8Array, offset: number): boolean {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  for (let start = offset + 1; start + MIN_FRAME_LENGTH <= bytes.length; start++) {
    const length = view.getUint32(start, true);
    if (length < MIN_FRAME_LENGTH || length > bytes.length - start) continue;
    const end = start + length - CHECKSUM_SIZE;
    if (view.getUint32(end, true) === crc32Sliced(bytes, start, end)) return true;
  }
  return false;
}
