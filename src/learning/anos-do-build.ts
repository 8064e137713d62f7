import anosDoBuild from 'virtual:tamborel-anos';
import type { AnoDoBanco } from '../questions/anos-do-banco.ts';

// The build ships each exam year's run of bank positions (a few numbers per year), so that a paper or a year's
// treino knows its questions without fetching the bank's pieces to read their headers.

/** The bank's exam years, newest first. */
export function anosDosSimulados(): AnoDoBanco[] {
  return anosDoBuild.map(([ano, inicio, fim]) => ({ ano, inicio, fim })).reverse();
}

/** The bank positions of a year's paper, in the paper's order. */
export const posicoesDoAno = ({ inicio, fim }: AnoDoBanco): number[] =>
  Array.from({ length: fim - inicio }, (_, i) => inicio + i);

/** The bank positions of exam year `ano`, in order; none for a year the bank does not hold. */
export function posicoesDoAnoDoBanco(ano: number): number[] {
  const doBanco = anosDosSimulados().find((deste) => deste.ano === ano);
  return doBanco ? posicoesDoAno(doBanco) : [];
}

/** The exam year of bank position `posicao`, or undefined outside every year's run. */
export function anoDaPosicao(posicao: number): number | undefined {
  return anosDoBuild.find(([, inicio, fim]) => posicao >= inicio && posicao < fim)?.[0];
}
