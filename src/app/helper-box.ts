import type { RespondidasType, ResultadosType } from '../results/records.ts';
import type { JogoEmCursoType, JogoType } from '../results/records-jogo.ts';
import type { SimuladoEmCursoType, SimuladoType } from '../results/records-simulado.ts';
import type { Box, BoxStore } from '../store/index.ts';

/** The box of one key that keeps the game in progress; opened at start-up. */
export const BOX_JOGO_EM_CURSO = 'JogoEmCurso';
/** The only key of the box of the game in progress. */
export const CHAVE_DO_JOGO = 'jogo';
/** The box of finished games under their numbers; opened when first needed, never at start-up. */
export const BOX_JOGOS = 'Jogos';
/** The box of one key that keeps the simulado in progress, and that key; opened when first needed. */
export const BOX_SIMULADO_EM_CURSO = 'SimuladoEmCurso';
export const CHAVE_DO_SIMULADO = 'simulado';
/** The box of delivered simulados under their numbers; opened when first needed. */
export const BOX_SIMULADOS = 'Simulados';

/** The two boxes of the simulados. */
export interface BoxesDosSimulados {
  readonly emCurso: Box<SimuladoEmCursoType>;
  readonly feitos: Box<SimuladoType>;
}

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

  /**
   * The simulados' boxes, "SimuladoEmCurso" and "Simulados", opened on the first call (never at start-up); later
   * calls complete with the same boxes. Rejects when either cannot be opened; a later call tries again.
   */
  static async simuladosBoxes(): Promise<BoxesDosSimulados> {
    const [emCurso, feitos] = await Promise.all([
      HelperBox.store.openBox<SimuladoEmCursoType>(BOX_SIMULADO_EM_CURSO),
      HelperBox.store.openBox<SimuladoType>(BOX_SIMULADOS),
    ]);
    return { emCurso, feitos };
  }
}
