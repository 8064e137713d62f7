import type { HelperBox } from '../app/helper-box.ts';
import type { SessaoDoJogo } from '../game/sessao.ts';
import { corretaDe } from '../questions/componentes.ts';
import { ListaTodasPerguntas } from '../questions/lista-todas-perguntas.ts';
import type { ModoDoTreino } from '../results/records-treino.ts';
import { anotaRespostas, devidasHoje } from './agenda-guardada.ts';
import { posicoesDoAnoDoBanco } from './anos-do-build.ts';
import { entradaDoBanco } from './entrada-do-banco.ts';
import { carregaHabilidades } from './habilidades-do-build.ts';
import { respostasDadas } from './jogos-guardados.ts';
import { posicoesDaHabilidade } from './placar-do-treino.ts';
import { sorteiaRodada } from './sorteio-do-treino.ts';
import { gravaRodada, guardaNovaRodada, type Rodada } from './treinos-guardados.ts';

/** The questions a way in draws from: those due today, a habilidade's, or an exam year's. */
export async function conjuntoDoTreino(
  caixas: HelperBox,
  modo: ModoDoTreino,
  alvo: number,
): Promise<number[]> {
  if (modo === 'refazer') return devidasHoje(caixas);
  if (modo === 'ano') return posicoesDoAnoDoBanco(alvo);
  const matriz = await carregaHabilidades();
  return matriz ? posicoesDaHabilidade(matriz, alvo, ListaTodasPerguntas.tamanho) : [];
}

/**
 * Draws with the session's random source and keeps in its boxes a new round of the way in `modo` (on `alvo`),
 * or completes with undefined when that way in has no question now. Rejects when the answers, the bank or the
 * store fail.
 */
export async function comecaRodada(
  { caixas, aleatorio }: SessaoDoJogo,
  modo: ModoDoTreino,
  alvo: number,
): Promise<Rodada | undefined> {
  const [conjunto, dadas] = await Promise.all([conjuntoDoTreino(caixas, modo, alvo), respostasDadas(caixas)]);
  const posicoes = sorteiaRodada(conjunto, dadas, aleatorio);
  if (posicoes.length === 0) return undefined;
  // The first question's piece of the bank comes while the round is stored.
  entradaDoBanco(posicoes[0]!).catch(() => undefined);
  return guardaNovaRodada(caixas, modo, alvo, posicoes);
}

/**
 * "Responder" with `alternativa` on the round's question on screen: the round keeps the answer, then the
 * schedule takes it (a round of "Refazer as que errei" moves a right answer on). Rejects, with nothing
 * recorded, when the round cannot be stored; the schedule's own failures never reject (see `anotaRespostas`).
 */
export async function respondeNaRodada(
  caixas: HelperBox,
  rodada: Rodada,
  alternativa: number,
  quando: Date = new Date(),
): Promise<{ rodada: Rodada; certa: boolean }> {
  const { posicoes, respostas, atual, modo } = rodada.treino;
  const posicao = posicoes[atual]!;
  const certa = alternativa === corretaDe(await entradaDoBanco(posicao));
  const novas = [...respostas];
  novas[atual] = alternativa;
  const respondida = await gravaRodada(caixas, rodada, { respostas: novas });
  await anotaRespostas(caixas, [{ posicao, certa }], quando, { refazer: modo === 'refazer' });
  return { rodada: respondida, certa };
}

/** "Próxima": the round moves to its next question, or to its summary after the last. */
export function avancaRodada(caixas: HelperBox, rodada: Rodada): Promise<Rodada> {
  return gravaRodada(caixas, rodada, { atual: rodada.treino.atual + 1 });
}
