import './home.css';
import { useRef } from 'preact/hooks';
import { AnuncioBanner1 } from '../ads/anuncio-banner1.tsx';
import { HelperBox } from '../app/helper-box.ts';
import {
  ListaPremiacoes,
  PREMIO_ACERTAR,
  PREMIO_DESISTIR,
  PREMIO_ERRAR,
} from '../questions/lista-premiacoes.ts';
import { ListaTodasPerguntas } from '../questions/lista-todas-perguntas.ts';
import { PlacarPage } from '../results/paginas-finais.tsx';
import { AjudasProvider, BotaoRespostaProvider } from '../state/providers.ts';
import { RestauraProviders } from '../state/restaura-providers.ts';
import { type BuildContext, Scaffold, useBuildContext } from '../ui/index.ts';
import { sorteiaPrimeira } from './draw.ts';
import { PaginaInicial } from './pagina-inicial.tsx';
import { aleatorio } from './random.ts';

/** The start screen: a new game, the scoreboard, and the banner. */
export function Home() {
  const context = useBuildContext();
  const drawing = useRef(false);

  // A second tap while the first draw waits for the store is ignored: one game, one question screen.
  const novoJogo = async () => {
    if (drawing.current) return;
    drawing.current = true;
    try {
      await Home.novoJogo(context);
    } catch (error) {
      console.error(error);
    } finally {
      drawing.current = false;
    }
  };

  const placar = () =>
    context.navigator.push({ build: () => <PlacarPage boxResultados={HelperBox.resultadosBox} /> });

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
  return sorteiaPrimeira(HelperBox.respondidaBox, banco.length, aleatorio());
};

/**
 * Starts a game: draws the first question, then resets the lifelines, the alternatives' visibility and the
 * per-question flags, then opens the question screen on rung 0 above the start screen. A failed draw rejects
 * before anything is reset.
 */
Home.novoJogo = async (context: BuildContext): Promise<void> => {
  const posicao = await Home.sorteiaPergunta();
  RestauraProviders.restauraAjudaProviders(context);
  RestauraProviders.restauraVisibilidadeAlternativas(context);
  context.read(AjudasProvider).jaRecebeuAjudaNaPergunta = false;
  context.read(BotaoRespostaProvider).jaFoiRespondido = false;
  const degrau = ListaPremiacoes.listaPremiacoes[0]!;
  context.navigator.push(
    new PaginaInicial(
      ListaTodasPerguntas.listaTodasPerguntas[posicao]!,
      posicao,
      degrau[PREMIO_ACERTAR],
      degrau[PREMIO_DESISTIR],
      degrau[PREMIO_ERRAR],
      0,
    ),
  );
};
