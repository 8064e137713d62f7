import type { BinaryReader, BinaryWriter, TypeAdapter } from '../store/index.ts';
import { AdaptadorDeRegistro } from './adaptador-de-registro.ts';
import { isBoolean, isInteger, listOf, readFields, textOf } from './campos.ts';
import { JogoEmCursoTypeAdapter, JogoTypeAdapter } from './records-jogo.ts';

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
export class RespondidasTypeAdapter extends AdaptadorDeRegistro<RespondidasType> {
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
}

/** The codec of `ResultadosType`: type id 1, stored with type code 33. */
export class ResultadosTypeAdapter extends AdaptadorDeRegistro<ResultadosType> {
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
}

/**
 * Fresh codecs of every record kind, in type id order ("Respondidas", "Resultados", the game in progress, a
 * finished game): what every store of the game's boxes registers (the game at start-up, the box tool, the
 * benchmarks, the tests).
 */
export function recordAdapters(): TypeAdapter<unknown>[] {
  return [
    new RespondidasTypeAdapter(),
    new ResultadosTypeAdapter(),
    new JogoEmCursoTypeAdapter(),
    new JogoTypeAdapter(),
  ];
}
