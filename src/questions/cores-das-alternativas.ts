/** Fill colours of an alternative's row, by what it means: shared by the game and the review. */
export const CORES = {
  selecionada: '#BDBDBD',
  neutra: '#E8EAF6',
  certa: '#66BB6A',
  errada: '#EF5350',
} as const;
