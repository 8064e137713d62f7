import '../ui/theme.css';
import { type JSX, render } from 'preact';
import { cryptoRandom } from '../game/random.ts';
import { SessaoDoJogo } from '../game/sessao.ts';
import { fonteDoBuild } from '../questions/banco-do-build.ts';
import { ListaTodasPerguntas } from '../questions/lista-todas-perguntas.ts';
import { BoxStore } from '../store/index.ts';
import { createOpfsBackend } from '../store/opfs-backend.ts';
import { SessionProvider, Sound, SoundProvider } from '../ui/index.ts';
import { boxInicialization, setAsideUnreadableBox } from './box-inicialization.ts';
import { guardaSom, somGuardado } from './configuracoes.ts';
import { HelperBox } from './helper-box.ts';
import { ListaDeProviders } from './lista-de-providers.tsx';
import { paginasReabertas } from './meuapp.tsx';
import { retomadaDaPartida } from './retomada-da-partida.ts';

/**
 * Replaces the page's static first paint with the app. Both happen in one task, so no frame shows the page
 * empty.
 */
function show(app: JSX.Element, root: HTMLElement): void {
  root.replaceChildren();
  render(app, root);
}

/**
 * The start-up error screen, whose code loads only when storage fails to open; if even that code cannot be
 * fetched, a line of text says what to do.
 */
async function mostraErroDeInicio(root: HTMLElement, store: BoxStore, error: unknown): Promise<void> {
  try {
    const { StartupError } = await import('./startup-error.tsx');
    show(<StartupError error={error} setAside={(box) => setAsideUnreadableBox(store, box)} />, root);
  } catch (falha) {
    console.error(falha);
    root.textContent = 'Não foi possível abrir o jogo. Verifique a conexão e recarregue a página.';
  }
}

/**
 * The run's session: the boxes start-up opened, the platform's random source, and the kept game's recorder for
 * the lifelines. The recorder's code comes with the question screen's (the only screen with lifelines), so the
 * start script stays without it.
 */
function sessaoDaPartida(store: BoxStore): SessaoDoJogo {
  const caixas = new HelperBox(store);
  return new SessaoDoJogo({
    caixas,
    aleatorio: cryptoRandom,
    registraAjuda: (lookup, resultado) =>
      import('../game/pagina-inicial.tsx').then((tela) => tela.registraAjuda(caixas, lookup, resultado)),
  });
}

/**
 * Launch: ads start in the background, storage opens, then the root is shown (with the sound switch as it was
 * left), on the kept game's screen if there is one and with the pages a reload left above it; a storage failure
 * shows why.
 */
async function main(): Promise<void> {
  const root = document.getElementById('app');
  if (!root) throw new Error('The page has no #app element.');
  // Nothing waits for the ad service: the banner may ask for its first ad before it is ready. Its code is a
  // chunk of its own, asked for now, so the start script stays small.
  void import('../ads/index.ts').then(
    (anuncios) => anuncios.initialiseAds(),
    (error: unknown) => console.log(`The ad service did not initialise: ${String(error)}`),
  );
  const store = new BoxStore(createOpfsBackend());
  // The bank's size ships with this code; its entries arrive in pieces when first wanted.
  ListaTodasPerguntas.instala(fonteDoBuild);
  // The question screen's code comes while storage opens, once the static start screen has been painted (so it
  // never competes with that paint): a tap the moment the start screen shows then waits only for its question.
  // A failure here is left for the tap, which tries again and reports it. The service worker's code comes next.
  requestAnimationFrame(() =>
    setTimeout(
      () => void import('../game/pagina-inicial.tsx').catch(() => undefined).then(registraTrabalhador),
      0,
    ),
  );
  try {
    await boxInicialization(store);
  } catch (error) {
    console.error(error);
    await mostraErroDeInicio(root, store, error);
    return;
  }
  const sessao = sessaoDaPartida(store);
  const retomada = await retomadaDaPartida(sessao);
  // The switch as the player left it; with it off, nothing of the sound is ever loaded.
  const sound = new Sound({ on: somGuardado(store), keep: (ligado) => guardaSom(store, ligado) });
  sound.attach(window);
  // A reload comes back to the pages it left above that screen, as the session history keeps them.
  const reabertas = await paginasReabertas(sessao.caixas, window.history.state, retomada);
  show(
    <SessionProvider session={sessao}>
      <SoundProvider sound={sound}>
        {ListaDeProviders.retornaListaProviders(retomada, reabertas)}
      </SoundProvider>
    </SessionProvider>,
    root,
  );
}

void main();

// The service worker is registered, and the figures cached for offline play, once the page has loaded (see
// register-sw.ts). Their code loads after the question screen's: it stays out of the start script and never
// shares the network with what a tap the moment the start screen shows waits for.
const registraTrabalhador = () =>
  import('./register-sw.ts').catch((error: unknown) =>
    console.warn('Service worker not registered; the game needs the network until it is.', error),
  );
