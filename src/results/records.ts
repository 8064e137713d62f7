import type { BinaryReader, BinaryWriter, TypeAdapter } from '../store/index.ts';

/** The history of bank positions already answered or skipped, in the order they were appended. */
export class RespondidasType {
  constructor(public listaRespondidas: number[]) {}
}

/** One saved result: the prize text, the six lifeline flags (skip, cards, dice, professor, doctor, Google), the name. */
export class ResultadosType {
  constructor(
    public premio: string,
    public ajudasUsadas: boolean[],
    public nome: string,
  ) {}
}

/** The codec of `RespondidasType`: type id 0, stored with type code 32. */
export class RespondidasTypeAdapter implements TypeAdapter<RespondidasType> {
  readonly typeId = 0;

  handles(value: unknown): value is RespondidasType {
    return value instanceof RespondidasType;
  }

  write(writer: BinaryWriter, value: RespondidasType): void {
    writer.writeByte(1);
    writer.writeByte(0);
    writer.writeIntegerList(value.listaRespondidas);
  }

  /** Throws "Not enough bytes available." for cut bytes and a `TypeError` when field 0 is not a list of integers. */
  read(reader: BinaryReader): RespondidasType {
    const fields = readFields(reader, 1);
    return new RespondidasType(listOf(fields[0], 'listaRespondidas', isInteger));
  }

  equals(other: unknown): boolean {
    return other instanceof RespondidasTypeAdapter;
  }

  get hashCode(): number {
    return this.typeId;
  }
}

/** The codec of `ResultadosType`: type id 1, stored with type code 33. */
export class ResultadosTypeAdapter implements TypeAdapter<ResultadosType> {
  readonly typeId = 1;

  handles(value: unknown): value is ResultadosType {
    return value instanceof ResultadosType;
  }

  write(writer: BinaryWriter, value: ResultadosType): void {
    writer.writeByte(3);
    writer.writeByte(0);
    writer.writeText(value.premio);
    writer.writeByte(1);
    writer.writeBooleanList(value.ajudasUsadas);
    writer.writeByte(2);
    writer.writeText(value.nome);
  }

  /** Throws "Not enough bytes available." for cut bytes and a `TypeError` for a missing or mistyped field. */
  read(reader: BinaryReader): ResultadosType {
    const fields = readFields(reader, 3);
    return new ResultadosType(
      textOf(fields[0], 'premio'),
      listOf(fields[1], 'ajudasUsadas', isBoolean),
      textOf(fields[2], 'nome'),
    );
  }

  equals(other: unknown): boolean {
    return other instanceof ResultadosTypeAdapter;
  }

  get hashCode(): number {
    return this.typeId;
  }
}

/**
 * Fresh codecs of both records, "Respondidas" first: what every store of the game's boxes registers (the game
 * at start-up, the box tool, the benchmarks, the tests).
 */
export function recordAdapters(): TypeAdapter<unknown>[] {
  return [new RespondidasTypeAdapter(), new ResultadosTypeAdapter()];
}

/**
 * Reads a field count and that many (index, value) pairs into a list indexed by field index; a repeated index
 * keeps the value read last, and an index from `known` on is read and dropped. A missing field is undefined.
 */
function readFields(reader: BinaryReader, known: number): unknown[] {
  const fields = new Array<unknown>(known).fill(undefined);
  const count = reader.readByte();
  for (let i = 0; i < count; i++) {
    const index = reader.readByte();
    const value = reader.readValue();
    if (index < known) fields[index] = value;
  }
  return fields;
}

function textOf(value: unknown, field: string): string {
  if (typeof value !== 'string') throw new TypeError(`Field ${field} must be a text, not ${kindOf(value)}.`);
  return value;
}

function listOf<E>(value: unknown, field: string, isElement: (element: unknown) => element is E): E[] {
  if (!Array.isArray(value)) throw new TypeError(`Field ${field} must be a list, not ${kindOf(value)}.`);
  for (const element of value) {
    if (!isElement(element)) throw new TypeError(`Field ${field} holds an element of the wrong kind.`);
  }
  return value;
}

function isInteger(element: unknown): element is number {
  return Number.isInteger(element);
}

function isBoolean(element: unknown): element is boolean {
  return typeof element === 'boolean';
}

function kindOf(value: unknown): string {
  return value === undefined ? 'missing' : value === null ? 'null' : typeof value;
}
