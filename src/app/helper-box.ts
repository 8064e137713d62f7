import type { RespondidasType, ResultadosType } from '../results/records.ts';
import type { JogoEmCursoType, JogoType } from '../results/records-jogo.ts';
import type { AgendaType, TreinoType } from '../results/records-treino.ts';
import type { Box, BoxStore } from '../store/index.ts';

/** The box of one key that keeps the game in progress; opened at start-up. */
export const BOX_JOGO_EM_CURSO = 'JogoEmCurso';
/** The only key of the box of the game in progress. */
export const CHAVE_DO_JOGO = 'jogo';
/** The box of finished games under their numbers; opened when first needed, never at start-up. */
export const BOX_JOGOS = 'Jogos';
/** The treino rounds under their numbers, the last one possibly in progress; opened when first needed. */
export const BOX_TREINOS = 'Treinos';
/** The schedule of missed questions under one key; opened when first needed (a game's answer included). */
export const BOX_AGENDA = 'Agenda';

/**
 * Handles on the two boxes opened at start-up. Each is looked up by name the first time it is read and kept
 * for the rest of the run; a look-up never opens a box.
 */
export class HelperBox {
  static #store: BoxStore | undefined;
  static #respondidaBox: Box<RespondidasType> | undefined;
  static #resultadosBox: Box<ResultadosType> | undefined;
  static #jogoEmCursoBox: Box<JogoEmCursoType> | undefined;

  /** Sets the store the handles come from; start-up calls it before opening the boxes (tests call it too). */
  static useStore(store: BoxStore): void {
    HelperBox.#store = store;
    HelperBox.#respondidaBox = undefined;
    HelperBox.#resultadosBox = undefined;
    HelperBox.#jogoEmCursoBox = undefined;
  }

  static get store(): BoxStore {
    if (!HelperBox.#store) throw new Error('The box store has not been set up.');
    return HelperBox.#store;
  }

  /** The open box "Respondidas": the answered-question history under "chave". */
  static get respondidaBox(): Box<RespondidasType> {
    HelperBox.#respondidaBox ??= HelperBox.store.box<RespondidasType>('Respondidas');
    return HelperBox.#respondidaBox;
  }

  /** The open box "Resultados": the saved results under integer keys. */
  static get resultadosBox(): Box<ResultadosType> {
    HelperBox.#resultadosBox ??= HelperBox.store.box<ResultadosType>('Resultados');
    return HelperBox.#resultadosBox;
  }

  /** The open box "JogoEmCurso": the game in progress, if any, under one key. */
  static get jogoEmCursoBox(): Box<JogoEmCursoType> {
    HelperBox.#jogoEmCursoBox ??= HelperBox.store.box<JogoEmCursoType>(BOX_JOGO_EM_CURSO);
    return HelperBox.#jogoEmCursoBox;
  }

  /**
   * The box "Jogos" of finished games, opened on the first call (the start screen never waits for it); later
   * calls complete with the same box. Rejects when it cannot be opened; a later call tries again.
   */
  static jogosBox(): Promise<Box<JogoType>> {
    return HelperBox.store.openBox<JogoType>(BOX_JOGOS);
  }

  /** The box of treino rounds, opened on the first call like `jogosBox`. */
  static treinosBox(): Promise<Box<TreinoType>> {
    return HelperBox.abreDepois<TreinoType>(BOX_TREINOS);
  }

  /** The box of the schedule of missed questions, opened on the first call like `jogosBox`. */
  static agendaBox(): Promise<Box<AgendaType>> {
    return HelperBox.abreDepois<AgendaType>(BOX_AGENDA);
  }

  /** The one way the treino's boxes are opened after start-up; later calls complete with the same box. */
  private static abreDepois<T>(nome: string): Promise<Box<T>> {
    return HelperBox.store.openBox<T>(nome);
  }
}
