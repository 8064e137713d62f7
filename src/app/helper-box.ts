import type { RespondidasType, ResultadosType } from '../results/records.ts';
import type { Box, BoxStore } from '../store/index.ts';

/**
 * Handles on the two boxes opened at start-up. Each is looked up by name the first time it is read and kept
 * for the rest of the run; a look-up never opens a box.
 */
export class HelperBox {
  static #store: BoxStore | undefined;
  static #respondidaBox: Box<RespondidasType> | undefined;
  static #resultadosBox: Box<ResultadosType> | undefined;

  /** Sets the store the handles come from; start-up calls it before opening the boxes (tests call it too). */
  static useStore(store: BoxStore): void {
    HelperBox.#store = store;
    HelperBox.#respondidaBox = undefined;
    HelperBox.#resultadosBox = undefined;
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
}
