import type { Random } from '../game/random.ts';
import { ehAlternativa, NENHUMA_ALTERNATIVA, NUMEROS_ALTERNATIVAS } from '../state/alternativas.ts';
import { AlternativasProvider, VISIBILIDADES } from '../state/providers.ts';
import type { NotifierLookup } from '../state/scope.ts';

/**
 * The four wrong alternatives in ascending order: 1 to 5 without `correta`, from the numbers alone.
 * @throws RangeError when `correta` is not 1 to 5 (no question's correct answer is known yet).
 */
export function alternativasErradas(correta: number): number[] {
  if (!ehAlternativa(correta)) throw new RangeError(`No correct alternative is known (got ${correta}).`);
  return NUMEROS_ALTERNATIVAS.filter((numero) => numero !== correta);
}

/**
 * The wrong alternatives left after removing `n` of them (0 to 4), each removal a uniform draw of a position
 * in what remains, so the removed set is a uniform choice of `n` of the four. The result keeps ascending order.
 * @throws RangeError for `n` outside 0 to 4 or an unknown correct alternative.
 */
export function mantidasAposEliminar(correta: number, n: number, random: Random): number[] {
  if (!Number.isInteger(n) || n < 0 || n > 4) throw new RangeError(`Cannot eliminate ${n} alternatives.`);
  const mantidas = alternativasErradas(correta);
  for (let vez = 0; vez < n; vez++) mantidas.splice(random.int(mantidas.length), 1);
  return mantidas;
}

/**
 * Shows exactly the kept wrong alternatives and the correct one: writes all five visibility flags, A to E in
 * that order, each through its notifying setter, whatever they held before. A selection whose row is now
 * hidden is then cleared, so that "Responder" never judges a choice the player can no longer see; a selection
 * that stays visible is kept.
 */
export function eliminaAlternativas(mantidas: readonly number[], lookup: NotifierLookup): void {
  const alternativas = lookup.read(AlternativasProvider);
  const correta = alternativas.altCorreta;
  VISIBILIDADES.forEach((campo, indice) => {
    const numero = indice + 1;
    alternativas[campo] = mantidas.includes(numero) || numero === correta;
  });
  const selecionada = VISIBILIDADES[alternativas.altSelecionada - 1];
  if (selecionada && !alternativas[selecionada]) alternativas.altSelecionada = NENHUMA_ALTERNATIVA;
}

/** Eliminates `n` wrong alternatives of the question on screen; returns the kept wrong ones. */
export function eliminaErradas(lookup: NotifierLookup, n: number, random: Random): number[] {
  const correta = lookup.read(AlternativasProvider).altCorreta;
  const mantidas = mantidasAposEliminar(correta, n, random);
  eliminaAlternativas(mantidas, lookup);
  return mantidas;
}
