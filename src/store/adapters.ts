import type { BinaryReader } from './binary-reader.ts';
import type { BinaryWriter } from './binary-writer.ts';
import { BoxStoreError } from './errors.ts';
import { MAX_TYPE_ID, RECORD_CODE_BASE } from './value-codes.ts';

/**
 * The codec of one record kind. The value encoder writes the record's type code (`typeId` + 32) and then calls
 * `write`; the value decoder reads a type code, finds the adapter registered for it and calls `read`.
 */
export interface TypeAdapter<T> {
  /** 0 to 223, unique within a store. */
  readonly typeId: number;
  /** Whether `value` is a record of this kind; the encoder asks this to choose the adapter for a value. */
  handles(value: unknown): value is T;
  /** Appends the record's bytes (those after its type code) to `writer`. */
  write(writer: BinaryWriter, value: T): void;
  /** Reads one record's bytes from `reader` and returns a new record; throws when they do not form one. */
  read(reader: BinaryReader): T;
}

/** The registered adapters of one store, found by type code when reading and by value when writing. */
export class AdapterRegistry {
  private readonly byTypeId = new Map<number, TypeAdapter<unknown>>();
  // Indexed by type code: the decoder looks an adapter up for every record it reads.
  private readonly byCode: (TypeAdapter<unknown> | undefined)[] = new Array(256).fill(undefined);

  /** Throws when the type id is out of range or already registered. */
  register<T>(adapter: TypeAdapter<T>): void {
    const { typeId } = adapter;
    if (!Number.isInteger(typeId) || typeId < 0 || typeId > MAX_TYPE_ID) {
      throw new BoxStoreError(`TypeId ${typeId} not allowed: type ids run from 0 to ${MAX_TYPE_ID}.`);
    }
    if (this.byTypeId.has(typeId)) {
      throw new BoxStoreError(`There is already a TypeAdapter for typeId ${typeId}.`);
    }
    this.byTypeId.set(typeId, adapter as TypeAdapter<unknown>);
    this.byCode[typeId + RECORD_CODE_BASE] = adapter as TypeAdapter<unknown>;
  }

  /** Whether a record kind of type id `typeId` is registered. */
  has(typeId: number): boolean {
    return this.byTypeId.has(typeId);
  }

  /** The adapter whose records carry type code `code`, if one is registered. */
  forCode(code: number): TypeAdapter<unknown> | undefined {
    return this.byCode[code];
  }

  /** The adapter that handles `value`, if any. */
  forValue(value: unknown): TypeAdapter<unknown> | undefined {
    for (const adapter of this.byTypeId.values()) if (adapter.handles(value)) return adapter;
    return undefined;
  }
}
