import type { TypeAdapter } from '../store/index.ts';
import { adaptadorDeTabela } from './adaptador-de-tabela.ts';
import { ConfiguracoesTypeAdapter } from './records-configuracoes.ts';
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

/** The codec of `RespondidasType`: type id 0, stored with type code 32; its fields in field index order. */
export class RespondidasTypeAdapter extends adaptadorDeTabela(0, RespondidasType, [
  ['listaRespondidas', 'integers'],
]) {}

/** The codec of `ResultadosType`: type id 1, stored with type code 33; its fields in field index order. */
export class ResultadosTypeAdapter extends adaptadorDeTabela(1, ResultadosType, [
  ['premio', 'text'],
  ['ajudasUsadas', 'booleans'],
  ['nome', 'text'],
]) {}

/**
 * Fresh codecs of the record kinds start-up reads ("Respondidas", "Resultados", the game in progress, a
 * finished game, the settings). The kinds of the boxes opened later (simulados, treino, the schedule) are
 * registered when their boxes first open, so their code stays out of the start script.
 */
export function adaptadoresDoInicio(): TypeAdapter<unknown>[] {
  return [
    new RespondidasTypeAdapter(),
    new ResultadosTypeAdapter(),
    new JogoEmCursoTypeAdapter(),
    new JogoTypeAdapter(),
    new ConfiguracoesTypeAdapter(),
  ];
}
