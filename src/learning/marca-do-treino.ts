// The one thing start-up needs to know of the treino before its boxes open: whether a round was on screen when
// the page went away. Kept beside the boxes (not in them), so that a start-up without it opens none of them.
const CHAVE = 'tamborel.treinoNaTela';

/** Marks round `numero` as the page on screen, or (undefined) no round. Storage refused is no treino on screen. */
export function marcaTreinoNaTela(numero: number | undefined): void {
  try {
    if (numero === undefined) localStorage.removeItem(CHAVE);
    else localStorage.setItem(CHAVE, String(numero));
  } catch {
    // Without the mark a reload opens the start screen, and "Treino" still offers the round.
  }
}

/** The round marked as on screen, if any. */
export function treinoNaTela(): number | undefined {
  try {
    const numero = Number(localStorage.getItem(CHAVE) ?? Number.NaN);
    return Number.isInteger(numero) && numero >= 0 ? numero : undefined;
  } catch {
    return undefined;
  }
}
