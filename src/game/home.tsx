import './home.css';
import { useEffect } from 'preact/hooks';
import { AnuncioBanner1Adiado } from '../ads/anuncio-banner1-adiado.tsx';
import type { HelperBox } from '../app/helper-box.ts';
import { ListaTodasPerguntas } from '../questions/lista-todas-perguntas.ts';
import { AjudasProvider, BotaoRespostaProvider } from '../state/providers.ts';
import { RestauraProviders } from '../state/restaura-providers.ts';
import {
  type BuildContext,
  Scaffold,
  SoundToggle,
  showingAQuestion,
  storeWrite,
  useBuildContext,
  useOneAtATime,
} from '../ui/index.ts';
import { sorteiaPrimeira } from './draw.ts';
import { sessaoDe } from './sessao.ts';

// The question screen (with the lifelines and end pages it opens) and the scoreboard are chunks of their own,
// so the start screen's script stays small; the browser caches a module, so later imports are immediate.
const telaDaPergunta = () => import('./pagina-inicial.tsx');
const telaDoPlacar = () => import('../results/paginas-dos-resultados.tsx');
const telaDoDesempenho = () => import('../learning/desempenho-page.tsx');
const telaDosSimulados = () => import('../learning/simulados-page.tsx');

/**
 * Once the start screen is up and the browser idle, opens the finished games, which a new game numbers itself
 * after. (The question screen's code was asked for at start-up; the bank's pieces wait: the tap fetches the one
 * it draws, and the rest come after the first question is on screen.) A failure here is left for the tap,
 * which tries again and reports it.
 */
function adiantaDownloads(caixas: HelperBox): void {
  const adianta = () => {
    void caixas.jogosBox(true).catch(() => undefined);
  };
  if ('requestIdleCallback' in window) requestIdleCallback(adianta);
  else adianta();
}

/** "Treino": its page's code loads when it is first opened, like the other pages above the start screen. */
function BotaoTreino() {
  const { navigator } = useBuildContext();
  const abre = useOneAtATime(async () => {
    const { TreinoPage } = await import('../learning/treino-page.tsx');
    navigator.push({ build: () => <TreinoPage /> });
  });
  return (
    <button type="button" class="outlined-button home__botao" onClick={abre}>
      Treino
    </button>
  );
}

/**
 * The start screen: a new game, the scoreboard, and the banner. index.html draws its app bar and picture in
 * this same layout before any script runs; a browser test checks the two stay in step.
 */
export function Home() {
  const context = useBuildContext();

  useEffect(() => adiantaDownloads(sessaoDe(context).caixas), []);

  // A second tap while the first draw waits for the store, or while the scoreboard's code loads, is ignored:
  // one game, one question screen, one scoreboard.
  const novoJogo = useOneAtATime(() => Home.novoJogo(context));
  const placar = useOneAtATime(async () => {
    const { rotaDoPlacar } = await telaDoPlacar();
    context.navigator.push(rotaDoPlacar());
  });

  const desempenho = useOneAtATime(async () => {
    const { rotaDoDesempenho } = await telaDoDesempenho();
    context.navigator.push(rotaDoDesempenho());
  });

  return (
    <Scaffold title="Tamborel" actions={<SoundToggle />}>
      <div class="column home">
        <FiguraDoInicio />
        <button type="button" class="outlined-button home__botao" onClick={novoJogo}>
          Iniciar novo Jogo
        </button>
        <button type="button" class="outlined-button home__botao" onClick={placar}>
          Placar
        </button>
        <button type="button" class="outlined-button home__botao" onClick={desempenho}>
          Desempenho
        </button>
        <BotaoSimulados />
        <BotaoTreino />
        <AnuncioBanner1Adiado />
      </div>
    </Scaffold>
  );
}

/** The start picture, at the size index.html reserves for it. */
// AVIF or WebP where the browser takes one (a space in a srcset must be escaped), else the JPEG.
function FiguraDoInicio() {
  return (
    <picture class="home__figura">
      <source type="image/avif" srcset="assets/graficos/icone%20cabeca.avif" />
      <source type="image/webp" srcset="assets/graficos/icone%20cabeca.webp" />
      <img
        class="home__imagem"
        src="assets/graficos/icone cabeca.jpg"
        alt="Tamborel"
        width={240}
        height={180}
        fetchpriority="high"
      />
    </picture>
  );
}

/** "Simulados": opens their page, whose code is a chunk of its own, above the start screen. */
function BotaoSimulados() {
  const context = useBuildContext();
  const abre = useOneAtATime(async () => {
    const { rotaDosSimulados } = await telaDosSimulados();
    context.navigator.push(rotaDosSimulados());
  });
  return (
    <button type="button" class="outlined-button home__botao" onClick={abre}>
      Simulados
    </button>
  );
}

/**
 * The first question of a game: a bank position not in the answered-question history. Needs only the bank's
 * size, which is known without fetching any entry. Records nothing.
 */
Home.sorteiaPergunta = (context: BuildContext): Promise<number> => {
  const { caixas, aleatorio } = sessaoDe(context);
  // The drawn entry's piece is asked for as soon as the position is known, while the history is written.
  return storeWrite(
    sorteiaPrimeira(caixas.respondidaBox, ListaTodasPerguntas.tamanho, aleatorio, (posicao) => {
      ListaTodasPerguntas.entrada(posicao).catch(() => undefined);
    }),
  );
};

/**
 * Starts a game: draws the first question, then resets the lifelines, the alternatives' visibility and the
 * per-question flags, then opens the question screen on rung 0 above the start screen. The new game is kept
 * (ending any game still kept) before it shows. A failed draw or write (or a question screen or entry that
 * cannot be fetched) rejects before anything is reset.
 */
Home.novoJogo = (context: BuildContext): Promise<void> =>
  showingAQuestion(async () => {
    // The drawn entry's piece is fetched while the question screen's code loads.
    const prontos = Promise.all([
      telaDaPergunta(),
      Home.sorteiaPergunta(context).then(async (posicao) => ({
        posicao,
        entrada: await ListaTodasPerguntas.entrada(posicao),
      })),
    ]);
    // The finished games, which the new game numbers itself after, open while the entry is on its way (a tap
    // the moment the start screen shows comes before the idle moment that opens them).
    const { caixas } = sessaoDe(context);
    void caixas.jogosBox(true).catch(() => undefined);
    const [{ PaginaInicial, guardaNovoJogo }, pergunta] = await prontos;
    const guardado = await guardaNovoJogo(caixas, pergunta.posicao);
    RestauraProviders.restauraAjudaProviders(context);
    RestauraProviders.restauraVisibilidadeAlternativas(context);
    context.read(AjudasProvider).jaRecebeuAjudaNaPergunta = false;
    context.read(BotaoRespostaProvider).jaFoiRespondido = false;
    const primeira = PaginaInicial.noInicio(guardado, pergunta.posicao, pergunta.entrada);
    primeira.chegada = 'inicio';
    context.navigator.push(primeira);
  });
