import type { Habilidade, MatrizDeHabilidades } from '../questions/habilidades.ts';
import { type ParametrosDoItem, PRIMEIRO_ANO_TRI } from '../questions/parametros-tri.ts';
import { NAO_RESPONDIDA } from '../results/records-jogo.ts';
import type { SimuladoType } from '../results/records-simulado.ts';
import { ehAlternativa } from '../state/alternativas.ts';
import { estimaTheta, naEscala, type RespostaContada } from './nota-estimada.ts';

/** What a blank question holds among a simulado's marks. */
export const EM_BRANCO = NAO_RESPONDIDA;

/** Whether a year's paper is scored with INEP's item parameters (from 2009); older papers count right answers. */
export const temNota = (ano: number): boolean => ano >= PRIMEIRO_ANO_TRI;

/** The year's marks judged: INEP's score where there is one, and the counts the result page shows. */
export interface Correcao {
  /** The score and its band (± one posterior sd), or undefined for a paper without item parameters. */
  readonly nota: { readonly nota: number; readonly de: number; readonly ate: number } | undefined;
  readonly acertos: number;
  readonly total: number;
  readonly emBranco: number;
  /** Questions of a scored paper that INEP left out of scoring: answered and reviewed, never counted. */
  readonly naoPontuadas: number;
}

/** Whether each question was marked rightly; a blank, like a double mark for INEP, is wrong. */
export const certas = (marcas: readonly number[], corretas: readonly (number | undefined)[]): boolean[] =>
  marcas.map((marca, i) => ehAlternativa(marca) && marca === corretas[i]);

/**
 * Scores a simulado of `ano` as INEP does: the expected a posteriori ability over the grid with a standard
 * normal prior, from every question that has parameters (a blank is a wrong answer), on INEP's scale.
 * @param corretas the correct alternative of each question, in step with `posicoes` and `marcas`.
 * @param parametros the build's item parameters by position, or null when it has none (no score then).
 */
export function corrigeSimulado(
  ano: number,
  posicoes: readonly number[],
  marcas: readonly number[],
  corretas: readonly (number | undefined)[],
  parametros: ReadonlyMap<number, ParametrosDoItem> | null,
): Correcao {
  const julgadas = certas(marcas, corretas);
  const contagem = {
    acertos: julgadas.filter(Boolean).length,
    total: posicoes.length,
    emBranco: marcas.filter((marca) => !ehAlternativa(marca)).length,
  };
  if (!temNota(ano) || parametros === null) return { nota: undefined, naoPontuadas: 0, ...contagem };
  const contadas: RespostaContada[] = [];
  posicoes.forEach((posicao, i) => {
    const item = parametros.get(posicao);
    if (item) contadas.push({ item, certa: julgadas[i]! });
  });
  const { theta, sd } = estimaTheta(contadas);
  const nota = { nota: naEscala(theta), de: naEscala(theta - sd), ate: naEscala(theta + sd) };
  return { nota, naoPontuadas: posicoes.length - contadas.length, ...contagem };
}

/** One skill of a paper: how many of its questions the paper has and how many were missed. */
export interface ErrosDaHabilidade {
  readonly habilidade: Habilidade;
  readonly questoes: number;
  readonly erros: number;
}

/**
 * Each skill the paper's questions test, with its questions missed (blanks included), the most missed first,
 * then by skill number. Questions left out of scoring count too: a miss is a miss.
 */
export function errosPorHabilidade(
  posicoes: readonly number[],
  julgadas: readonly boolean[],
  matriz: MatrizDeHabilidades,
): ErrosDaHabilidade[] {
  const porNumero = new Map<number, { questoes: number; erros: number }>();
  posicoes.forEach((posicao, i) => {
    const numero = matriz.porPosicao[String(posicao)];
    if (numero === undefined) return;
    const conta = porNumero.get(numero) ?? { questoes: 0, erros: 0 };
    conta.questoes++;
    if (!julgadas[i]) conta.erros++;
    porNumero.set(numero, conta);
  });
  return [...porNumero]
    .map(([numero, conta]) => ({ habilidade: matriz.habilidades[numero - 1]!, ...conta }))
    .sort((x, y) => y.erros - x.erros || x.habilidade.numero - y.habilidade.numero);
}

const doisDigitos = (n: number) => String(n).padStart(2, '0');

/** A duration as "mm:ss", or "h:mm:ss" from one hour on; seconds are whole, cut down. */
export function formataTempo(milissegundos: number): string {
  const segundos = Math.max(0, Math.floor(milissegundos / 1000));
  const horas = Math.floor(segundos / 3600);
  const minutos = Math.floor((segundos % 3600) / 60);
  const resto = `${doisDigitos(minutos)}:${doisDigitos(segundos % 60)}`;
  return horas > 0 ? `${horas}:${resto}` : resto;
}

/** "1 questão" or "K questões". */
export const questoes = (k: number): string => (k === 1 ? '1 questão' : `${k} questões`);

/** One question of a delivered simulado: whether it was marked, and whether rightly. */
export interface QuestaoEntregue {
  readonly posicao: number;
  readonly marcada: boolean;
  readonly certa: boolean;
}

/** The delivered simulado's questions in the paper's order, for whatever schedules the ones missed. */
export function questoesEntregues(
  posicoes: readonly number[],
  marcas: readonly number[],
  corretas: readonly (number | undefined)[],
): QuestaoEntregue[] {
  const julgadas = certas(marcas, corretas);
  return posicoes.map((posicao, i) => ({ posicao, marcada: ehAlternativa(marcas[i]!), certa: julgadas[i]! }));
}

/** A simulado just delivered: as kept, as scored, and question by question. */
export interface SimuladoEntregue {
  /** Its key among the delivered simulados. */
  readonly numero: number;
  readonly feito: SimuladoType;
  readonly correcao: Correcao;
  /** Which questions were marked and whether rightly: what a schedule of missed questions takes. */
  readonly questoes: readonly QuestaoEntregue[];
}
