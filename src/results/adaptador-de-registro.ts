import type { BinaryReader, BinaryWriter, TypeAdapter } from '../store/index.ts';

/**
 * What every record codec shares: it holds nothing but its type id, two codecs of one kind compare equal, and
 * a codec's hash is its type id.
 */
export abstract class AdaptadorDeRegistro<T> implements TypeAdapter<T> {
  abstract readonly typeId: number;
  abstract handles(value: unknown): value is T;
  abstract write(writer: BinaryWriter, value: T): void;
  abstract read(reader: BinaryReader): T;

  equals(other: unknown): boolean {
    return other instanceof (this.constructor as abstract new () => unknown);
  }

  get hashCode(): number {
    return this.typeId;
  }
}
