import { useEffect, useLayoutEffect, useState } from 'preact/hooks';
import { Home } from '../game/home.tsx';
import { sessaoDe } from '../game/sessao.ts';
import {
  describedRoute,
  Navigator,
  NavigatorView,
  type PageDescription,
  pagesOf,
  type ReopenedStack,
  type Route,
  useNotifierLookup,
  useSession,
} from '../ui/index.ts';
import { ROTA_INICIAL } from '../ui/rota-inicial.ts';
import type { AtencaoDoJogador, HelperBox } from './helper-box.ts';
import type { RetomadaPronta } from './retomada-da-partida.ts';

/** The kinds of page a reload or the forward action can rebuild, loaded when the first is to be rebuilt. */
/** The kinds of page a reload or the forward action rebuilds, over the run's boxes; their code loads then. */
const paginasRecriaveis = (caixas: HelperBox) => () =>
  import('./paginas-recriaveis.ts').then((modulo) => modulo.paginasRecriaveis(caixas));

/** The start screen's description: the bottom page the pages above it were pushed on. */
const INICIO: PageDescription = { kind: 'inicio', values: null };

/** Builds a fresh start screen; also what the leave dialog and the end pages return to. */
export const rotas: Readonly<Record<string, () => Route>> = {
  [ROTA_INICIAL]: () => describedRoute(INICIO.kind, INICIO.values, () => <Home />),
};

/**
 * After a reload: the pages the session history held above the screen the app opens on by itself (the start
 * screen, or the kept game's), rebuilt, with what each page remembered. Never rejects: a page that cannot be
 * rebuilt is left out with the pages above it.
 */
export function paginasReabertas(
  caixas: HelperBox,
  state: unknown,
  retomada: RetomadaPronta | undefined,
): Promise<ReopenedStack> {
  const topo = retomada ? retomada.pagina.description : INICIO;
  const saved = pagesOf(state);
  // A first start, or a stack of one page, has nothing to rebuild: the rebuilding code is not even loaded.
  if (saved.length < 2) return Promise.resolve({ saved, above: [] });
  return import('../ui/page-reopen.ts')
    .then(({ reopenAbove }) => paginasRecriaveis(caixas)().then((kinds) => reopenAbove(saved, topo, kinds)))
    .catch((error: unknown) => {
      console.warn('The pages above could not be rebuilt:', error);
      return { saved, above: [] };
    });
}

/**
 * The player's side of the box files' questions and news, as dialogs of `navigator`; their code loads only when
 * there is something to ask or tell, which is seldom, so the start screen's script stays small.
 */
function atencaoAdiada(navigator: Navigator): AtencaoDoJogador {
  const carrega = () =>
    import('./avisos-das-caixas.tsx').then((modulo) => modulo.atencaoNoNavegador(navigator));
  return {
    caixaIlegivel: async (box) => (await carrega()).caixaIlegivel(box),
    danoGuardado: (boxes) => {
      carrega().then(
        (atencao) => atencao.danoGuardado(boxes),
        (error: unknown) => console.error('The notice of a damaged box could not be shown:', error),
      );
    },
  };
}

interface Props {
  /** A kept game found at start-up: its screen opens above the initial route. */
  retomada?: RetomadaPronta | undefined;
  /** The pages a reload found above the screen the app opens on. */
  reabertas?: ReopenedStack | undefined;
}

/**
 * The application: title, theme and the navigator, starting at the initial route (or a resumed game), with
 * the pages a reload found above it.
 */
export function Meuapp({ retomada, reabertas }: Props) {
  const lookup = useNotifierLookup();
  const session = useSession();
  const { caixas } = sessaoDe({ session });
  const [navigator] = useState(() => {
    const criado = new Navigator(rotas, ROTA_INICIAL, paginasRecriaveis(caixas));
    retomada?.aplica(criado, lookup, session);
    if (reabertas) criado.restore(reabertas);
    return criado;
  });
  useEffect(() => {
    document.title = 'Tamborel';
  }, []);
  // Questions and news about the box files come as dialogs of this navigator, damage found at start-up first.
  useLayoutEffect(() => {
    caixas.useAtencao(atencaoAdiada(navigator));
    return () => caixas.useAtencao(undefined);
  }, [navigator, caixas]);
  return <NavigatorView navigator={navigator} />;
}
