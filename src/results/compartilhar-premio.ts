import type { ResultCard } from '../ui/result-card.ts';

/** The card of a game's prize: the prize and the show's name, nothing about the player. */
export function cartaoDoPremio(premio: string): ResultCard {
  return { kicker: 'Meu prêmio', headline: `$ ${premio}`, footer: 'Perguntas do ENEM rumo a 1 Milhão' };
}

/** The message shared with it; the game's address follows it. */
export function textoDoPremio(premio: string): string {
  return `Ganhei $ ${premio} no Tamborel, o jogo de perguntas do ENEM rumo a 1 Milhão! Jogue também:`;
}
