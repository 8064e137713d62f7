import type { ParametrosDoItem } from '../questions/parametros-tri.ts';
import type { RespostaDada } from './desempenho.ts';

/** An answer that counts for the estimate, with its item's parameters. */
export interface RespostaContada {
  readonly item: ParametrosDoItem;
  readonly certa: boolean;
}

/** The ability estimate: the posterior mean and standard deviation. */
export interface Estimativa {
  readonly theta: number;
  readonly sd: number;
}

/** What the section shows: the counted answers still missing, or the score with its band. */
export type NotaEstimada =
  | { readonly estado: 'faltam'; readonly contadas: number; readonly faltam: number }
  | {
      readonly estado: 'nota';
      readonly contadas: number;
      readonly estimativa: Estimativa;
      readonly nota: number;
      readonly de: number;
      readonly ate: number;
    };

/** Counted answers needed before a score is shown. */
export const RESPOSTAS_PARA_A_NOTA = 10;

/** The ability grid: θₖ = −4 + 0.1 k, k = 0 … 80. */
export const GRADE_THETA: readonly number[] = Array.from({ length: 81 }, (_, k) => -4 + 0.1 * k);

/** P(right | θ) in the three-parameter logistic model. */
export function probabilidadeDeAcerto({ a, b, c }: ParametrosDoItem, theta: number): number {
  return c + (1 - c) / (1 + Math.exp(-a * (theta - b)));
}

/** log(1 + eˣ), without overflow for large x or loss for very negative x. */
function softplus(x: number): number {
  return Math.max(x, 0) + Math.log1p(Math.exp(-Math.abs(x)));
}

/**
 * The log of P or 1 − P. Computed from the logistic's exponent so that very unlikely answers give a large
 * negative number rather than log 0.
 */
function logDaResposta({ a, b, c }: ParametrosDoItem, certa: boolean, theta: number): number {
  const z = a * (theta - b);
  if (!certa) return Math.log1p(-c) - softplus(z);
  if (c === 0) return -softplus(-z);
  return Math.log(probabilidadeDeAcerto({ a, b, c }, theta));
}

/**
 * The answers that count, in the order given: the first answer to each position that has parameters. A later
 * answer to the same position does not count (the review may have taught it), nor one to a position without.
 * @param respostas every "Responder" verdict, oldest first.
 */
export function respostasContadas(
  respostas: readonly RespostaDada[],
  parametros: ReadonlyMap<number, ParametrosDoItem>,
): RespostaContada[] {
  const vistas = new Set<number>();
  const contadas: RespostaContada[] = [];
  for (const { posicao, certa } of respostas) {
    const item = parametros.get(posicao);
    if (item === undefined || vistas.has(posicao)) continue;
    vistas.add(posicao);
    contadas.push({ item, certa });
  }
  return contadas;
}

/**
 * The expected a posteriori ability over `GRADE_THETA` with a standard normal prior, and its standard
 * deviation. The weights are summed in logs, shifted by their largest, so that hundreds of answers neither
 * underflow nor lose the smaller weights.
 */
export function estimaTheta(contadas: readonly RespostaContada[]): Estimativa {
  // Plain indexed loops: a simulado is scored once, by code the engine has not optimised yet.
  const logs = new Float64Array(GRADE_THETA.length);
  for (let k = 0; k < GRADE_THETA.length; k++) {
    const theta = GRADE_THETA[k]!;
    let log = (-theta * theta) / 2; // the prior's constant factor cancels in the ratios
    for (let i = 0; i < contadas.length; i++) {
      const resposta = contadas[i]!;
      log += logDaResposta(resposta.item, resposta.certa, theta);
    }
    logs[k] = log;
  }
  const maior = Math.max(...logs);
  let soma = 0;
  let somaTheta = 0;
  let somaQuadrados = 0;
  GRADE_THETA.forEach((theta, k) => {
    const peso = Math.exp(logs[k]! - maior);
    soma += peso;
    somaTheta += theta * peso;
    somaQuadrados += theta * theta * peso;
  });
  const media = somaTheta / soma;
  return { theta: media, sd: Math.sqrt(Math.max(0, somaQuadrados / soma - media * media)) };
}

/**
 * INEP's humanities scale. The published item parameters are on the scale of the 2009 calibration sample, and
 * INEP's score is this line of θ: scored so, real candidates get their official score back (within a point).
 */
export const MEDIA_DA_ESCALA = 501.489;
export const DESVIO_DA_ESCALA = 112.31;

/** The score of ability `theta` on INEP's scale, unrounded (INEP publishes one decimal). */
export function naEscalaDoInep(theta: number): number {
  return MEDIA_DA_ESCALA + DESVIO_DA_ESCALA * theta;
}

/** An ability on the score scale shown to the player: round(501.489 + 112.310 θ), halves rounded up. */
export function naEscala(theta: number): number {
  return Math.round(naEscalaDoInep(theta));
}

/** The estimate the section shows for the verdicts `respostas` (oldest first). */
export function notaEstimada(
  respostas: readonly RespostaDada[],
  parametros: ReadonlyMap<number, ParametrosDoItem>,
): NotaEstimada {
  const contadas = respostasContadas(respostas, parametros);
  if (contadas.length < RESPOSTAS_PARA_A_NOTA) {
    return { estado: 'faltam', contadas: contadas.length, faltam: RESPOSTAS_PARA_A_NOTA - contadas.length };
  }
  const estimativa = estimaTheta(contadas);
  return {
    estado: 'nota',
    contadas: contadas.length,
    estimativa,
    nota: naEscala(estimativa.theta),
    de: naEscala(estimativa.theta - estimativa.sd),
    ate: naEscala(estimativa.theta + estimativa.sd),
  };
}
