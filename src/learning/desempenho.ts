import { foiJogado, type JogoType } from '../results/records-jogo.ts';
import { ehAlternativa } from '../state/alternativas.ts';
import { FLAGS_AJUDA } from '../state/providers.ts';

/**
 * One answer given with "Responder": the bank position and whether it was right. Skips and the question a
 * player stopped on (or left) are not answers and do not appear.
 */
export interface RespostaDada {
  posicao: number;
  certa: boolean;
}

/**
 * A run of answered questions: a game, or a sitting outside it (a simulado, a treino round). `respostas[i]` is
 * the alternative answered (1 to 5) at `posicoes[i]`; any other value is no answer.
 */
export interface Sessao {
  readonly posicoes: readonly number[];
  readonly respostas: readonly number[];
}

/** What the progress page needs to know of a bank entry. */
export interface FichaDaPergunta {
  correta: number | undefined;
  ano: number | undefined;
}

/** Right answers out of answers. */
export interface Placar {
  acertos: number;
  respostas: number;
}

/** Everything "Desempenho" shows, from every game stored. */
export interface Desempenho {
  /** Distinct bank positions answered at least once. */
  respondidas: number;
  tamanhoDoBanco: number;
  total: Placar;
  /** One entry per exam year from `PRIMEIRO_ANO` to `ULTIMO_ANO`, in order. */
  porAno: (Placar & { ano: number })[];
  jogos: number;
  /** The best prize won, or undefined when no game won one. */
  melhorPremio: string | undefined;
  /** How many games used each lifeline, in the stored order: skip, cards, dice, professor, doctor, Google. */
  usoDasAjudas: number[];
}

export const PRIMEIRO_ANO = 1998;
export const ULTIMO_ANO = 2021;

/** Every answer of `jogos` (oldest first, each in the order played), judged against the bank. */
export function respostasEmOrdem(
  jogos: readonly Sessao[],
  ficha: (posicao: number) => FichaDaPergunta | undefined,
): RespostaDada[] {
  const dadas: RespostaDada[] = [];
  for (const jogo of jogos) {
    jogo.posicoes.forEach((posicao, i) => {
      const resposta = jogo.respostas[i]!;
      if (!ehAlternativa(resposta)) return;
      dadas.push({ posicao, certa: resposta === ficha(posicao)?.correta });
    });
  }
  return dadas;
}

/**
 * The answers of `dadas` tallied by the exam year `anoDe` gives each position: one placar per year from
 * `PRIMEIRO_ANO` to `ULTIMO_ANO`, in order; an answer of no year in that span counts nowhere.
 */
export function placaresPorAno(
  dadas: readonly RespostaDada[],
  anoDe: (posicao: number) => number | undefined,
): Map<number, Placar> {
  const porAno = new Map<number, Placar>();
  for (let ano = PRIMEIRO_ANO; ano <= ULTIMO_ANO; ano++) porAno.set(ano, { acertos: 0, respostas: 0 });
  for (const { posicao, certa } of dadas) {
    const placar = porAno.get(anoDe(posicao) ?? 0);
    if (!placar) continue;
    placar.respostas++;
    if (certa) placar.acertos++;
  }
  return porAno;
}

/** A prize text as an amount, to compare prizes: "2,5 Mil" is 2500, "1 Milhão" a million; "" is nothing. */
export function valorDoPremio(premio: string): number {
  const [numero, unidade] = premio.split(' ');
  const valor = Number((numero ?? '').replace(',', '.'));
  if (!premio || Number.isNaN(valor)) return -1;
  return valor * (unidade === 'Milhão' ? 1e6 : unidade === 'Mil' ? 1e3 : 1);
}

/**
 * The progress figures of `jogos` against a bank of `tamanhoDoBanco` entries. The answers of `outras` (sittings
 * outside the game) count in the answers' figures after the games', never in the games' own.
 */
export function calculaDesempenho(
  jogos: readonly JogoType[],
  tamanhoDoBanco: number,
  ficha: (posicao: number) => FichaDaPergunta | undefined,
  outras: readonly Sessao[] = [],
): Desempenho {
  // A game left before its first answer (kept that way by older versions) is no game played.
  const jogados = jogos.filter((jogo) => foiJogado(jogo.respostas, jogo.premio));
  const dadas = respostasEmOrdem([...jogados, ...outras], ficha);
  const porAno = placaresPorAno(dadas, (posicao) => ficha(posicao)?.ano);
  const premios = jogados.map((jogo) => jogo.premio).filter((premio) => valorDoPremio(premio) > 0);
  const melhorPremio = premios.reduce<string | undefined>(
    (melhor, premio) =>
      melhor === undefined || valorDoPremio(premio) > valorDoPremio(melhor) ? premio : melhor,
    undefined,
  );
  return {
    respondidas: new Set(dadas.map((dada) => dada.posicao)).size,
    tamanhoDoBanco,
    total: { acertos: dadas.filter((dada) => dada.certa).length, respostas: dadas.length },
    porAno: [...porAno].map(([ano, placar]) => ({ ano, ...placar })),
    jogos: jogados.length,
    melhorPremio,
    usoDasAjudas: FLAGS_AJUDA.map((_, i) => jogados.filter((jogo) => jogo.ajudasUsadas[i]).length),
  };
}
