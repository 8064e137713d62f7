import type { AdapterRegistry } from './adapters.ts';
import { BinaryReader } from './binary-reader.ts';
import type { BinaryWriter } from './binary-writer.ts';
import { crc32 } from './crc32.ts';
import { BoxStoreError, UNSUPPORTED_KEY_TYPE } from './errors.ts';
import type { BoxKey } from './keys.ts';

/** The frame length field: unsigned 32-bit, counting the whole frame. */
export const LENGTH_SIZE = 4;
/** The trailing CRC-32 of everything before it in the frame. */
export const CHECKSUM_SIZE = 4;
/** A frame shorter than its length field and checksum cannot be one. */
export const MIN_FRAME_LENGTH = LENGTH_SIZE + CHECKSUM_SIZE;

export const KeyType = { integer: 0, text: 1 } as const;

/** A frame whose length and checksum hold; its value (if any) lies in `[valueStart, valueEnd)`. */
export interface GoodFrame {
  readonly good: true;
  readonly offset: number;
  readonly length: number;
  readonly key: BoxKey;
  readonly valueStart: number;
  /** Where the checksum starts; equal to `valueStart` for a deletion frame. */
  readonly valueEnd: number;
}

/** Where the readable part of a box file ends, and why. */
export interface BadFrame {
  readonly good: false;
  readonly offset: number;
  readonly reason: string;
}

const textEncoder = new TextEncoder();

/**
 * Reads the frames of one file's bytes, reusing one reader for all of them (replay speed is bound by per-frame
 * costs for small frames).
 */
export class FrameScanner {
  private readonly view: DataView;
  private readonly reader: BinaryReader;

  constructor(
    private readonly bytes: Uint8Array,
    registry: AdapterRegistry,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.reader = new BinaryReader(registry, bytes);
  }

  /**
   * Checks the frame at `offset` and reads its key. A short, overlong or mis-checksummed frame comes back as a
   * `BadFrame` (an ordinary end of the log); a frame with a good checksum but an unknown key type, or a key
   * running into the checksum, throws, because that is not damage a crash can cause.
   */
  scan(offset: number): GoodFrame | BadFrame {
    const { bytes, view, reader } = this;
    const left = bytes.length - offset;
    if (left < LENGTH_SIZE) return bad(offset, `${left} stray bytes where a frame length should be`);
    const length = view.getUint32(offset, true);
    if (length < MIN_FRAME_LENGTH)
      return bad(offset, `frame length ${length} is less than ${MIN_FRAME_LENGTH}`);
    if (length > left)
      return bad(offset, `frame length ${length} runs past the end of the file (${left} bytes left)`);
    const valueEnd = offset + length - CHECKSUM_SIZE;
    const stored = view.getUint32(valueEnd, true);
    const computed = crc32(bytes, offset, valueEnd);
    if (stored !== computed) return bad(offset, `checksum ${hex(stored)} does not match ${hex(computed)}`);
    reader.reset(offset + LENGTH_SIZE, valueEnd);
    const key = readKey(reader);
    return { good: true, offset, length, key, valueStart: reader.offset, valueEnd };
  }

  /** Decodes the value of a good value frame; bytes between the value and the checksum are ignored. */
  value(frame: GoodFrame): unknown {
    this.reader.reset(frame.valueStart, frame.valueEnd);
    return this.reader.readValue();
  }
}

/** `FrameScanner.scan` for a single frame. */
export function scanFrame(
  bytes: Uint8Array,
  offset: number,
  registry: AdapterRegistry,
): GoodFrame | BadFrame {
  return new FrameScanner(bytes, registry).scan(offset);
}

/** `FrameScanner.value` for a single frame. */
export function decodeFrameValue(bytes: Uint8Array, frame: GoodFrame, registry: AdapterRegistry): unknown {
  return new FrameScanner(bytes, registry).value(frame);
}

/** A deletion frame carries a key and nothing else. */
export function isDeletion(frame: GoodFrame): boolean {
  return frame.valueStart === frame.valueEnd;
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
  writer.writeUint32(crc32(writer.subarray(start)));
  return length;
}

function readKey(reader: BinaryReader): BoxKey {
  const keyType = reader.readByte();
  if (keyType === KeyType.integer) return reader.readUint32();
  if (keyType === KeyType.text) return reader.readUtf8(reader.readByte());
  throw new BoxStoreError(UNSUPPORTED_KEY_TYPE);
}

function bad(offset: number, reason: string): BadFrame {
  return { good: false, offset, reason };
}

function hex(value: number): string {
  return `0x${value.toString(16).padStart(8, '0')}`;
}
