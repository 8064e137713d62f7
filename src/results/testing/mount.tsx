import { type ComponentChildren, render } from 'preact';
import { act } from 'preact/test-utils';
import { BOX_JOGO_EM_CURSO } from '../../app/helper-box.ts';
import type { SessaoDoJogo } from '../../game/sessao.ts';
import { sessaoDeTeste } from '../../game/testing/sessao-de-teste.ts';
import { AjudasProvider, CarregaResultadosProvider, NOTIFICADORES_DA_RAIZ } from '../../state/providers.ts';
import type { NotifierLookup } from '../../state/scope.ts';
import { type Box, BoxStore, MemoryBackend } from '../../store/index.ts';
import {
  Navigator,
  NavigatorView,
  NotifierScopeView,
  SessionProvider,
  useNotifierLookup,
} from '../../ui/index.ts';
import type { ResultadosType } from '../records.ts';
import { recordAdapters } from '../todos-os-registros.ts';

/**
 * An open "Resultados" box (and an empty box of the game in progress) on files in memory, and a session over
 * them.
 */
export async function openResultadosBox(backend = new MemoryBackend()) {
  const store = new BoxStore(backend);
  store.init('docs');
  for (const adapter of recordAdapters()) store.registerAdapter(adapter);
  const box = await store.openBox<ResultadosType>('Resultados');
  await store.openBox(BOX_JOGO_EM_CURSO);
  return { backend, store, box, sessao: sessaoDeTeste(store) };
}

export interface Mounted {
  root: HTMLElement;
  navigator: Navigator;
  ajudas: AjudasProvider;
  selecao: CarregaResultadosProvider;
  /** The page on top, the one the player sees. */
  topo(): HTMLElement;
  desmonta(): void;
}

/** Hands the scope's look-up to the test. */
function Sonda({ aoMontar }: { aoMontar: (lookup: NotifierLookup) => void }) {
  aoMontar(useNotifierLookup());
  return null;
}

/**
 * Renders `pagina` as the only page of a navigator under the game's notifier scope, with `sessao` handed down.
 * The start screen route shows a stand-in marked `data-home`.
 */
export function mount(pagina: () => ComponentChildren, sessao: SessaoDoJogo): Mounted {
  const root = document.createElement('div');
  document.body.append(root);
  const navigator = new Navigator(
    {
      '/PaginaInicial': () => ({ build: () => <p data-home="">Início</p> }),
      '/teste': () => ({ build: pagina }),
    },
    '/teste',
  );
  const achado: { lookup?: NotifierLookup } = {};
  act(() => {
    render(
      <SessionProvider session={sessao}>
        <NotifierScopeView kinds={NOTIFICADORES_DA_RAIZ}>
          <NavigatorView navigator={navigator} />
          <Sonda
            aoMontar={(found) => {
              achado.lookup = found;
            }}
          />
        </NotifierScopeView>
      </SessionProvider>,
      root,
    );
  });
  const { lookup } = achado;
  if (!lookup) throw new Error('The notifier scope did not render.');
  return {
    root,
    navigator,
    ajudas: lookup.read(AjudasProvider),
    selecao: lookup.read(CarregaResultadosProvider),
    topo: () => root.querySelector<HTMLElement>('.page:not(.page--covered)')!,
    desmonta() {
      act(() => render(null, root));
      root.remove();
    },
  };
}

/** Lets a test decide which watched elements are near the viewport; the list builds only those. */
export class FakeIntersectionObserver {
  static all = new Set<FakeIntersectionObserver>();
  readonly watched = new Set<Element>();

  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeIntersectionObserver.all.add(this);
  }

  observe(element: Element): void {
    this.watched.add(element);
  }

  unobserve(element: Element): void {
    this.watched.delete(element);
  }

  disconnect(): void {
    this.watched.clear();
    FakeIntersectionObserver.all.delete(this);
  }

  /** Reports every watched element, near when `perto(element, position among siblings)` holds. */
  static reporta(perto: (posicao: number) => boolean): void {
    for (const observer of FakeIntersectionObserver.all) {
      const entries = [...observer.watched].map((target) => {
        const posicao = [...(target.parentElement?.children ?? [])].indexOf(target);
        return {
          target,
          isIntersecting: perto(posicao),
          boundingClientRect: { height: 90 },
        } as unknown as IntersectionObserverEntry;
      });
      act(() => observer.callback(entries, observer as unknown as IntersectionObserver));
    }
  }
}

/** Adds results in the order given, so the last one is the newest. */
export async function storeResultados(box: Box<ResultadosType>, resultados: ResultadosType[]): Promise<void> {
  for (const resultado of resultados) await box.add(resultado);
}
