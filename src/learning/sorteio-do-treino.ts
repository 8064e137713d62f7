import type { Random } from '../game/random.ts';
import type { RespostaDada } from './desempenho.ts';

/** How many questions a treino round has at most. */
export const QUESTOES_POR_RODADA = 10;

/** `lista` in a uniformly random order (Fisher–Yates with the game's random source). */
function embaralha<T>(lista: readonly T[], random: Random): T[] {
  const copia = [...lista];
  for (let i = copia.length - 1; i > 0; i--) {
    const j = random.int(i + 1);
    [copia[i], copia[j]] = [copia[j]!, copia[i]!];
  }
  return copia;
}

/**
 * The questions of a round drawn from `conjunto`: first those never answered, then those whose last answer (in
 * `dadas`, oldest first) was wrong, then the rest, each group in random order; no question twice, at most
 * `tamanho`.
 */
export function sorteiaRodada(
  conjunto: readonly number[],
  dadas: readonly RespostaDada[],
  random: Random,
  tamanho = QUESTOES_POR_RODADA,
): number[] {
  const ultima = new Map<number, boolean>();
  for (const { posicao, certa } of dadas) ultima.set(posicao, certa);
  const grupos: [number[], number[], number[]] = [[], [], []];
  for (const posicao of new Set(conjunto)) {
    const certa = ultima.get(posicao);
    grupos[certa === undefined ? 0 : certa ? 2 : 1].push(posicao);
  }
  return grupos.flatMap((grupo) => embaralha(grupo, random)).slice(0, tamanho);
}
