import type { ResultCard } from '../ui/result-card.ts';
import type { Correcao } from './simulado.ts';

/** What a simulado's card shows in large: INEP's score, or the right answers where the paper has none. */
function destaque(correcao: Correcao): string {
  return correcao.nota ? `${correcao.nota.nota}` : `${correcao.acertos} de ${correcao.total}`;
}

/** The card of a delivered simulado: the year and its score, and the show's name; nothing about the player. */
export function cartaoDoSimulado(ano: number, correcao: Correcao): ResultCard {
  return {
    kicker: `Simulado ENEM ${ano}`,
    headline: destaque(correcao),
    footer: correcao.nota ? 'Nota de Ciências Humanas · TRI do INEP' : 'Acertos em Ciências Humanas',
  };
}

/** The message shared with it; the game's address follows it. */
export function textoDoSimulado(ano: number, correcao: Correcao): string {
  return correcao.nota
    ? `Tirei ${correcao.nota.nota} no simulado de Ciências Humanas do ENEM ${ano} no Tamborel. Faça também:`
    : `Acertei ${correcao.acertos} de ${correcao.total} no simulado do ENEM ${ano} no Tamborel. Faça também:`;
}
