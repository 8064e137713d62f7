import type { HelperBox } from '../app/helper-box.ts';
import { retomadaDoTreino } from '../learning/treino-na-tela.ts';
import { corretaDe, type Pergunta } from '../questions/componentes.ts';
import { ListaPremiacoes } from '../questions/lista-premiacoes.ts';
import { ListaTodasPerguntas } from '../questions/lista-todas-perguntas.ts';
import { JogoEmCurso } from '../results/jogo-em-curso.ts';
import { type JogoEmCursoType, NAO_RESPONDIDA, RESPOSTA_PULADA } from '../results/records-jogo.ts';
import { ehAlternativa } from '../state/alternativas.ts';
import {
  AjudasProvider,
  AlternativasProvider,
  BotaoRespostaProvider,
  FLAGS_AJUDA,
  VISIBILIDADES,
} from '../state/providers.ts';
import type { NotifierLookup } from '../state/scope.ts';
import type { BuildContext, Navigator, Route } from '../ui/index.ts';

/**
 * A kept game found at start-up, checked, with the code of the screen it returns to already loaded; or, with no
 * game, the treino round that was on screen.
 */
export interface Retomada {
  readonly jogo?: JogoEmCursoType;
  /** The screen the game was on: the question screen, or its end page. */
  readonly pagina: Route;
  /** Opens again the lifeline's result dialog that was open over the question, if one was. */
  readonly reabreResultado?: (context: BuildContext) => void;
}

/**
 * Why `jogo` cannot be resumed with a bank of `banco` entries, or undefined when it can: every question
 * before the last was answered rightly or skipped, the last one is unanswered, answered rightly or (on an end
 * page) whatever ended the game, and every list has its length.
 */
export function problemaDoJogo(jogo: JogoEmCursoType, banco: readonly Pergunta[]): string | undefined {
  const { posicoes, respostas } = jogo;
  if (
    !Number.isInteger(jogo.indexPremiacao) ||
    jogo.indexPremiacao < 0 ||
    jogo.indexPremiacao >= ListaPremiacoes.listaPremiacoes.length
  )
    return `rung ${jogo.indexPremiacao} is not on the ladder`;
  if (posicoes.length === 0 || posicoes.length !== respostas.length)
    return `${posicoes.length} questions with ${respostas.length} answers`;
  if (jogo.ajudasUsadas.length !== FLAGS_AJUDA.length || jogo.visiveis.length !== VISIBILIDADES.length)
    return 'the lifeline or visibility flags are incomplete';
  const fora = posicoes.find((posicao) => !(posicao >= 0 && posicao < banco.length));
  if (fora !== undefined) return `bank position ${fora} is not in the bank`;
  for (let i = 0; i < posicoes.length - 1; i++) {
    const resposta = respostas[i]!;
    if (resposta !== RESPOSTA_PULADA && resposta !== corretaDe(banco[posicoes[i]!]!))
      return `question ${i} was left with answer ${resposta}`;
  }
  const ultima = respostas.at(-1)!;
  const certa = corretaDe(banco[posicoes.at(-1)!]!);
  if (jogo.premioFinal !== '')
    return ultima === NAO_RESPONDIDA || ehAlternativa(ultima) ? undefined : 'bad end';
  if (ultima !== NAO_RESPONDIDA && ultima !== certa) return `the question on screen has answer ${ultima}`;
  return undefined;
}

/**
 * The bank as far as `jogo` needs it: a list of the bank's length holding just the entries the game played,
 * so that a resume fetches only their pieces. Positions outside the bank are left for the game's check.
 */
async function entradasDoJogo(jogo: JogoEmCursoType): Promise<readonly Pergunta[]> {
  const banco = new Array<Pergunta>(ListaTodasPerguntas.tamanho);
  const posicoes = [...new Set(jogo.posicoes)].filter((posicao) => posicao >= 0 && posicao < banco.length);
  await Promise.all(
    posicoes.map(async (posicao) => {
      banco[posicao] = await ListaTodasPerguntas.entrada(posicao);
    }),
  );
  return banco;
}

