import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, type Mock, vi } from 'vitest';
import { usaAleatorio } from '../../game/random.ts';
import { scriptedRandom } from '../../game/testing/scripted-random.ts';
import { AjudasProvider, AlternativasProvider, FLAGS_AJUDA } from '../../state/providers.ts';
import {
  type BuildContext,
  Navigator,
  NavigatorView,
  NotifierScopeView,
  useBuildContext,
} from '../../ui/index.ts';
import { BarraAjudas } from '../barra-ajudas.tsx';

// The help bar on a page of its own, as the help bar's suites drive it.

// The bank comes from a build-time module that does not exist under test; the skip only needs its size.
vi.mock('../../questions/lista-todas-perguntas.ts', () => ({
  ListaTodasPerguntas: { tamanho: 24 },
}));

/** The game's lifeline flags, then the question's. */
export const FLAGS = [...FLAGS_AJUDA, 'jaRecebeuAjudaNaPergunta'] as const;
export const TILES = ['Pular', 'Cartas', 'Dados', 'Professor', 'Doutor', 'Google'];

let root: HTMLElement;
let context: BuildContext;
let navigator: Navigator;
let abrePergunta: Mock<(posicao: number, indexPremiacao: number) => void>;
const cleanups: (() => void)[] = [];

/** Mounts a fresh root for each test and takes it down, with whatever the test swapped in, afterwards. */
export function useHelpBarRoot(): void {
  beforeEach(() => {
    root = document.createElement('div');
    document.body.append(root);
  });
  afterEach(() => {
    for (const cleanup of cleanups.splice(0).reverse()) cleanup();
    act(() => render(null, root));
    root.remove();
  });
}

/** Undoes `restore` after the test. */
export const restoreAfter = (restore: () => void): void => {
  cleanups.push(restore);
};

function Sonda() {
  context = useBuildContext();
  return null;
}

/** Shows the help bar for a question at `indexPergunta` on rung `indexPremiacao`; C is correct, E selected. */
export function show(indexPergunta = 0, indexPremiacao = 4): void {
  abrePergunta = vi.fn();
  const pagina = () => (
    <>
      <Sonda />
      <BarraAjudas
        indexPergunta={indexPergunta}
        indexPremiacao={indexPremiacao}
        abrePergunta={abrePergunta}
      />
    </>
  );
  navigator = new Navigator({ '/': () => ({ build: pagina }) }, '/');
  act(() => {
    render(
      <NotifierScopeView kinds={[AjudasProvider, AlternativasProvider]}>
        <NavigatorView navigator={navigator} />
      </NotifierScopeView>,
      root,
    );
  });
  const alternativas = context.read(AlternativasProvider);
  alternativas.altCorreta = 3;
  alternativas.altSelecionada = 5;
}

export const tap = (elemento: HTMLElement) => act(() => elemento.click());
export const page = () => root;
export const back = () => act(() => void navigator.back());
/** What the skip asked to open next. */
export const opened = () => abrePergunta;
export const ajudas = () => context.read(AjudasProvider);
export const alternativas = () => context.read(AlternativasProvider);
export const flags = () => FLAGS.map((flag) => ajudas()[flag]);
export const visiveis = () => {
  const a = alternativas();
  return [a.visivelA, a.visivelB, a.visivelC, a.visivelD, a.visivelE];
};
export const tile = (nome: string) =>
  [...root.querySelectorAll<HTMLButtonElement>('.ajuda-tile')].find((botao) => botao.textContent === nome)!;
export const dialogo = () => root.querySelector('dialog');
export const botao = (nome: string) =>
  [...(dialogo()?.querySelectorAll<HTMLButtonElement>('button') ?? [])].find(
    (b) => b.textContent === nome || b.getAttribute('aria-label') === nome,
  )!;
/** Makes the game's random source give `valores`, in order. */
export const sorteios = (valores: number[]) => restoreAfter(usaAleatorio(scriptedRandom(valores)));

/** Lets a lifeline's record (a promise) complete and its result dialog render. */
export const registrada = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
