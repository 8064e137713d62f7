import type { PageKinds } from '../ui/index.ts';
import type { HelperBox } from './helper-box.ts';

/**
 * The pages a reload, or the forward action, can open again from the session history, by kind; each kind's
 * code loads only when a page of it is to be rebuilt. A new kind of page is made reloadable by exporting its
 * `PageKind` beside the page, pushing it with `describedRoute`, and adding its line here. The game's own
 * screens are not here: the kept game rebuilds them (see `preparaRetomada`). The kinds that read a box read
 * the run's, `caixas`.
 */
export const paginasRecriaveis = (caixas: HelperBox): PageKinds => ({
  placar: () => import('../results/paginas-dos-resultados.tsx').then((m) => m.PAGINA_PLACAR),
  desempenho: () => import('../learning/desempenho-page.tsx').then((m) => m.PAGINA_DESEMPENHO),
  revisao: () => import('../learning/revisao-page.tsx').then((m) => m.PAGINA_REVISAO),
  'questao-revisada': () =>
    import('../learning/questao-revisada-page.tsx').then((m) => m.PAGINA_QUESTAO_REVISADA),
  imagem: () => import('../questions/imagem-exetendida.tsx').then((m) => m.PAGINA_IMAGEM),
  simulados: () => import('../learning/simulados-page.tsx').then((m) => m.PAGINA_SIMULADOS),
  'simulado-introducao': () =>
    import('../learning/simulado-intro-page.tsx').then((m) => m.PAGINA_INTRODUCAO_DO_SIMULADO),
  simulado: () => import('../learning/simulado-page.tsx').then((m) => m.paginaDoSimulado(caixas)),
  'resultado-do-simulado': () =>
    import('../learning/resultado-do-simulado-page.tsx').then((m) => m.paginaDoResultadoDoSimulado(caixas)),
});
