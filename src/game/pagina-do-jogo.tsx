import type { JogoEmCurso } from '../results/jogo-em-curso.ts';
import { ParabensPage, PremiacaoPage } from '../results/paginas-dos-resultados.tsx';
import type { PageDescription, Route } from '../ui/index.ts';
import type { FimDoJogo } from './desfecho.ts';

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
 * when it was won.
 */
export function paginaFinal(guardado: JogoEmCurso, { premio, venceu }: FimDoJogo): Route {
  return {
    description: descricaoDoJogo(guardado, 'fim'),
    build: () => (venceu ? <ParabensPage premio={premio} /> : <PremiacaoPage premio={premio} />),
  };
}
