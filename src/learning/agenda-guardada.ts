import type { HelperBox } from '../app/helper-box.ts';
import type { AgendaType } from '../results/records-treino.ts';
import type { Box } from '../store/index.ts';
import {
  type Agenda,
  agendaDoRegistro,
  anotaNaAgenda,
  devidasNoDia,
  diaLocal,
  type RespostaParaAgenda,
  registroDaAgenda,
} from './agenda.ts';
import { respostasDadas } from './jogos-guardados.ts';
import { umPorCaixas } from './um-por-caixas.ts';

/** The only key of the box of the schedule. */
export const CHAVE_DA_AGENDA = 'agenda';

interface Anotacao extends RespostaParaAgenda {
  readonly dia: number;
  readonly refazer: boolean;
}

/** The writer of one run's schedule. */
interface Escritor {
  readonly caixas: HelperBox;
  /** Answers not yet in the stored schedule: a failed write keeps them, for the next write to take along. */
  readonly pendentes: Anotacao[];
  /** The schedule's reads and writes, one after the other, so that no write is computed from a stale one. */
  fila: Promise<unknown>;
}

// One writer per run's boxes: every way of answering in a run shares its waiting answers and its queue.
const escritorDe = umPorCaixas((caixas): Escritor => ({ caixas, pendentes: [], fila: Promise.resolve() }));

function naFila<T>(escritor: Escritor, passo: () => Promise<T>): Promise<T> {
  const feito = escritor.fila.then(passo);
  escritor.fila = feito.catch(() => undefined);
  return feito;
}

/** The schedule as it stands, and the failure of the write that was to store it, if that write failed. */
interface Atualizada {
  agenda: Agenda;
  falha?: unknown;
}

/**
 * The stored schedule. The first time there is none, it is derived from every answer stored before it existed
 * (the finished games above all): each question whose last answer was wrong is due at once, as of `quando`; it is stored
 * then, so this happens once (again next time, if that write failed). Rejects when the box or the answers
 * cannot be read.
 */
async function agendaAberta(caixas: HelperBox, quando: Date): Promise<Atualizada & { box: Box<AgendaType> }> {
  const box = await caixas.agendaBox();
  const guardada = box.get(CHAVE_DA_AGENDA);
  if (guardada) return { box, agenda: agendaDoRegistro(guardada) };
  const agenda: Agenda = new Map();
  const dia = diaLocal(quando);
  for (const resposta of await respostasDadas(caixas)) anotaNaAgenda(agenda, resposta, dia, false);
  const falha = await box
    .put(CHAVE_DA_AGENDA, registroDaAgenda(agenda))
    .catch((error: unknown) => error ?? 'failed');
  return falha === undefined ? { box, agenda } : { box, agenda, falha };
}

/** The schedule with the waiting answers applied and stored; those whose write failed stay waiting. */
async function atualizada({ caixas, pendentes }: Escritor, quando: Date): Promise<Atualizada> {
  const { box, agenda, falha } = await agendaAberta(caixas, quando);
  if (pendentes.length === 0) return falha === undefined ? { agenda } : { agenda, falha };
  const lote = [...pendentes];
  for (const anotacao of lote) anotaNaAgenda(agenda, anotacao, anotacao.dia, anotacao.refazer);
  try {
    await box.put(CHAVE_DA_AGENDA, registroDaAgenda(agenda));
  } catch (error) {
    return { agenda, falha: error ?? 'failed' };
  }
  pendentes.splice(0, lote.length);
  return { agenda };
}

/**
 * Records answers in the schedule of missed questions kept in `caixas`: the one call every way of answering makes once its
 * answers are judged (a game's "Responder", a simulado's hand-in, a treino round). A wrong answer makes its
 * question due at once; a right one moves it on only when `refazer` (a round of "Refazer as que errei").
 * `quando` is when they were given (now, unless a test says otherwise).
 *
 * The schedule is secondary data: this never rejects and nobody needs to wait for it. When the write fails,
 * the answers stay in memory and go with the next write (and are lost only if the app closes first); it
 * resolves with whether they reached the store.
 */
export function anotaRespostas(
  caixas: HelperBox,
  respostas: readonly RespostaParaAgenda[],
  quando: Date = new Date(),
  { refazer = false }: { refazer?: boolean } = {},
): Promise<boolean> {
  const escritor = escritorDe(caixas);
  const dia = diaLocal(quando);
  for (const { posicao, certa } of respostas) escritor.pendentes.push({ posicao, certa, dia, refazer });
  return naFila(escritor, () => atualizada(escritor, quando)).then(
    ({ falha }) => {
      if (falha === undefined) return true;
      console.warn('The schedule of missed questions was not written; the next answer tries again:', falha);
      return false;
    },
    (error: unknown) => {
      console.warn('The schedule of missed questions cannot be read; the next answer tries again:', error);
      return false;
    },
  );
}

/**
 * The bank positions due on the local day of `quando`: missed and not yet redone, or back on their day,
 * counting the answers still waiting to be written (which it tries to write). Rejects when the schedule cannot
 * be read.
 */
export function devidasHoje(caixas: HelperBox, quando: Date = new Date()): Promise<number[]> {
  const escritor = escritorDe(caixas);
  return naFila(escritor, async () =>
    devidasNoDia((await atualizada(escritor, quando)).agenda, diaLocal(quando)),
  );
}
