import type { HelperBox } from '../app/helper-box.ts';

/**
 * `cria` made once per run's boxes: every call with the same boxes gets the same object, and a new run (a new
 * `HelperBox`, a test's fresh store) a fresh one; nothing outlives the boxes it was made for.
 */
export function umPorCaixas<T extends object>(cria: (caixas: HelperBox) => T): (caixas: HelperBox) => T {
  const feitos = new WeakMap<HelperBox, T>();
  return (caixas) => {
    let feito = feitos.get(caixas);
    if (!feito) {
      feito = cria(caixas);
      feitos.set(caixas, feito);
    }
    return feito;
  };
}
