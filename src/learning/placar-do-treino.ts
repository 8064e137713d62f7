import type { MatrizDeHabilidades } from '../questions/habilidades.ts';
import type { Placar, RespostaDada } from './desempenho.ts';

/** Fewer answers than this on a habilidade are too few to judge it. */
export const RESPOSTAS_PARA_AVALIAR = 3;
/** How many habilidades "Habilidades para revisar" shows at most. */
export const MAXIMO_PARA_REVISAR = 5;

/** A record as a row says it: "7 de 12 certas", "0 de 1 certa", or "nenhuma respondida". */
export function textoDoPlacar({ acertos, respostas }: Placar): string {
  if (respostas === 0) return 'nenhuma respondida';
  return `${acertos} de ${respostas} ${respostas === 1 ? 'certa' : 'certas'}`;
}

/** Whether a record has enough answers to judge its habilidade. */
export const avaliavel = (placar: Placar): boolean => placar.respostas >= RESPOSTAS_PARA_AVALIAR;

/** The record of each habilidade 1 to 30 over `respostas` (every answer counts), by the matrix's positions. */
export function placaresPorHabilidade(
  respostas: readonly RespostaDada[],
  matriz: MatrizDeHabilidades,
): Map<number, Placar> {
  const placares = new Map(matriz.habilidades.map(({ numero }) => [numero, { acertos: 0, respostas: 0 }]));
  for (const { posicao, certa } of respostas) {
    const placar = placares.get(matriz.porPosicao[String(posicao)] ?? 0);
    if (!placar) continue;
    placar.respostas++;
    if (certa) placar.acertos++;
  }
  return placares;
}

/** The bank positions (below `tamanho`) of habilidade `numero`, in order. */
export function posicoesDaHabilidade(matriz: MatrizDeHabilidades, numero: number, tamanho: number): number[] {
  return Object.entries(matriz.porPosicao)
    .filter(([posicao, habilidade]) => habilidade === numero && Number(posicao) < tamanho)
    .map(([posicao]) => Number(posicao))
    .sort((a, b) => a - b);
}

/**
 * "Habilidades para revisar": of the habilidades with enough answers to judge and not all of them right, the
 * ones with the lowest share of right answers (ties: more answers first, then the lower number), at most
 * `MAXIMO_PARA_REVISAR`.
 */
export function habilidadesParaRevisar(
  respostas: readonly RespostaDada[],
  matriz: MatrizDeHabilidades,
): { numero: number; placar: Placar }[] {
  const parte = ({ acertos, respostas }: Placar) => acertos / respostas;
  return [...placaresPorHabilidade(respostas, matriz)]
    .filter(([, placar]) => avaliavel(placar) && placar.acertos < placar.respostas)
    .map(([numero, placar]) => ({ numero, placar }))
    .sort(
      (a, b) =>
        parte(a.placar) - parte(b.placar) || b.placar.respostas - a.placar.respostas || a.numero - b.numero,
    )
    .slice(0, MAXIMO_PARA_REVISAR);
}
