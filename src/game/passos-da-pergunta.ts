import type { Pergunta } from '../questions/componentes.ts';
import { ListaTodasPerguntas } from '../questions/lista-todas-perguntas.ts';
import { AjudasProvider, AlternativasProvider, BotaoRespostaProvider } from '../state/providers.ts';
import { RestauraProviders } from '../state/restaura-providers.ts';
import { type BuildContext, storeWrite } from '../ui/index.ts';
import { desfecho, type FimDoJogo, julga } from './desfecho.ts';
import { registraESorteia } from './draw.ts';
import { registraFim, registraProxima, registraPulo, registraResposta } from './passos-do-jogo.ts';
import { sessaoDe } from './sessao.ts';

/**
 * The question screen's steps, over the session handed down in `context`: each judges, writes the kept game
 * (and the history) and sets the notifiers, then completes with what the screen shows next. The write always
 * comes before the showing: a restart in between finds the game where the player is about to see it, never
 * behind a step already shown. A step that rejects has shown nothing and left the kept game as it was.
 */

/** The question on screen, as the steps need it: its bank position and its rung. */
export interface NaPergunta {
  readonly indexPergunta: number;
  readonly indexPremiacao: number;
}

/** Records the question at `indexPergunta` as answered, then draws the next one. Rejects if the write fails. */
export async function gravaESorteiaProxima(context: BuildContext, indexPergunta: number): Promise<number> {
  const { caixas, aleatorio } = sessaoDe(context);
  const proxima = await storeWrite(
    registraESorteia(caixas.respondidaBox, ListaTodasPerguntas.tamanho, indexPergunta, aleatorio),
  );
  // Fetched while the verdict is read, so the next rung opens at once; a failure shows when it opens.
  ListaTodasPerguntas.entrada(proxima).catch(() => undefined);
  return proxima;
}

/** What "Responder" leads to: the alert, the right answer's verdict (with the next question drawn), the wrong one's. */
export type DepoisDaResposta =
  | { readonly tipo: 'sem selecao' }
  | { readonly tipo: 'certa'; readonly indexProxima: number }
  | { readonly tipo: 'errada'; readonly fim: FimDoJogo };

/**
 * "Responder": with a selection, judges it against the correct answer, records the question in the history
 * (drawing the next one) and the answer in the kept game, then reveals the colours; a right answer also blocks
 * the help bar and the answer button. Without a selection nothing is recorded.
 */
export async function respondeNaPergunta(
  context: BuildContext,
  { indexPergunta, indexPremiacao }: NaPergunta,
): Promise<DepoisDaResposta> {
  const alternativas = context.read(AlternativasProvider);
  const escolhida = alternativas.altSelecionada;
  const julgamento = julga(escolhida, alternativas.altCorreta);
  if (julgamento === 'sem selecao') return { tipo: 'sem selecao' };
  const certa = julgamento === 'certa';
  const fim = desfecho(indexPremiacao, 'errou');
  const { caixas } = sessaoDe(context);
  const indexProxima = await registraResposta(
    caixas,
    () => gravaESorteiaProxima(context, indexPergunta),
    escolhida,
    certa,
    fim.premio,
  );
  // The schedule of missed questions takes the answer in the background; the verdict never waits for it. Its
  // code (with the treino's and simulados' boxes) loads then, not with this screen's, so it never shares the
  // network with a first question.
  void import('../learning/agenda-guardada.ts').then(
    ({ anotaRespostas }) => anotaRespostas(caixas, [{ posicao: indexPergunta, certa }]),
    (error: unknown) => console.warn('The schedule of missed questions was not written:', error),
  );
  // The verdict shows the answer that was kept, whatever was tapped while it was being written.
  if (alternativas.altSelecionada !== escolhida) alternativas.altSelecionada = escolhida;
  alternativas.verificaResposta = true;
  if (!certa) return { tipo: 'errada', fim };
  context.read(AjudasProvider).jaRecebeuAjudaNaPergunta = true;
  context.read(BotaoRespostaProvider).jaFoiRespondido = true;
  return { tipo: 'certa', indexProxima };
}

/** What moving on from a right answer leads to: the winning page, or the next rung with its question. */
export type DepoisDaSubida =
  | { readonly tipo: 'fim'; readonly fim: FimDoJogo }
  | { readonly tipo: 'degrau'; readonly indexPremiacao: number; readonly pergunta: Pergunta };

/**
 * Climbs from rung `indexPremiacao` to the next with the question at `indexProxima`, or ends the game won after
 * the last rung, once the kept game has recorded it. If that entry cannot be fetched, it rejects before
 * anything changes.
 */
export async function sobeDeDegrau(
  context: BuildContext,
  indexPremiacao: number,
  indexProxima: number,
): Promise<DepoisDaSubida> {
  const { caixas } = sessaoDe(context);
  const passo = desfecho(indexPremiacao, 'acertou');
  if (passo.tipo === 'fim') {
    await registraFim(caixas, passo.premio, passo.venceu);
    return { tipo: 'fim', fim: passo };
  }
  const pergunta = await ListaTodasPerguntas.entrada(indexProxima);
  await registraProxima(caixas, indexProxima, passo.indexPremiacao);
  const ajudas = context.read(AjudasProvider);
  ajudas.jaRecebeuAjudaNaPergunta = false;
  context.read(BotaoRespostaProvider).jaFoiRespondido = false;
  RestauraProviders.restauraVisibilidadeAlternativas(context);
  // Written again on purpose, not a slip: every write notifies, and the help bar's listeners are told of the
  // open bar once more after the five visibilities come back, in the order this step has always kept.
  ajudas.jaRecebeuAjudaNaPergunta = false;
  return { tipo: 'degrau', indexPremiacao: passo.indexPremiacao, pergunta };
}

/** The skip: the kept game records the question at `posicao` in place of the one on screen; completes with it. */
export async function pulaParaPosicao(context: BuildContext, posicao: number): Promise<Pergunta> {
  const pergunta = await ListaTodasPerguntas.entrada(posicao);
  await registraPulo(sessaoDe(context).caixas, context, posicao);
  return pergunta;
}

/** "Desistir", confirmed: the game ends on rung `indexPremiacao` with its stop prize, once that is kept. */
export async function desisteNoDegrau(context: BuildContext, indexPremiacao: number): Promise<FimDoJogo> {
  const fim = desfecho(indexPremiacao, 'desistiu');
  await registraFim(sessaoDe(context).caixas, fim.premio, fim.venceu);
  return fim;
}
