import type { Random } from '../game/random.ts';

/** The cards' count of alternatives to eliminate: uniform on 0 to 4. */
export function sorteiaCartas(random: Random): number {
  return random.int(5);
}

/** The dice's count of alternatives to eliminate: uniform on 1 to 4, never 0, 5 or 6. */
export function sorteiaDados(random: Random): number {
  return random.int(4) + 1;
}
