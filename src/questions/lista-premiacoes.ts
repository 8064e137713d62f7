/** One rung: the prize for a wrong answer, for stopping, and for a right answer, in that order. */
export type Degrau = readonly [errar: string, desistir: string, acertar: string];

/** Index of each prize within a rung. */
export const PREMIO_ERRAR = 0;
export const PREMIO_DESISTIR = 1;
export const PREMIO_ACERTAR = 2;

/**
 * The prize ladder: 17 rungs, 0 to 16. Prizes are display texts, never computed with: from rung 1 on the stop
 * prize is what the rung below paid for a right answer and the wrong-answer prize is half of it.
 */
export const ListaPremiacoes = {
  listaPremiacoes: Object.freeze([
    ['0', '0', '500'],
    ['250', '500', '1 Mil'],
    ['500', '1 Mil', '2 Mil'],
    ['1 Mil', '2 Mil', '5 Mil'],
    ['2,5 Mil', '5 Mil', '10 Mil'],
    ['5 Mil', '10 Mil', '20 Mil'],
    ['10 Mil', '20 Mil', '50 Mil'],
    ['25 Mil', '50 Mil', '100 Mil'],
    ['50 Mil', '100 Mil', '200 Mil'],
    ['100 Mil', '200 Mil', '300 Mil'],
    ['150 Mil', '300 Mil', '400 Mil'],
    ['200 Mil', '400 Mil', '500 Mil'],
    ['250 Mil', '500 Mil', '600 Mil'],
    ['300 Mil', '600 Mil', '700 Mil'],
    ['350 Mil', '700 Mil', '800 Mil'],
    ['400 Mil', '800 Mil', '900 Mil'],
    ['450 Mil', '900 Mil', '1 Milhão'],
  ] as const satisfies readonly Degrau[]) as readonly Degrau[],
};
