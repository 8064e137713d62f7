import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, type Mock, vi } from 'vitest';
import { HelperBox } from '../../app/helper-box.ts';
import { cryptoRandom, type Random } from '../../game/random.ts';
import { type RegistroDaAjuda, SessaoDoJogo } from '../../game/sessao.ts';
import { type ScriptedRandom, scriptedRandom } from '../../game/testing/scripted-random.ts';
import { AjudasProvider, AlternativasProvider, FLAGS_AJUDA } from '../../state/providers.ts';
import { BoxStore, MemoryBackend } from '../../store/index.ts';
import {
  type BuildContext,
  Navigator,
  NavigatorView,
  NotifierScopeView,
  SessionProvider,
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
/** The session's boxes, draws and recorder, which a test may script before `show` (draws and recorder after). */
let caixas: HelperBox;
let random: Random = cryptoRandom;
let registro: RegistroDaAjuda = async () => undefined;

/** Mounts a fresh root for each test, with a session whose draws and recorder are the test's, and takes it down. */
export function useHelpBarRoot(): void {
  beforeEach(() => {
    caixas = new HelperBox(new BoxStore(new MemoryBackend()));
    random = cryptoRandom;
    registro = async () => undefined;
    root = document.createElement('div');
    document.body.append(root);
  });
  afterEach(() => {
    act(() => render(null, root));
    root.remove();
  });
}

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
  const sessao = new SessaoDoJogo({
    caixas,
    aleatorio: { int: (bound) => random.int(bound) },
    registraAjuda: (lookup, resultado) => registro(lookup, resultado),
  });
  act(() => {
    render(
      <SessionProvider session={sessao}>
        <NotifierScopeView kinds={[AjudasProvider, AlternativasProvider]}>
          <NavigatorView navigator={navigator} />
        </NotifierScopeView>
      </SessionProvider>,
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
/** Makes the session's random source give `valores`, in order; returns it, with the bounds it was asked. */
export function sorteios(valores: number[]): ScriptedRandom {
  const scripted = scriptedRandom(valores);
  random = scripted;
  return scripted;
}

/** Makes the boxes of `store` the session's: call it before `show`. */
export function usaCaixas(store: BoxStore): HelperBox {
  caixas = new HelperBox(store);
  return caixas;
}

/** Makes `novo` the session's recorder of the lifelines. */
export function registraCom(novo: RegistroDaAjuda): void {
  registro = novo;
}

/** Lets a lifeline's record (a promise) complete and its result dialog render. */
export const registrada = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
