import { RespondidasType } from '../results/records.ts';
import type { Box } from '../store/index.ts';
import type { Random } from './random.ts';

/** The history a fresh or full one is replaced by: position 2 counts as answered from the start of every cycle. */
export const HISTORICO_SEMENTE: readonly number[] = [2];
/** A history is full when it is longer than the bank less this margin. */
export const MARGEM_DE_REINICIO = 10;
/** The only key of the box "Respondidas". */
export const CHAVE = 'chave';

/** Whether a history of `length` entries (repeats counted) must start over, for a bank of `bankSize`. */
export function historicoCheio(length: number, bankSize: number): boolean {
  return length > bankSize - MARGEM_DE_REINICIO;
}

/** The bank positions 0 … bankSize − 1 that do not occur in `history`, in increasing order. */
export function candidatos(bankSize: number, history: readonly number[]): number[] {
  const answered = new Set(history);
  const result: number[] = [];
  for (let position = 0; position < bankSize; position++) {
    if (!answered.has(position)) result.push(position);
  }
  return result;
}

/** A uniformly chosen bank position that is not in `history`. Throws if every position is. */
export function sorteia(bankSize: number, history: readonly number[], random: Random): number {
  const candidates = candidatos(bankSize, history);
  if (candidates.length === 0) throw new Error('Every question of the bank is in the history.');
  return candidates[random.int(candidates.length)]!;
}

/** The stored history; absent only before the very first draw. */
function historico(box: Box<RespondidasType>): number[] {
  const record = box.get(CHAVE);
  if (!record) throw new Error('The answered-question history has not been created yet.');
  return record.listaRespondidas;
}

async function reiniciaSeCheio(
  box: Box<RespondidasType>,
  history: number[],
  bankSize: number,
): Promise<number[]> {
  if (!historicoCheio(history.length, bankSize)) return history;
  const seed = [...HISTORICO_SEMENTE];
  await box.put(CHAVE, new RespondidasType(seed));
  return seed;
}

/**
 * The first question of a game: creates the seed history on first use, starts the history over when full,
 * then draws. Records nothing. The history those writes leave is known before they complete, so the position
 * is drawn from it at once and handed to `aoSortear` (to start fetching its entry); the result still comes only
 * after every write has completed, and a failed write rejects.
 */
export async function sorteiaPrimeira(
  box: Box<RespondidasType>,
  bankSize: number,
  random: Random,
  aoSortear: (posicao: number) => void = () => {},
): Promise<number> {
  const vazio = box.isEmpty;
  const lido = vazio ? [...HISTORICO_SEMENTE] : historico(box);
  const cheio = historicoCheio(lido.length, bankSize);
  const posicao = sorteia(bankSize, cheio ? HISTORICO_SEMENTE : lido, random);
  aoSortear(posicao);
  if (vazio) await box.put(CHAVE, new RespondidasType([...HISTORICO_SEMENTE]));
  if (cheio) await box.put(CHAVE, new RespondidasType([...HISTORICO_SEMENTE]));
  return posicao;
}

/**
 * Records `indexPergunta` as answered (or skipped), starts the history over when that makes it full (the
 * position just recorded goes with the rest), then draws the next question. A failed write rejects and
 * nothing further happens. A position already in the history is not recorded again: the draw never offers one,
 * so it is there only because an earlier attempt of this same step recorded it before a later write failed (or
 * because the step is taken again after a restart), and the history never holds a position twice.
 */
export async function registraESorteia(
  box: Box<RespondidasType>,
  bankSize: number,
  indexPergunta: number,
  random: Random,
): Promise<number> {
  const lido = historico(box);
  if (lido.includes(indexPergunta)) return sorteia(bankSize, lido, random);
  const history = [...lido, indexPergunta];
  await box.put(CHAVE, new RespondidasType(history));
  const current = await reiniciaSeCheio(box, history, bankSize);
  return sorteia(bankSize, current, random);
}
