import type { JogoEmCurso } from '../results/jogo-em-curso.ts';
import { firstQuestionShown, type PageDescription, type Route, whenIdle } from '../ui/index.ts';
import type { FimDoJogo } from './desfecho.ts';

// The end pages (their result form and "Compartilhar" with them) are a chunk of their own, so a first question
// never waits for them: they load at an idle moment once it has been painted, or when a game ends first.
const paginasDoFim = () => import('../results/paginas-dos-resultados.tsx');
void firstQuestionShown()
  .then(whenIdle)
  .then(paginasDoFim)
  .catch(() => undefined);

/**
 * The kind of the game's own screens: a question and an end page. No page of it is ever rebuilt from the
 * session history: the kept game rebuilds its screen after a reload (see `preparaRetomada`). The description
 * only tells which game and screen a stack was on, so that the pages above it come back on that screen alone,
 * never on a game that has ended since.
 */
export const PAGINA_DO_JOGO = 'jogo';

/**
 * The description of the screen of the game kept in `guardado`: the question at bank position `tela`, or its
 * end page.
 */
export function descricaoDoJogo(guardado: JogoEmCurso, tela: number | 'fim'): PageDescription | undefined {
  const numero = guardado.atual()?.numero;
  return numero === undefined ? undefined : { kind: PAGINA_DO_JOGO, values: { numero, tela } };
}

/**
 * The end page of the game kept in `guardado`, which ended with `premio`, as the only page: the winning page
 * when it was won. Rejects, leaving the screen as it was, when the end pages' code cannot be fetched; the next
 * try fetches it again.
 */
export async function paginaFinal(guardado: JogoEmCurso, { premio, venceu }: FimDoJogo): Promise<Route> {
  const { ParabensPage, PremiacaoPage } = await paginasDoFim();
  return {
    description: descricaoDoJogo(guardado, 'fim'),
    build: () => (venceu ? <ParabensPage premio={premio} /> : <PremiacaoPage premio={premio} />),
  };
}
