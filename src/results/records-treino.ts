import { adaptadorDeTabela } from './adaptador-de-tabela.ts';

/** How a treino round was chosen: the questions due again, one habilidade's, or one exam year's. */
export type ModoDoTreino = 'refazer' | 'habilidade' | 'ano';

/**
 * One treino round, re-put whole at every step. `posicoes` and `respostas` run in step: the round's questions
 * in the order drawn, each with the alternative answered (1 to 5) or `NAO_RESPONDIDA`; `atual` is the question
 * on screen, `posicoes.length` once the round is over (its summary).
 */
export class TreinoType {
  constructor(
    public modo: string,
    /** The habilidade's number or the year; 0 for "refazer". */
    public alvo: number,
    public posicoes: number[],
    public respostas: number[],
    public atual: number,
  ) {}
}

/**
 * The schedule of missed questions, one entry per bank position in it (the three lists run in step): the step
 * reached (0 = due since a wrong answer; 1, 2, 3 = waiting after a right answer, for 1, 3 and 7 days) and the
 * local calendar day it is due on, counted from 1970-01-01.
 */
export class AgendaType {
  constructor(
    public posicoes: number[],
    public etapas: number[],
    public dias: number[],
  ) {}
}

/** The codec of `TreinoType`: type id 6, stored with type code 38; its fields in field index order. */
export class TreinoTypeAdapter extends adaptadorDeTabela(6, TreinoType, [
  ['modo', 'text'],
  ['alvo', 'integer'],
  ['posicoes', 'integers'],
  ['respostas', 'integers'],
  ['atual', 'integer'],
]) {}

/** The codec of `AgendaType`: type id 7, stored with type code 39; its fields in field index order. */
export class AgendaTypeAdapter extends adaptadorDeTabela(7, AgendaType, [
  ['posicoes', 'integers'],
  ['etapas', 'integers'],
  ['dias', 'integers'],
]) {}
