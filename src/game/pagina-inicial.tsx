import './pagina-inicial.css';
import { HelperBox } from '../app/helper-box.ts';
import { BarraAjudas } from '../lifelines/barra-ajudas.tsx';
import { ComponenteView } from '../questions/componente-view.tsx';
import type { Pergunta } from '../questions/componentes.ts';
import {
  ListaPremiacoes,
  PREMIO_ACERTAR,
  PREMIO_DESISTIR,
  PREMIO_ERRAR,
} from '../questions/lista-premiacoes.ts';
import { ListaTodasPerguntas } from '../questions/lista-todas-perguntas.ts';
import { PainelPremios } from '../questions/premiacao-componentes.tsx';
import { JogoEmCurso } from '../results/jogo-em-curso.ts';
import { ParabensPage, PremiacaoPage } from '../results/paginas-finais.tsx';
import { NENHUMA_ALTERNATIVA } from '../state/alternativas.ts';
import { AjudasProvider, AlternativasProvider, BotaoRespostaProvider } from '../state/providers.ts';
import { RestauraProviders } from '../state/restaura-providers.ts';
import { BotaoHome } from '../ui/botao-home.tsx';
import {
  type BuildContext,
  grava,
  informaFalha,
  ListeningArea,
  limpaFalha,
  type Route,
  Scaffold,
  useBuildContext,
} from '../ui/index.ts';
import { QuestionDialog } from '../ui/question-dialog.tsx';
import { ListaAlternativas } from './alternativas.tsx';
import { BotaoProxima, BotaoResponder } from './botoes-resposta.tsx';
import { DialogoSemSelecao, DialogoVeredicto } from './dialogos.tsx';
import { registraESorteia } from './draw.ts';
import { registraFim, registraProxima, registraPulo, registraResposta } from './passos-do-jogo.ts';
import { aleatorio } from './random.ts';

/** An end page as the only page. */
const fim = (pagina: () => preact.JSX.Element): Route => ({ build: pagina });

/**
 * The screen of one question on one rung. The first five fields never change; `indexPremiacao` is raised in
 * place just before the next rung's screen is built from it.
 */
export class PaginaInicial implements Route {
  /** The alternative already answered rightly on this question, when the screen is a resumed one. */
  respostaDada = NENHUMA_ALTERNATIVA;
  // A move to the next rung waits for the kept game's write; a second tap meanwhile does nothing.
  #avancando = false;

  constructor(
    readonly pergunta: Pergunta,
    readonly indexPergunta: number,
    readonly premioAcertar: string,
    readonly premioDesistir: string,
    readonly premioErrar: string,
    public indexPremiacao: number,
  ) {}

  /** The question screen for `pergunta`, the entry at bank position `posicao`, on rung `indexPremiacao`. */
  static noDegrau(posicao: number, indexPremiacao: number, pergunta: Pergunta): PaginaInicial {
    const degrau = ListaPremiacoes.listaPremiacoes[indexPremiacao]!;
    return new PaginaInicial(
      pergunta,
      posicao,
      degrau[PREMIO_ACERTAR],
      degrau[PREMIO_DESISTIR],
      degrau[PREMIO_ERRAR],
      indexPremiacao,
    );
  }

  /** The same, once the entry at `posicao` is here (its piece of the bank is usually fetched already). */
  static async naPosicao(posicao: number, indexPremiacao: number): Promise<PaginaInicial> {
    return PaginaInicial.noDegrau(posicao, indexPremiacao, await ListaTodasPerguntas.entrada(posicao));
  }

  build() {
    return <PaginaInicialView pagina={this} />;
  }

  /** Records the question on screen as answered, then draws the next one. Rejects if the write fails. */
  async salvaIndexRetornaInderProxima(): Promise<number> {
    const proxima = await grava(
      registraESorteia(HelperBox.respondidaBox, ListaTodasPerguntas.tamanho, this.indexPergunta, aleatorio()),
    );
    // Fetched while the verdict is read, so the next rung opens at once; a failure shows when it opens.
    ListaTodasPerguntas.entrada(proxima).catch(() => undefined);
    return proxima;
  }

  botaoResponder(context: BuildContext) {
    return <BotaoResponder pagina={this} context={context} />;
  }

  /** Opens "Selecione uma alternativa". */
  buildAlertDialog(context: BuildContext): Promise<unknown> {
    return context.navigator.openDialog((close) => <DialogoSemSelecao fecha={() => close()} />, {
      label: 'Selecione uma alternativa',
    });
  }

  /**
   * "Responder": with a selection, judges it against the correct answer, records the question in the history
   * and the answer in the game in progress, then reveals the colours and shows the verdict. A failed write
   * stops it there.
   */
  async responde(context: BuildContext): Promise<void> {
    const alternativas = context.read(AlternativasProvider);
    if (alternativas.altSelecionada === NENHUMA_ALTERNATIVA) {
      void this.buildAlertDialog(context);
      return;
    }
    const escolhida = alternativas.altSelecionada;
    const certa = escolhida === alternativas.altCorreta;
    const indexProxima = await registraResposta(
      () => this.salvaIndexRetornaInderProxima(),
      escolhida,
      certa,
      this.premioErrar,
    );
    // The verdict shows the answer that was kept, whatever was tapped while it was being written.
    if (alternativas.altSelecionada !== escolhida) alternativas.altSelecionada = escolhida;
    alternativas.verificaResposta = true;
    if (certa) this.seAcertouFunction(context, indexProxima);
    else await this.errarFunction(context);
  }

