import { corretaDe, type Pergunta } from '../questions/componentes.ts';
import { RESPOSTA_PULADA } from '../results/records-jogo.ts';
import { ehAlternativa, LETRAS } from '../state/alternativas.ts';
import { cabecalhoDe } from './entrada-do-banco.ts';

/**
 * How a question of the game ended: answered rightly or wrongly, skipped, or left unanswered (the question on
 * screen when the player stopped or left). Only a wrong answer is a miss.
 */
export type Desfecho = 'certa' | 'errada' | 'pulada' | 'nao-respondida';

/** One row of "Revisão": a question of the game as it was played. */
export interface LinhaDaRevisao {
  /** The entry's bank position. */
  posicao: number;
  pergunta: Pergunta;
  /** The alternative answered (1 to 5), `RESPOSTA_PULADA` or `NAO_RESPONDIDA`. */
  resposta: number;
  cabecalho: string;
  /** "Sua resposta: c)", "Pulada", or for no answer "Não respondida" (a simulado's blank: "Em branco"). */
  suaResposta: string;
  /** "Resposta correta: d)". */
  respostaCorreta: string;
  desfecho: Desfecho;
}

const letra = (n: number | undefined) => `${LETRAS[(n ?? 0) - 1]})`;

/** The line that names the correct alternative, as the review and the treino show it. */
export const textoDaCorreta = (correta: number | undefined): string => `Resposta correta: ${letra(correta)}`;

/** What a row says when the question has no answer: in a game, the question it was left on. */
export const NAO_RESPONDIDA_TEXTO = 'Não respondida';
/** What it says of a simulado's question left blank. */
export const EM_BRANCO_TEXTO = 'Em branco';

/** What a row says of the player's answer; `semResposta` when there is none. */
export function textoDaResposta(resposta: number, semResposta = NAO_RESPONDIDA_TEXTO): string {
  if (resposta === RESPOSTA_PULADA) return 'Pulada';
  if (ehAlternativa(resposta)) return `Sua resposta: ${letra(resposta)}`;
  return semResposta;
}

/** How a question answered with `resposta` ended, against its correct alternative. */
export function desfechoDe(resposta: number, correta: number | undefined): Desfecho {
  if (resposta === RESPOSTA_PULADA) return 'pulada';
  if (!ehAlternativa(resposta)) return 'nao-respondida';
  return resposta === correta ? 'certa' : 'errada';
}

/**
 * The rows of a game's questions in the order played; `perguntas[i]` is the entry at bank position
 * `posicoes[i]`, answered with `respostas[i]`.
 */
export function linhasDaRevisao(
  posicoes: readonly number[],
  perguntas: readonly Pergunta[],
  respostas: readonly number[],
  semResposta = NAO_RESPONDIDA_TEXTO,
): LinhaDaRevisao[] {
  return perguntas.map((pergunta, i) => {
    const resposta = respostas[i]!;
    const correta = corretaDe(pergunta);
    return {
      posicao: posicoes[i]!,
      pergunta,
      resposta,
      cabecalho: cabecalhoDe(pergunta),
      suaResposta: textoDaResposta(resposta, semResposta),
      respostaCorreta: textoDaCorreta(correta),
      desfecho: desfechoDe(resposta, correta),
    };
  });
}