/** The treino round that was on screen, above the start screen, when no game is kept. */
async function retomadaSemJogo(caixas: HelperBox): Promise<Retomada | undefined> {
  const pagina = await retomadaDoTreino(caixas);
  return pagina && { pagina };
}

/**
 * Looks for a kept game at start-up and, when there is one, loads the bank and the screen it returns to.
 * Never rejects: a kept game that does not fit the bank is dropped with a console line, and one that cannot be
 * loaded now (the bank or a screen failed to load) is left for the next start; either way the start screen
 * shows as usual.
 */
export async function preparaRetomada(caixas: HelperBox): Promise<Retomada | undefined> {
  const guardado = new JogoEmCurso(caixas);
  try {
    // A game whose result was saved just before the app stopped is over, not waiting on its end page.
    if (await guardado.concluiSalvo()) return undefined;
    const jogo = guardado.atual();
    if (!jogo) return await retomadaSemJogo(caixas);
    const [banco, { PaginaInicial, paginaFinal, abreResultadoDaAjuda }] = await Promise.all([
      entradasDoJogo(jogo),
      import('./pagina-inicial.tsx'),
    ]);
    const problema = problemaDoJogo(jogo, banco);
    if (problema) {
      console.warn(`The kept game is damaged and is dropped: ${problema}.`);
      await guardado.descarta();
      return undefined;
    }
    if (jogo.premioFinal !== '') {
      const fim = { tipo: 'fim', premio: jogo.premioFinal, venceu: jogo.venceu } as const;
      return { jogo, pagina: await paginaFinal(guardado, fim) };
    }
    const posicao = jogo.posicoes.at(-1)!;
    const pagina = PaginaInicial.noDegrau(guardado, posicao, jogo.indexPremiacao, banco[posicao]!);
    const ultima = jogo.respostas.at(-1)!;
    if (ultima !== NAO_RESPONDIDA) pagina.respostaDada = ultima;
    const { ajudaAberta: ajuda, resultadoDaAjuda: valor } = jogo;
    // What the lifeline drew then is shown again; nothing is drawn anew.
    if (ajuda === undefined || valor === undefined || !jogo.ajudasUsadas[ajuda]) return { jogo, pagina };
    return { jogo, pagina, reabreResultado: (context) => abreResultadoDaAjuda(context, { ajuda, valor }) };
  } catch (error) {
    console.warn('The kept game cannot be resumed now:', error);
    return undefined;
  }
}

/**
 * Puts the notifiers back as the kept game left them and opens its screen: the first question above the start
 * screen, as it was opened; any later question and an end page as the only page.
 */
export function aplicaRetomada(
  { jogo, pagina, reabreResultado }: Retomada,
  navigator: Navigator,
  lookup: NotifierLookup,
  session: unknown,
): void {
  if (!jogo) {
    navigator.push(pagina);
    return;
  }
  const ajudas = lookup.read(AjudasProvider);
  FLAGS_AJUDA.forEach((flag, i) => {
    ajudas[flag] = jogo.ajudasUsadas[i]!;
  });
  ajudas.jaRecebeuAjudaNaPergunta = jogo.ajudaNaPergunta;
  const alternativas = lookup.read(AlternativasProvider);
  VISIBILIDADES.forEach((campo, i) => {
    alternativas[campo] = jogo.visiveis[i]!;
  });
  const respondida = jogo.premioFinal === '' && jogo.respostas.at(-1) !== NAO_RESPONDIDA;
  lookup.read(BotaoRespostaProvider).jaFoiRespondido = respondida;
  if (jogo.premioFinal === '' && jogo.posicoes.length === 1) navigator.push(pagina);
  else navigator.pushAndRemoveAll(pagina);
  // A lifeline's result dialog open when the game was kept comes back over its question, until it is closed.
  reabreResultado?.({ navigator, read: (kind) => lookup.read(kind), session });
}