  seAcertouFunction(context: BuildContext, indexProxima: number): void {
    context.read(AjudasProvider).jaRecebeuAjudaNaPergunta = true;
    context.read(BotaoRespostaProvider).jaFoiRespondido = true;
    void context.navigator.openDialog(
      () => (
        <DialogoVeredicto
          certa
          onContinuar={() => {
            limpaFalha();
            this.continuarProximaPerguntaFunction(context, indexProxima).catch(informaFalha);
          }}
        />
      ),
      { label: 'Resposta Correta' },
    );
  }

  /** The wrong-answer verdict; however it is closed, the game ends once on the prize page. */
  async errarFunction(context: BuildContext): Promise<void> {
    await context.navigator.openDialog(
      (close) => <DialogoVeredicto certa={false} onContinuar={() => close()} />,
      {
        label: 'Resposta Errada',
      },
    );
    context.navigator.pushAndRemoveAll(fim(() => <PremiacaoPage premio={this.premioErrar} />));
  }

  desistirFunction(context: BuildContext): void {
    let desistindo = false;
    const desiste = async () => {
      if (desistindo) return;
      desistindo = true;
      limpaFalha();
      try {
        await registraFim(this.premioDesistir, false);
      } catch (error) {
        informaFalha(error);
        return;
      } finally {
        desistindo = false;
      }
      context.navigator.pushAndRemoveAll(fim(() => <PremiacaoPage premio={this.premioDesistir} />));
    };
    void context.navigator.openDialog(
      (close) => (
        <QuestionDialog
          text="Deseja desistir?"
          confirmLabel="Sim"
          cancelLabel="Cancelar"
          onConfirm={() => void desiste()}
          onCancel={() => close()}
        />
      ),
      { label: 'Deseja desistir?' },
    );
  }

  /**
   * Climbs to the next rung with the question at `indexProxima`, or ends on the winning page after the last,
   * once the game in progress has recorded the move. If that entry cannot be fetched, it rejects before
   * anything changes. A call while one is pending does nothing.
   */
  async continuarProximaPerguntaFunction(context: BuildContext, indexProxima: number): Promise<void> {
    if (this.#avancando) return;
    this.#avancando = true;
    try {
      await this.avanca(context, indexProxima);
    } finally {
      this.#avancando = false;
    }
  }

  private async avanca(context: BuildContext, indexProxima: number): Promise<void> {
    const premiacoes = ListaPremiacoes.listaPremiacoes;
    const degrau = this.indexPremiacao;
    if (degrau >= premiacoes.length - 1) {
      const premio = premiacoes[degrau]![PREMIO_ACERTAR];
      await registraFim(premio, true);
      context.navigator.pushAndRemoveAll(fim(() => <ParabensPage premio={premio} />));
      return;
    }
    const proxima = await ListaTodasPerguntas.entrada(indexProxima);
    await registraProxima(indexProxima, degrau + 1);
    const ajudas = context.read(AjudasProvider);
    ajudas.jaRecebeuAjudaNaPergunta = false;
    context.read(BotaoRespostaProvider).jaFoiRespondido = false;
    this.indexPremiacao += 1;
    RestauraProviders.restauraVisibilidadeAlternativas(context);
    ajudas.jaRecebeuAjudaNaPergunta = false;
    context.navigator.pushAndRemoveAll(PaginaInicial.noDegrau(indexProxima, this.indexPremiacao, proxima));
  }
}

function PaginaInicialView({ pagina }: { pagina: PaginaInicial }) {
  const context = useBuildContext();
  const abrePergunta = async (posicao: number, indexPremiacao: number) => {
    const substituta = await PaginaInicial.naPosicao(posicao, indexPremiacao);
    await registraPulo(context, posicao);
    context.navigator.pushAndRemoveAll(substituta);
  };
  return (
    <Scaffold
      title={`Valendo $${pagina.premioAcertar}`}
      actions={BotaoHome.botaHomeFunction(context, JogoEmCurso.encerra)}
      bodyClass="pergunta"
    >
      <div class="column pergunta__coluna">
        {pagina.pergunta.map((componente, index) =>
          componente.kind === 'Alternativas' || componente.kind === 'AlternativasImagens' ? (
            <ListaAlternativas key={index} componente={componente} respondida={pagina.respostaDada} />
          ) : (
            <ComponenteView key={index} componente={componente} />
          ),
        )}
        <PainelPremios
          premioErrar={pagina.premioErrar}
          premioDesistir={pagina.premioDesistir}
          premioAcertar={pagina.premioAcertar}
        />
        <ListeningArea notifier={BotaoRespostaProvider}>
          {(botao) =>
            botao.jaFoiRespondido ? (
              <BotaoProxima pagina={pagina} context={context} />
            ) : (
              pagina.botaoResponder(context)
            )
          }
        </ListeningArea>
        <button
          type="button"
          class="raised-button pergunta__botao"
          onClick={() => pagina.desistirFunction(context)}
        >
          Desistir
        </button>
        <BarraAjudas
          indexPergunta={pagina.indexPergunta}
          indexPremiacao={pagina.indexPremiacao}
          abrePergunta={abrePergunta}
        />
      </div>
    </Scaffold>
  );
}
