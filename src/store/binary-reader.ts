import { BoxStoreError, NOT_ENOUGH_BYTES, unknownTypeMessage } from './errors.ts';
import { decodeUtf8 } from './utf8.ts';
import { RECORD_CODE_BASE, ValueCode } from './value-codes.ts';

/**
 * What the reader needs of the adapter registry: the record decoder for a type code. Declared here, not
 * imported, so the registry's module depends on the reader and not the other way round.
 */
export interface RecordDecoders {
  forCode(code: number): { read(reader: BinaryReader): unknown } | undefined;
}

/**
 * Reads little-endian integers and encoded values from `bytes[start, end)`. Reading past `end` throws
 * "Not enough bytes available.". Record adapters read their fields through it.
 */
export class BinaryReader {
  private position: number;
  /** A view of the whole underlying buffer, indexed like `bytes`. */
  readonly view: DataView;

  constructor(
    private readonly registry: RecordDecoders,
    private readonly bytes: Uint8Array,
    start = 0,
    private end = bytes.length,
  ) {
    this.position = start;
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  /** Moves the reader to `bytes[start, end)`, so one reader can serve every frame of a file. */
  reset(start: number, end: number): void {
    this.position = start;
    this.end = end;
  }

  /** Where the next read starts, as an index into the underlying bytes. */
  get offset(): number {
    return this.position;
  }

  readByte(): number {
    this.require(1);
    return this.bytes[this.position++]!;
  }

  readUint32(): number {
    this.require(4);
    const value = this.view.getUint32(this.position, true);
    this.position += 4;
    return value;
  }

  readDouble(): number {
    this.require(8);
    const value = this.view.getFloat64(this.position, true);
    this.position += 8;
    return value;
  }

  /** A copy of the next `count` bytes. */
  readBytes(count: number): Uint8Array {
    this.require(count);
    const slice = this.bytes.slice(this.position, this.position + count);
    this.position += count;
    return slice;
  }

  /** Reads `count` bytes of UTF-8. */
  readUtf8(count: number): string {
    this.require(count);
    const start = this.position;
    this.position += count;
    return decodeUtf8(this.bytes, start, start + count);
  }

  /**
   * Reads one value: a type code and its payload. Throws "Cannot read, unknown typeId: …" for a code with no
   * meaning here and no registered adapter.
   */
  readValue(): unknown {
    const code = this.readByte();
    switch (code) {
      case ValueCode.null:
        return null;
      case ValueCode.integer:
        return Math.trunc(this.readDouble());
      case ValueCode.real:
        return this.readDouble();
      case ValueCode.boolean:
        return this.readByte() !== 0;
      case ValueCode.text:
        return this.readUtf8(this.readUint32());
      case ValueCode.bytes:
        return this.readBytes(this.readUint32());
      case ValueCode.integerList:
        return this.readNumbers(true);
      case ValueCode.realList:
        return this.readNumbers(false);
      case ValueCode.booleanList:
        return this.readBooleans();
      case ValueCode.textList:
        return this.readTexts();
      case ValueCode.mixedList:
        return this.readMixed();
      case ValueCode.map:
        return this.readMap();
    }
    const adapter = code >= RECORD_CODE_BASE ? this.registry.forCode(code) : undefined;
    if (!adapter) throw new BoxStoreError(unknownTypeMessage(code));
    return adapter.read(this);
  }

  private readNumbers(truncate: boolean): number[] {
    const count = this.readUint32();
    this.require(count * 8);
    const list = new Array<number>(count);
    for (let i = 0; i < count; i++) {
      const value = this.view.getFloat64(this.position, true);
      list[i] = truncate ? Math.trunc(value) : value;
      this.position += 8;
    }
    return list;
  }

  // The list readers below are written out rather than sharing one with a callback: a closure per list is a
  // cost on every record that holds one.

  private readBooleans(): boolean[] {
    const count = this.readListCount();
    const { bytes } = this;
    const list = new Array<boolean>(count);
    for (let i = 0; i < count; i++) list[i] = bytes[this.position + i] !== 0;
    this.position += count;
    return list;
  }

  private readTexts(): string[] {
    const count = this.readListCount();
    const list = new Array<string>(count);
    for (let i = 0; i < count; i++) list[i] = this.readUtf8(this.readUint32());
    return list;
  }

  private readMixed(): unknown[] {
    const count = this.readListCount();
    const list = new Array<unknown>(count);
    for (let i = 0; i < count; i++) list[i] = this.readValue();
    return list;
  }

  /** A list's element count; every element takes at least one byte, so a count beyond that is damage. */
  private readListCount(): number {
    const count = this.readUint32();
    this.require(count);
    return count;
  }

  private readMap(): Map<unknown, unknown> {
    const count = this.readUint32();
    this.require(count * 2);
    const map = new Map<unknown, unknown>();
    for (let i = 0; i < count; i++) {
      const key = this.readValue();
      map.set(key, this.readValue());
    }
    return map;
  }

  private require(count: number): void {
    if (count > this.end - this.position) throw new BoxStoreError(NOT_ENOUGH_BYTES);
  }
}
