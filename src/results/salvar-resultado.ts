import { type AjudasProvider, FLAGS_AJUDA } from '../state/providers.ts';
import type { Box } from '../store/index.ts';
import { ResultadosType } from './records.ts';

/** The six lifeline flags in their stored order: skip, cards, dice, professor, doctor, Google. */
export function ajudasUsadas(ajudas: AjudasProvider): boolean[] {
  return FLAGS_AJUDA.map((flag) => ajudas[flag]);
}

/** Lone UTF-16 surrogates, which UTF-8 cannot hold: the box file stores each as U+FFFD. */
const SURROGATO_SOLTO = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** `texto` as it reads back from a box file: every lone surrogate replaced by U+FFFD. */
export function comoGravado(texto: string): string {
  return texto.replace(SURROGATO_SOLTO, '\uFFFD');
}

/**
 * Stores the result of the game just ended in `box` under `chave` (the box's next key, which the kept game
 * noted first) and completes with that key.
 * `nome` is kept as typed, except that a lone surrogate becomes U+FFFD, as the file will give it back, so the
 * scoreboard shows the same name before and after a restart. Rejects with the box's error when the add fails; the box then holds
 * nothing new.
 */
export async function salvarResultado(
  box: Box<ResultadosType>,
  chave: number,
  premio: string,
  ajudas: AjudasProvider,
  nome: string,
): Promise<number> {
  await box.put(chave, new ResultadosType(premio, ajudasUsadas(ajudas), comoGravado(nome)));
  return chave;
}
