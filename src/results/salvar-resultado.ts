import { type AjudasProvider, FLAGS_AJUDA } from '../state/providers.ts';
import type { Box } from '../store/index.ts';
import { ResultadosType } from './records.ts';

/** The six lifeline flags in their stored order: skip, cards, dice, professor, doctor, Google. */
export function ajudasUsadas(ajudas: AjudasProvider): boolean[] {
  return FLAGS_AJUDA.map((flag) => ajudas[flag]);
}

/**
 * Adds the result of the game just ended to `box` under its next integer key and completes with that key.
 * `nome` is kept exactly as typed. Rejects with the box's error when the add fails; the box then holds
 * nothing new.
 */
export function salvarResultado(
  box: Box<ResultadosType>,
  premio: string,
  ajudas: AjudasProvider,
  nome: string,
): Promise<number> {
  return box.add(new ResultadosType(premio, ajudasUsadas(ajudas), nome));
}
