import { AgendaType } from '../results/records-treino.ts';

/**
 * The schedule of missed questions, as pure rules. A wrong answer anywhere makes a question due at once; a
 * right answer in "Refazer as que errei" on a due question sends it back after 1 day, then 3, then 7; a right
 * answer on the 7-day return takes it off the schedule; a right answer elsewhere takes off a question due only
 * because its last answer was wrong. Days are the phone's local calendar days.
 */

/** The days a right answer on a due question waits, by the step it was on (0 = due since a wrong answer). */
export const INTERVALOS_EM_DIAS: readonly number[] = [1, 3, 7];

/** Where a question stands: its step (0 to 3) and the local calendar day it is due on. */
export interface PassoNaAgenda {
  readonly etapa: number;
  readonly dia: number;
}

/** The schedule: the step of each bank position on it. */
export type Agenda = Map<number, PassoNaAgenda>;

/** One answer as the schedule takes it. */
export interface RespostaParaAgenda {
  readonly posicao: number;
  readonly certa: boolean;
}

const MS_POR_DIA = 86_400_000;

/**
 * The local calendar day of `quando`, counted from 1970-01-01: the date the phone shows, whatever the hour and
 * however long the day was (a change of summer time never moves it).
 */
export function diaLocal(quando: Date): number {
  return Math.round(Date.UTC(quando.getFullYear(), quando.getMonth(), quando.getDate()) / MS_POR_DIA);
}

/**
 * Applies one answer given on day `dia`: wrong, the question is due at once (at step 0); right in "Refazer as
 * que errei" (`refazer`) on a question due by then, it moves a step on, or leaves after the last. Any other
 * right answer takes a question due since a miss off the schedule (its last answer is no longer wrong) and
 * leaves a question waiting for its return as it was.
 */
export function anotaNaAgenda(
  agenda: Agenda,
  { posicao, certa }: RespostaParaAgenda,
  dia: number,
  refazer: boolean,
): void {
  if (!certa) {
    agenda.set(posicao, { etapa: 0, dia });
    return;
  }
  const passo = agenda.get(posicao);
  if (!passo) return;
  if (!refazer) {
    if (passo.etapa === 0) agenda.delete(posicao);
    return;
  }
  if (passo.dia > dia) return;
  const espera = INTERVALOS_EM_DIAS[passo.etapa];
  if (espera === undefined) agenda.delete(posicao);
  else agenda.set(posicao, { etapa: passo.etapa + 1, dia: dia + espera });
}

/** The positions due on day `dia` (or before), in increasing order. */
export function devidasNoDia(agenda: Agenda, dia: number): number[] {
  return [...agenda]
    .filter(([, passo]) => passo.dia <= dia)
    .map(([posicao]) => posicao)
    .sort((a, b) => a - b);
}

/** The schedule a stored record holds; a record whose lists disagree in length keeps what they share. */
export function agendaDoRegistro(registro: AgendaType): Agenda {
  const agenda: Agenda = new Map();
  const { posicoes, etapas, dias } = registro;
  const n = Math.min(posicoes.length, etapas.length, dias.length);
  for (let i = 0; i < n; i++) agenda.set(posicoes[i]!, { etapa: etapas[i]!, dia: dias[i]! });
  return agenda;
}

/** The record that stores `agenda`, by increasing position. */
export function registroDaAgenda(agenda: Agenda): AgendaType {
  const posicoes = [...agenda.keys()].sort((a, b) => a - b);
  return new AgendaType(
    posicoes,
    posicoes.map((posicao) => agenda.get(posicao)!.etapa),
    posicoes.map((posicao) => agenda.get(posicao)!.dia),
  );
}
