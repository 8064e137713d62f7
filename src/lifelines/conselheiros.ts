import type { Random } from '../game/random.ts';
import { AJUDA, type Ajuda } from '../state/ajudas.ts';
import { ehAlternativa, LETRAS_MAIUSCULAS } from '../state/alternativas.ts';
import { alternativasErradas } from './eliminacao.ts';

/** An advisor lifeline: how often its pool holds the correct number, and what it says. */
export interface Conselheiro extends Ajuda {
  readonly confirmacao: string;
  /** Followed by the capital letter the advisor names. */
  readonly frase: string;
  readonly chance: string;
  /** Copies of the correct number ahead of the four wrong ones in the pool; `undefined` means no draw. */
  readonly copiasDaCorreta: number | undefined;
}

export const DOUTOR: Conselheiro = {
  ...AJUDA.doutor,
  confirmacao: 'Deseja pedir ajuda ao doutor?',
  frase: 'Certamente a alternativa correta é a letra ',
  chance: 'A chance do doutor acertar é de 90%',
  copiasDaCorreta: 36,
};

/** Right 10 times in 14 (about 71.4%), although his chance sentence says 70%. */
export const PROFESSOR: Conselheiro = {
  ...AJUDA.professor,
  confirmacao: 'Deseja pedir ajuda ao professor?',
  frase: 'Acho que a alternativa correta é a letra ',
  chance: 'A chance do professor acertar é de 70%',
  copiasDaCorreta: 10,
};

export const GOOGLE: Conselheiro = {
  ...AJUDA.google,
  confirmacao: 'Deseja pedir ajuda ao Google?',
  frase: 'A alternativa correta é a letra ',
  chance: 'A chance do Google acertar é de 100%',
  copiasDaCorreta: undefined,
};

/**
 * The capital letter of an alternative number: 1 → "A" … 5 → "E".
 * @throws RangeError for any other number.
 */
export function letraDe(numero: number): string {
  if (!ehAlternativa(numero)) throw new RangeError(`No letter for alternative ${numero}.`);
  return LETRAS_MAIUSCULAS[numero - 1]!;
}

/** The advisor's pool: `copias` copies of `correta`, then the four wrong numbers in ascending order. */
export function poolDoConselheiro(correta: number, copias: number): number[] {
  return [...Array<number>(copias).fill(correta), ...alternativasErradas(correta)];
}

/**
 * The alternative number the advisor names: a uniform draw from its pool, or the correct one for an advisor
 * without a pool (no draw is made then).
 * @throws RangeError when `correta` is not 1 to 5.
 */
export function conselho(conselheiro: Conselheiro, correta: number, random: Random): number {
  if (conselheiro.copiasDaCorreta === undefined) {
    if (!ehAlternativa(correta)) throw new RangeError(`No correct alternative is known (got ${correta}).`);
    return correta;
  }
  const pool = poolDoConselheiro(correta, conselheiro.copiasDaCorreta);
  return pool[random.int(pool.length)]!;
}
