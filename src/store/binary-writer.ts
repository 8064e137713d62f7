import { BoxStoreError } from './errors.ts';
import { RECORD_CODE_BASE, ValueCode } from './value-codes.ts';

const textEncoder = new TextEncoder();

/**
 * What the writer needs of the adapter registry: the record encoder that handles a value. Declared here, not
 * imported, so the registry's module depends on the writer and not the other way round.
 */
export interface RecordEncoders {
  forValue(
    value: unknown,
  ): { readonly typeId: number; write(writer: BinaryWriter, value: unknown): void } | undefined;
}

/**
 * A growable little-endian byte buffer that also writes values in the store's value encoding: each value is
 * a type code byte and its payload. Record adapters write their fields through it.
 */
export class BinaryWriter {
  private buffer: Uint8Array;
  private view: DataView;
  private used = 0;

  constructor(
    private readonly registry: RecordEncoders,
    initialCapacity = 256,
  ) {
    this.buffer = new Uint8Array(initialCapacity);
    this.view = new DataView(this.buffer.buffer);
  }

  /** Bytes written so far. */
  get length(): number {
    return this.used;
  }

  /** The written bytes `[start, end)` without copying; valid until the next write. */
  subarray(start = 0, end = this.used): Uint8Array {
    return this.buffer.subarray(start, end);
  }

  /** Forgets everything written, keeping the buffer for reuse. */
  reset(): void {
    this.used = 0;
  }

  /** A copy of the bytes written so far. */
  toBytes(): Uint8Array {
    return this.buffer.slice(0, this.used);
  }

  writeByte(value: number): void {
    this.reserve(1);
    this.buffer[this.used++] = value;
  }

  writeUint32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.used, value, true);
    this.used += 4;
  }

  /** Overwrites four bytes already written, at `offset`. */
  setUint32(offset: number, value: number): void {
    this.view.setUint32(offset, value, true);
  }

  writeDouble(value: number): void {
    this.reserve(8);
    this.view.setFloat64(this.used, value, true);
    this.used += 8;
  }

  writeBytes(bytes: Uint8Array): void {
    this.reserve(bytes.length);
    this.buffer.set(bytes, this.used);
    this.used += bytes.length;
  }

  /** Writes a text's UTF-8 byte count (unsigned 32-bit) and its bytes, without a type code. */
  writeUtf8(text: string): void {
    const bytes = textEncoder.encode(text);
    this.writeUint32(bytes.length);
    this.writeBytes(bytes);
  }

  /** Writes `text` with type code 4. */
  writeText(text: string): void {
    this.writeByte(ValueCode.text);
    this.writeUtf8(text);
  }

  /** Writes `list` with type code 6: each element as a double. */
  writeIntegerList(list: readonly number[]): void {
    this.writeByte(ValueCode.integerList);
    this.writeNumbers(list);
  }

  /** Writes `list` with type code 8: one byte per element, 1 for true. */
  writeBooleanList(list: readonly boolean[]): void {
    this.writeByte(ValueCode.booleanList);
    this.writeUint32(list.length);
    this.reserve(list.length);
    for (const flag of list) this.buffer[this.used++] = flag ? 1 : 0;
  }

  /**
   * Writes any value, choosing its code from the value: null 0, integer 1, other number 2, boolean 3, text 4,
   * `Uint8Array` 5, a list by its elements (6 integers, 7 numbers, 8 booleans, 9 texts, else 10; 10 when empty
   * or holding null), `Map` 11, a registered record its code. Throws for any other value.
   */
  writeValue(value: unknown): void {
    if (value === null || value === undefined) {
      this.writeByte(ValueCode.null);
    } else if (typeof value === 'number') {
      this.writeByte(Number.isInteger(value) ? ValueCode.integer : ValueCode.real);
      this.writeDouble(value);
    } else if (typeof value === 'boolean') {
      this.writeByte(ValueCode.boolean);
      this.writeByte(value ? 1 : 0);
    } else if (typeof value === 'string') {
      this.writeText(value);
    } else {
      this.writeObject(value);
    }
  }

  private writeObject(value: object): void {
    const adapter = this.registry.forValue(value);
    if (adapter) {
      this.writeByte(adapter.typeId + RECORD_CODE_BASE);
      adapter.write(this, value);
    } else if (value instanceof Uint8Array) {
      this.writeByte(ValueCode.bytes);
      this.writeUint32(value.length);
      this.writeBytes(value);
    } else if (Array.isArray(value)) {
      this.writeList(value);
    } else if (value instanceof Map) {
      this.writeMap(value);
    } else {
      throw new BoxStoreError(
        `Cannot write, unknown type: ${describe(value)}. Did you forget to register an adapter?`,
      );
    }
  }

  private writeList(list: readonly unknown[]): void {
    const code = listCode(list);
    this.writeByte(code);
    if (code === ValueCode.integerList || code === ValueCode.realList) {
      this.writeNumbers(list as number[]);
      return;
    }
    this.writeUint32(list.length);
    for (const element of list) {
      if (code === ValueCode.booleanList) this.writeByte(element ? 1 : 0);
      else if (code === ValueCode.textList) this.writeUtf8(element as string);
      else this.writeValue(element);
    }
  }

  private writeMap(map: Map<unknown, unknown>): void {
    this.writeByte(ValueCode.map);
    this.writeUint32(map.size);
    for (const [key, element] of map) {
      this.writeValue(key);
      this.writeValue(element);
    }
  }

  private writeNumbers(list: readonly number[]): void {
    this.writeUint32(list.length);
    this.reserve(list.length * 8);
    for (const element of list) {
      this.view.setFloat64(this.used, element, true);
      this.used += 8;
    }
  }

  private reserve(count: number): void {
    const needed = this.used + count;
    if (needed <= this.buffer.length) return;
    const grown = new Uint8Array(Math.max(needed, this.buffer.length * 2));
    grown.set(this.buffer.subarray(0, this.used));
    this.buffer = grown;
    this.view = new DataView(grown.buffer);
  }
}

function listCode(list: readonly unknown[]): number {
  if (list.length === 0 || list.some((element) => element === null || element === undefined)) {
    return ValueCode.mixedList;
  }
  if (list.every((element) => typeof element === 'number')) {
    return list.every((element) => Number.isInteger(element)) ? ValueCode.integerList : ValueCode.realList;
  }
  if (list.every((element) => typeof element === 'boolean')) return ValueCode.booleanList;
  if (list.every((element) => typeof element === 'string')) return ValueCode.textList;
  return ValueCode.mixedList;
}

function describe(value: object): string {
  return value.constructor?.name ?? 'object';
}
