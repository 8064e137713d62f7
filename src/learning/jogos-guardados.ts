import { CHAVE_DO_JOGO, type HelperBox } from '../app/helper-box.ts';
import { corretaDe } from '../questions/componentes.ts';
import { arquivoDoJogo, type JogoType } from '../results/records-jogo.ts';
import {
  calculaDesempenho,
  type Desempenho,
  type FichaDaPergunta,
  type RespostaDada,
  respostasEmOrdem,
  type Sessao,
} from './desempenho.ts';
import { anoDe, entradaDoBanco, tamanhoDoBanco } from './entrada-do-banco.ts';
import { sessoesDosSimulados } from './simulados-guardados.ts';
import { sessoesDoTreino } from './treinos-guardados.ts';

/**
 * Every game stored in `caixas`, oldest first: the finished ones in the order of their numbers, then the game in progress
 * if there is one. Opens the box of finished games on first use; rejects when it cannot.
 */
export async function jogosGuardados(caixas: HelperBox): Promise<JogoType[]> {
  const box = await caixas.jogosBox();
  const jogos = box.keys().map((chave) => box.get(chave)!);
  const emCurso = caixas.jogoEmCursoBox.get(CHAVE_DO_JOGO);
  if (emCurso && box.get(emCurso.numero) === undefined) jogos.push(arquivoDoJogo(emCurso));
  else if (emCurso) jogos[box.keys().indexOf(emCurso.numero)] = arquivoDoJogo(emCurso);
  return jogos;
}

/**
 * The sittings outside the game whose answers count on "Desempenho" too (simulados, treino rounds), oldest
 * first.
 */
async function outrasSessoes(caixas: HelperBox): Promise<Sessao[]> {
  return [...(await sessoesDosSimulados(caixas)), ...(await sessoesDoTreino(caixas))];
}

/** What the progress page needs of each bank position the sittings met, read through the bank's one accessor. */
async function fichas(jogos: readonly Sessao[]): Promise<Map<number, FichaDaPergunta>> {
  const posicoes = [...new Set(jogos.flatMap((jogo) => jogo.posicoes))];
  const entradas = await Promise.all(posicoes.map(entradaDoBanco));
  return new Map(
    posicoes.map((posicao, i) => [posicao, { correta: corretaDe(entradas[i]!), ano: anoDe(entradas[i]!) }]),
  );
}

/**
 * Every answer ever given with "Responder", oldest first: for each its bank position and whether it was right.
 * Skips and the question a game was stopped on or left at are not answers and are left out. Rejects when the
 * games or the bank cannot be read.
 */
export async function respostasDadas(caixas: HelperBox): Promise<RespostaDada[]> {
  const sessoes = [...(await jogosGuardados(caixas)), ...(await outrasSessoes(caixas))];
  const porPosicao = await fichas(sessoes);
  return respostasEmOrdem(sessoes, (posicao) => porPosicao.get(posicao));
}

/** The figures of "Desempenho", with every answer (for sections that build on them). */
export async function desempenhoGuardado(
  caixas: HelperBox,
): Promise<{ desempenho: Desempenho; respostas: RespostaDada[] }> {
  const [jogos, outras] = await Promise.all([jogosGuardados(caixas), outrasSessoes(caixas)]);
  const porPosicao = await fichas([...jogos, ...outras]);
  const tamanho = tamanhoDoBanco();
  const ficha = (posicao: number) => porPosicao.get(posicao);
  return {
    desempenho: calculaDesempenho(jogos, tamanho, ficha, outras),
    respostas: respostasEmOrdem([...jogos, ...outras], ficha),
  };
}
