/** How many alternatives every question has: a to e, numbered 1 to 5. */
export const NUMERO_DE_ALTERNATIVAS = 5;

/** The alternative numbers 1 to 5, for the letters a to e. */
export const NUMEROS_ALTERNATIVAS: readonly number[] = [1, 2, 3, 4, 5];

/** The number that stands for "no alternative": nothing selected, no correct one known. */
export const NENHUMA_ALTERNATIVA = 6;

/** The letters of the alternatives 1 to 5, as the rows show them. */
export const LETRAS = ['a', 'b', 'c', 'd', 'e'] as const;

/** The same letters in capitals, as the advisors name them. */
export const LETRAS_MAIUSCULAS = ['A', 'B', 'C', 'D', 'E'] as const;

/** Whether `numero` names one of the five alternatives. */
export function ehAlternativa(numero: number): boolean {
  return Number.isInteger(numero) && numero >= 1 && numero <= NUMERO_DE_ALTERNATIVAS;
}
