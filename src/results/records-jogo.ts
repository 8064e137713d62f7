import { ehAlternativa } from '../state/alternativas.ts';
import { adaptadorDeTabela } from './adaptador-de-tabela.ts';

/** What a played question's entry in `respostas` holds besides an alternative 1 to 5 that was answered. */
export const RESPOSTA_PULADA = 0;
/** The question on screen, not (yet) answered; also the question a player stopped on. */
export const NAO_RESPONDIDA = 6;

/**
 * The game in progress, re-put whole at every step (draw, lifeline, answer, end). `posicoes` and `respostas`
 * run in step: the questions met in the order played, the last one being the question on screen (or the one
 * the game ended on), each with the alternative answered (1 to 5), `RESPOSTA_PULADA` or `NAO_RESPONDIDA`.
 */
export class JogoEmCursoType {
  constructor(
    /** The game's key in the box of finished games. */
    public numero: number,
    /** The rung, 0 to 16. */
    public indexPremiacao: number,
    public posicoes: number[],
    public respostas: number[],
    /** The six lifeline flags in their stored order: skip, cards, dice, professor, doctor, Google. */
    public ajudasUsadas: boolean[],
    /** Whether the question on screen has had help or a right answer (the help bar is blocked). */
    public ajudaNaPergunta: boolean,
    /** Which of the alternatives a to e the cards or dice left on screen. */
    public visiveis: boolean[],
    /** The end page's prize; empty while the game is being played. */
    public premioFinal: string,
    /** Whether the end page is the winning one. */
    public venceu: boolean,
    /**
     * Set by "Salvar Resultado" before it stores the result: the key the result takes in "Resultados". A game
     * found at start-up with a result under that key was saved, and only its end was not written.
     */
    public chaveDoResultado: number | undefined = undefined,
    /**
     * Field 10: the lifeline whose result dialog is open over the question, by its place in the stored order
     * (1 cards … 5 Google); unset once the player has closed it.
     */
    public ajudaAberta: number | undefined = undefined,
    /** Field 11: what that dialog shows: the alternative advised (1 to 5) or how many were eliminated (0 to 4). */
    public resultadoDaAjuda: number | undefined = undefined,
  ) {}
}

/** A finished game: its prize ("" for a game left before its end page), lifelines and questions. */
export class JogoType {
  constructor(
    public premio: string,
    public ajudasUsadas: boolean[],
    public posicoes: number[],
    public respostas: number[],
  ) {}
}

/**
 * Whether a game counts as played: it had an answer given with "Responder" (`respostas`, as kept), or it
 * reached its end page (`premio` not empty). A game left before either is no game played.
 */
export function foiJogado(respostas: readonly number[], premio: string): boolean {
  return premio !== '' || respostas.some(ehAlternativa);
}

/** What the box of finished games keeps of a game. */
export function arquivoDoJogo(jogo: JogoEmCursoType): JogoType {
  return new JogoType(jogo.premioFinal, [...jogo.ajudasUsadas], [...jogo.posicoes], [...jogo.respostas]);
}

/**
 * The codec of `JogoEmCursoType`: type id 2, stored with type code 34; its fields in field index order (the
 * numbers and flags are stored as plain values). Fields 9 to 11 are written only while they are set; records
 * without them read as before.
 */
export class JogoEmCursoTypeAdapter extends adaptadorDeTabela(2, JogoEmCursoType, [
  ['numero', 'integer'],
  ['indexPremiacao', 'integer'],
  ['posicoes', 'integers'],
  ['respostas', 'integers'],
  ['ajudasUsadas', 'booleans'],
  ['ajudaNaPergunta', 'boolean'],
  ['visiveis', 'booleans'],
  ['premioFinal', 'text'],
  ['venceu', 'boolean'],
  ['chaveDoResultado', 'integer?'],
  ['ajudaAberta', 'integer?'],
  ['resultadoDaAjuda', 'integer?'],
]) {}

/** The codec of `JogoType`: type id 3, stored with type code 35; its fields in field index order. */
export class JogoTypeAdapter extends adaptadorDeTabela(3, JogoType, [
  ['premio', 'text'],
  ['ajudasUsadas', 'booleans'],
  ['posicoes', 'integers'],
  ['respostas', 'integers'],
]) {}
