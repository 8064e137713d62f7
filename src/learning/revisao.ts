import type { Pergunta } from '../questions/componentes.ts';
import { RESPOSTA_PULADA } from '../results/records-jogo.ts';
import { LETRAS } from '../state/alternativas.ts';
import { cabecalhoDe, corretaDe } from './banco-da-revisao.ts';

/** One row of "Revisão": a question of the game as it was played. */
export interface LinhaDaRevisao {
  pergunta: Pergunta;
  /** The alternative answered (1 to 5), `RESPOSTA_PULADA` or `NAO_RESPONDIDA`. */
  resposta: number;
  cabecalho: string;
  /** "Sua resposta: c)", "Pulada", or for no answer "Não respondida" (a simulado's blank: "Em branco"). */
  suaResposta: string;
  /** "Resposta correta: d)". */
  respostaCorreta: string;
  certa: boolean;
}

const letra = (n: number) => `${LETRAS[n - 1]})`;

/** What a row says when the question has no answer: in a game, the question it was left on. */
export const NAO_RESPONDIDA_TEXTO = 'Não respondida';
/** What it says of a simulado's question left blank. */
export const EM_BRANCO_TEXTO = 'Em branco';

/** What a row says of the player's answer; `semResposta` when there is none. */
export function textoDaResposta(resposta: number, semResposta = NAO_RESPONDIDA_TEXTO): string {
  if (resposta === RESPOSTA_PULADA) return 'Pulada';
  if (resposta >= 1 && resposta <= 5) return `Sua resposta: ${letra(resposta)}`;
  return semResposta;
}

/** The rows of a game's questions in the order played; `perguntas[i]` is the entry of question i. */
export function linhasDaRevisao(
  perguntas: readonly Pergunta[],
  respostas: readonly number[],
  semResposta = NAO_RESPONDIDA_TEXTO,
): LinhaDaRevisao[] {
  return perguntas.map((pergunta, i) => {
    const resposta = respostas[i]!;
    const correta = corretaDe(pergunta);
    return {
      pergunta,
      resposta,
      cabecalho: cabecalhoDe(pergunta),
      suaResposta: textoDaResposta(resposta, semResposta),
      respostaCorreta: `Resposta correta: ${letra(correta)}`,
      certa: resposta === correta,
    };
  });
}
