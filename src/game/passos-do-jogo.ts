import type { HelperBox } from '../app/helper-box.ts';
import { JogoEmCurso } from '../results/jogo-em-curso.ts';
import { NAO_RESPONDIDA, RESPOSTA_PULADA } from '../results/records-jogo.ts';
import { AjudasProvider, AlternativasProvider, FLAGS_AJUDA, VISIBILIDADES } from '../state/providers.ts';
import type { NotifierLookup } from '../state/scope.ts';
import type { ResultadoDaAjuda } from './sessao.ts';

/**
 * The steps of a game as the kept game in `caixas` records them. Each completes once the record is written and
 * rejects with the store's error otherwise; callers run a step before they show its outcome, and show nothing
 * when it rejects.
 */

/** The help state on screen: lifelines used, whether the question had help, the alternatives shown. */
function estadoDasAjudas(lookup: NotifierLookup) {
  const ajudas = lookup.read(AjudasProvider);
  const alternativas = lookup.read(AlternativasProvider);
  return {
    ajudasUsadas: FLAGS_AJUDA.map((flag) => ajudas[flag]),
    ajudaNaPergunta: ajudas.jaRecebeuAjudaNaPergunta,
    visiveis: VISIBILIDADES.map((campo) => alternativas[campo]),
  };
}

/** The kept game's answers with the last one, the question on screen, set to `resposta`. */
function comUltimaResposta(jogo: JogoEmCurso, resposta: number): number[] {
  const respostas = [...(jogo.atual()?.respostas ?? [])];
  respostas[respostas.length - 1] = resposta;
  return respostas;
}

/** No lifeline's result dialog is open: every step but a lifeline's own closes it in the kept game. */
const SEM_RESULTADO_ABERTO = { ajudaAberta: undefined, resultadoDaAjuda: undefined } as const;

/**
 * A lifeline other than the skip was used on the question on screen (its effect already on the notifiers),
 * and its result dialog shows `resultado`; without one, the dialog has been closed.
 */
export function registraAjuda(
  caixas: HelperBox,
  lookup: NotifierLookup,
  resultado?: ResultadoDaAjuda,
): Promise<void> {
  return new JogoEmCurso(caixas).registra({
    ...estadoDasAjudas(lookup),
    ajudaAberta: resultado?.ajuda,
    resultadoDaAjuda: resultado?.valor,
  });
}

/**
 * "Responder" judged `alternativa`: `gravaHistorico` records the question in the history and the kept game
 * takes the answer (a right one blocks the help bar; a wrong one ends the game on its prize page). Both writes
 * go to the store at once, the history's first, so the verdict waits for one trip to the file worker, not two;
 * this completes with the history's result once both are written. Nothing is half-recorded: when the history's
 * write fails the kept game is put back as it was; when only the kept game's fails, the history keeps the
 * question, as it did when the two were written one after the other (a new attempt records it again anyway).
 */
export async function registraResposta<T>(
  caixas: HelperBox,
  gravaHistorico: () => Promise<T>,
  alternativa: number,
  certa: boolean,
  premioErrar: string,
): Promise<T> {
  const guardado = new JogoEmCurso(caixas);
  const anterior = guardado.atual();
  const historico = gravaHistorico();
  const jogo = guardado.registra({
    ...SEM_RESULTADO_ABERTO,
    respostas: comUltimaResposta(guardado, alternativa),
    ...(certa ? { ajudaNaPergunta: true } : { premioFinal: premioErrar, venceu: false }),
  });
  const [noHistorico, noJogo] = await Promise.allSettled([historico, jogo]);
  if (noHistorico.status === 'rejected') {
    // The failure is the one reported; should the undo fail too, the next attempt writes both again.
    if (anterior && noJogo.status === 'fulfilled') await guardado.registra(anterior).catch(() => undefined);
    throw noHistorico.reason;
  }
  if (noJogo.status === 'rejected') throw noJogo.reason;
  return noHistorico.value;
}

/** The next rung opens on bank position `posicao`, with every alternative shown and the bar open. */
export function registraProxima(caixas: HelperBox, posicao: number, indexPremiacao: number): Promise<void> {
  const guardado = new JogoEmCurso(caixas);
  const jogo = guardado.atual();
  return guardado.registra({
    ...SEM_RESULTADO_ABERTO,
    indexPremiacao,
    posicoes: [...(jogo?.posicoes ?? []), posicao],
    respostas: [...(jogo?.respostas ?? []), NAO_RESPONDIDA],
    ajudaNaPergunta: false,
    visiveis: VISIBILIDADES.map(() => true),
  });
}

/** The skip replaced the question on screen by bank position `posicao` on the same rung. */
export function registraPulo(caixas: HelperBox, lookup: NotifierLookup, posicao: number): Promise<void> {
  const guardado = new JogoEmCurso(caixas);
  const jogo = guardado.atual();
  return guardado.registra({
    ...estadoDasAjudas(lookup),
    ...SEM_RESULTADO_ABERTO,
    posicoes: [...(jogo?.posicoes ?? []), posicao],
    respostas: [...comUltimaResposta(guardado, RESPOSTA_PULADA), NAO_RESPONDIDA],
  });
}

/** The game ends on an end page with `premio`: the winning page when `venceu`, else the prize page. */
export function registraFim(caixas: HelperBox, premio: string, venceu: boolean): Promise<void> {
  return new JogoEmCurso(caixas).registra({ ...SEM_RESULTADO_ABERTO, premioFinal: premio, venceu });
}
