import type { BinaryReader, BinaryWriter, TypeAdapter } from '../store/index.ts';
import { AdaptadorDeRegistro } from './adaptador-de-registro.ts';
import { JogoEmCursoTypeAdapter, JogoTypeAdapter } from './records-jogo.ts';
import { tabelaDeCampos } from './tabela-de-campos.ts';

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

/** The stored fields of `RespondidasType`: its one field. */
const camposRespondidas = tabelaDeCampos([['listaRespondidas', 'integers']]);

/** The codec of `RespondidasType`: type id 0, stored with type code 32. */
export class RespondidasTypeAdapter extends AdaptadorDeRegistro<RespondidasType> {
  readonly typeId = 0;

  handles(value: unknown): value is RespondidasType {
    return value instanceof RespondidasType;
  }

  write(writer: BinaryWriter, value: RespondidasType): void {
    camposRespondidas.write(writer, value);
  }

  /** Throws "Not enough bytes available." for cut bytes and a `TypeError` when field 0 is not a list of integers. */
  read(reader: BinaryReader): RespondidasType {
    return new RespondidasType(...camposRespondidas.read(reader));
  }
}

/** The stored fields of `ResultadosType`, in field index order. */
const camposResultados = tabelaDeCampos([
  ['premio', 'text'],
  ['ajudasUsadas', 'booleans'],
  ['nome', 'text'],
]);

/** The codec of `ResultadosType`: type id 1, stored with type code 33. */
export class ResultadosTypeAdapter extends AdaptadorDeRegistro<ResultadosType> {
  readonly typeId = 1;

  handles(value: unknown): value is ResultadosType {
    return value instanceof ResultadosType;
  }

  write(writer: BinaryWriter, value: ResultadosType): void {
    camposResultados.write(writer, value);
  }

  /** Throws "Not enough bytes available." for cut bytes and a `TypeError` for a missing or mistyped field. */
  read(reader: BinaryReader): ResultadosType {
    return new ResultadosType(...camposResultados.read(reader));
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
