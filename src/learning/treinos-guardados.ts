import type { HelperBox } from '../app/helper-box.ts';
import { NAO_RESPONDIDA } from '../results/records-jogo.ts';
import { type ModoDoTreino, TreinoType } from '../results/records-treino.ts';
import { storeWrite } from '../ui/index.ts';
import type { Sessao } from './desempenho.ts';

/** A stored round and its key in the box of rounds. */
export interface Rodada {
  readonly numero: number;
  readonly treino: TreinoType;
}

/** Whether `treino` still has a question to show (else its summary is what remains). */
export const emCurso = (treino: TreinoType): boolean => treino.atual < treino.posicoes.length;

/** Every round stored in `caixas`, oldest first; a round's unanswered questions are no answers. */
export async function sessoesDoTreino(caixas: HelperBox): Promise<Sessao[]> {
  const box = await caixas.treinosBox();
  return box.keys().map((chave) => box.get(chave)!);
}

/** The last round stored, when it is still in progress. */
export async function rodadaEmCurso(caixas: HelperBox): Promise<Rodada | undefined> {
  const box = await caixas.treinosBox();
  const numero = box.keys().at(-1);
  const treino = numero === undefined ? undefined : box.get(numero);
  return typeof numero === 'number' && treino && emCurso(treino) ? { numero, treino } : undefined;
}

/** A stored round by its number, or undefined. */
export async function rodadaGuardada(caixas: HelperBox, numero: number): Promise<Rodada | undefined> {
  const treino = (await caixas.treinosBox()).get(numero);
  return treino && { numero, treino };
}

/** Keeps a new round of `posicoes`, none answered yet, after every round before it. */
export async function guardaNovaRodada(
  caixas: HelperBox,
  modo: ModoDoTreino,
  alvo: number,
  posicoes: readonly number[],
): Promise<Rodada> {
  const box = await storeWrite(caixas.treinosBox());
  const treino = new TreinoType(
    modo,
    alvo,
    [...posicoes],
    posicoes.map(() => NAO_RESPONDIDA),
    0,
  );
  const numero = await storeWrite(box.add(treino));
  return { numero, treino };
}

/** Stores `rodada` with `mudanca` applied (a new record, so that a failed put leaves the old one whole). */
export async function gravaRodada(
  caixas: HelperBox,
  { numero, treino }: Rodada,
  mudanca: Partial<Pick<TreinoType, 'respostas' | 'atual'>>,
): Promise<Rodada> {
  const novo = new TreinoType(
    treino.modo,
    treino.alvo,
    [...treino.posicoes],
    [...(mudanca.respostas ?? treino.respostas)],
    mudanca.atual ?? treino.atual,
  );
  const box = await storeWrite(caixas.treinosBox());
  await storeWrite(box.put(numero, novo));
  return { numero, treino: novo };
}
