import './home.css';
import { useEffect } from 'preact/hooks';
import { AnuncioBanner1 } from '../ads/anuncio-banner1.tsx';
import { HelperBox } from '../app/helper-box.ts';
import { ListaTodasPerguntas } from '../questions/lista-todas-perguntas.ts';
import { JogoEmCurso } from '../results/jogo-em-curso.ts';
import { AjudasProvider, BotaoRespostaProvider } from '../state/providers.ts';
import { RestauraProviders } from '../state/restaura-providers.ts';
import { type BuildContext, grava, Scaffold, useBuildContext, useUmDeCadaVez } from '../ui/index.ts';
import { sorteiaPrimeira } from './draw.ts';
import { aleatorio } from './random.ts';

// The question screen (with the lifelines and end pages it opens) and the scoreboard are chunks of their own,
// so the start screen's script stays small; the browser caches a module, so later imports are immediate.
const telaDaPergunta = () => import('./pagina-inicial.tsx');
const telaDoPlacar = () => import('../results/paginas-finais.tsx');
const telaDoDesempenho = () => import('../results/desempenho-page.tsx');

/**
 * Once the start screen is up and the browser idle, fetches what the first tap will need: the question screen
 * and the bank's records (fetched only; the bank is still built on the first draw). A failure here is left for
 * the tap, which tries again and reports it.
 */
function adiantaDownloads(): void {
  const adianta = () => {
    void telaDaPergunta().catch(() => undefined);
    void ListaTodasPerguntas.busca().catch(() => undefined);
    // The finished games, which a new game numbers itself after.
    void HelperBox.jogosBox().catch(() => undefined);
  };
  if ('requestIdleCallback' in window) requestIdleCallback(adianta);
  else adianta();
}

/**
 * The start screen: a new game, the scoreboard, and the banner. index.html draws its app bar and picture in
 * this same layout before any script runs; a browser test checks the two stay in step.
 */
export function Home() {
  const context = useBuildContext();

  useEffect(adiantaDownloads, []);

  // A second tap while the first draw waits for the store, or while the scoreboard's code loads, is ignored:
  // one game, one question screen, one scoreboard.
  const novoJogo = useUmDeCadaVez(() => Home.novoJogo(context));
  const placar = useUmDeCadaVez(async () => {
    const { PlacarPage } = await telaDoPlacar();
    context.navigator.push({ build: () => <PlacarPage boxResultados={HelperBox.resultadosBox} /> });
  });

  const desempenho = useUmDeCadaVez(async () => {
    const { DesempenhoPage } = await telaDoDesempenho();
    context.navigator.push({ build: () => <DesempenhoPage /> });
  });

  return (
    <Scaffold title="Tamborel">
      <div class="column home">
        <img
          class="home__imagem"
          src="assets/graficos/icone cabeca.jpg"
          alt="Tamborel"
          width={240}
          height={180}
        />
        <button type="button" class="outlined-button home__botao" onClick={novoJogo}>
          Iniciar novo Jogo
        </button>
        <button type="button" class="outlined-button home__botao" onClick={placar}>
          Placar
        </button>
        <button type="button" class="outlined-button home__botao" onClick={desempenho}>
          Desempenho
        </button>
        <AnuncioBanner1 />
      </div>
    </Scaffold>
  );
}

/**
 * The first question of a game: a bank position not in the answered-question history. Loads the bank on its
 * first use. Records nothing.
 */
Home.sorteiaPergunta = async (): Promise<number> => {
  const banco = await ListaTodasPerguntas.carrega();
  return grava(sorteiaPrimeira(HelperBox.respondidaBox, banco.length, aleatorio()));
};

/**
 * Starts a game: draws the first question, then resets the lifelines, the alternatives' visibility and the
 * per-question flags, then opens the question screen on rung 0 above the start screen. The new game is kept
 * (ending any game still kept) before it shows. A failed draw or write (or a question screen that cannot be
 * loaded) rejects before anything is reset.
 */
Home.novoJogo = async (context: BuildContext): Promise<void> => {
  const [{ PaginaInicial }, posicao] = await Promise.all([telaDaPergunta(), Home.sorteiaPergunta()]);
  await JogoEmCurso.inicia(posicao);
  RestauraProviders.restauraAjudaProviders(context);
  RestauraProviders.restauraVisibilidadeAlternativas(context);
  context.read(AjudasProvider).jaRecebeuAjudaNaPergunta = false;
  context.read(BotaoRespostaProvider).jaFoiRespondido = false;
  context.navigator.push(PaginaInicial.noDegrau(posicao, 0));
};
