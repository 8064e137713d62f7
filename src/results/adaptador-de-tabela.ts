import type { BinaryReader, BinaryWriter } from '../store/index.ts';
import { AdaptadorDeRegistro } from './adaptador-de-registro.ts';
import { booleanOf, integerOf, isBoolean, isInteger, listOf, readFields, textOf } from './campos.ts';

/** The value each stored kind of field holds. */
interface Kinds {
  integer: number;
  /** A field added after records were first stored: absent from those (and when unset), read as undefined. */
  'integer?': number | undefined;
  boolean: boolean;
  text: string;
  integers: number[];
  booleans: boolean[];
}

/** One stored field: the record's property it holds and its kind. Its place in the table is its field index. */
export type Campo = readonly [name: string, kind: keyof Kinds];

type ValuesOf<F extends readonly Campo[]> = {
  -readonly [I in keyof F]: F[I] extends Campo ? Kinds[F[I][1]] : never;
};
type RecordOf<F extends readonly Campo[]> = { [C in F[number] as C[0]]: Kinds[C[1]] };

interface Codec<V> {
  write(writer: BinaryWriter, value: V): void;
  /** The value read, or a `TypeError` naming `field` when it is missing or of another kind. */
  check(value: unknown, field: string): V;
}

const codecs: { [K in keyof Kinds]: Codec<Kinds[K]> } = {
  integer: { write: (writer, value) => writer.writeValue(value), check: integerOf },
  'integer?': {
    write: (writer, value) => writer.writeValue(value),
    check: (value, field) => (value === undefined ? undefined : integerOf(value, field)),
  },
  boolean: { write: (writer, value) => writer.writeValue(value), check: booleanOf },
  text: { write: (writer, value) => writer.writeText(value), check: textOf },
  integers: {
    write: (writer, value) => writer.writeIntegerList(value),
    check: (value, field) => listOf(value, field, isInteger),
  },
  booleans: {
    write: (writer, value) => writer.writeBooleanList(value),
    check: (value, field) => listOf(value, field, isBoolean),
  },
};

interface TabelaDeCampos<F extends readonly Campo[]> {
  /** The field count, then each field's index and value, in the table's order. */
  write(writer: BinaryWriter, record: RecordOf<F>): void;
  /**
   * The fields' values in the table's order, ready for the record's constructor. Throws "Not enough bytes
   * available." for cut bytes and a `TypeError` for a missing or mistyped field (the first in the table's order).
   */
  read(reader: BinaryReader): ValuesOf<F>;
}

/** The codec of a record's fields, from the table of its fields in their fixed stored order. */
function tabelaDeCampos<const F extends readonly Campo[]>(campos: F): TabelaDeCampos<F> {
  return {
    write(writer, record) {
      const value = (name: string) => (record as Record<string, unknown>)[name];
      // An optional field that is unset is left out, so the record's bytes are those of a record without it.
      const present = campos.filter(([name, kind]) => !kind.endsWith('?') || value(name) !== undefined);
      writer.writeByte(present.length);
      campos.forEach(([name, kind], index) => {
        if (!present.includes(campos[index]!)) return;
        writer.writeByte(index);
        (codecs[kind] as Codec<unknown>).write(writer, value(name));
      });
    },
    read(reader) {
      const values = readFields(reader, campos.length);
      return campos.map(([name, kind], index) => codecs[kind].check(values[index], name)) as ValuesOf<F>;
    },
  };
}

/**
 * The base of a record kind's codec: type id `typeId`, for the instances of `Tipo`, stored as the fields of
 * `campos` in the table's order and read back into `Tipo`'s constructor, which takes them in that order.
 */
export function adaptadorDeTabela<const F extends readonly Campo[], T extends RecordOf<F>>(
  typeId: number,
  Tipo: new (...values: ValuesOf<F>) => T,
  campos: F,
) {
  const tabela = tabelaDeCampos(campos);
  return class extends AdaptadorDeRegistro<T> {
    readonly typeId = typeId;

    handles(value: unknown): value is T {
      return value instanceof Tipo;
    }

    write(writer: BinaryWriter, value: T): void {
      tabela.write(writer, value);
    }

    /** Throws "Not enough bytes available." for cut bytes and a `TypeError` for a missing or mistyped field. */
    read(reader: BinaryReader): T {
      return new Tipo(...tabela.read(reader));
    }
  };
}
