/** Fill colours of an alternative's row, by what it means: shared by the game and the review. */
export const CORES = {
  selecionada: '#BDBDBD',
  neutra: '#E8EAF6',
  certa: '#66BB6A',
  errada: '#EF5350',
} as const;

/** The letters of the alternatives 1 to 5, as the rows show them. */
export const LETRAS = ['a', 'b', 'c', 'd', 'e'] as const;
