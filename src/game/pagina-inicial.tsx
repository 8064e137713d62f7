import './pagina-inicial.css';
import { anotaRespostas } from '../learning/agenda-guardada.ts';
import { ComponenteView } from '../questions/componente-view.tsx';
import type { Pergunta } from '../questions/componentes.ts';
import { nomeDaFigura } from '../questions/figura.tsx';
import { FigurasDaPergunta } from '../questions/figura-indisponivel.tsx';
import { ListaTodasPerguntas } from '../questions/lista-todas-perguntas.ts';
import { JogoEmCurso } from '../results/jogo-em-curso.ts';
import { NENHUMA_ALTERNATIVA } from '../state/alternativas.ts';
import { AjudasProvider, AlternativasProvider, BotaoRespostaProvider } from '../state/providers.ts';
import { RestauraProviders } from '../state/restaura-providers.ts';
import { BotaoHome } from '../ui/botao-home.tsx';
import {
  type BuildContext,
  clearFailure,
  oneAtATime,
  type Route,
  reportFailure,
  Scaffold,
  SoundToggle,
  storeWrite,
  useBuildContext,
  useFirstPaintDone,
} from '../ui/index.ts';
import { ListaAlternativas } from './alternativas.tsx';
import { BotaoResponder } from './botoes-resposta.tsx';
import { ControlesDaPergunta } from './controles-da-pergunta.tsx';
import { desfecho, type FimDoJogo, inicioDoJogo, julga, premiosDoDegrau } from './desfecho.ts';
import { DialogoDesistir, DialogoSemSelecao, DialogoVeredicto } from './dialogos.tsx';
import { registraESorteia } from './draw.ts';
import { descricaoDoJogo, paginaFinal } from './pagina-do-jogo.tsx';
import { registraFim, registraProxima, registraPulo, registraResposta } from './passos-do-jogo.ts';
import { sessaoDe } from './sessao.ts';
import { type Chegada, useSomDaChegada } from './som-do-jogo.ts';
import { abreVeredictoErrado } from './veredicto-errado.tsx';

export { paginaFinal };

/**
 * The screen of one question on one rung. The first five fields never change; `indexPremiacao` is raised in
 * place just before the next rung's screen is built from it.
 */
export class PaginaInicial implements Route {
  /** The alternative already answered rightly on this question, when the screen is a resumed one. */
  respostaDada = NENHUMA_ALTERNATIVA;
  /** How the player came to this screen, which its sound (and the prize ladder's climb) marks; none on a resume. */
  chegada: Chegada | undefined;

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
    const { acertar, desistir, errar } = premiosDoDegrau(indexPremiacao);
    return new PaginaInicial(pergunta, posicao, acertar, desistir, errar, indexPremiacao);
  }

  /** The first question of a game, the entry at bank position `posicao`. */
  static noInicio(posicao: number, pergunta: Pergunta): PaginaInicial {
    return PaginaInicial.noDegrau(posicao, inicioDoJogo().indexPremiacao, pergunta);
  }

  /** The same, once the entry at `posicao` is here (its piece of the bank is usually fetched already). */
  static async naPosicao(posicao: number, indexPremiacao: number): Promise<PaginaInicial> {
    return PaginaInicial.noDegrau(posicao, indexPremiacao, await ListaTodasPerguntas.entrada(posicao));
  }

  get description() {
    return descricaoDoJogo(this.indexPergunta);
  }

  build() {
    return <PaginaInicialView pagina={this} />;
  }

  /** The back action leaves the game (first question: to the start screen; later: the app); it ends here. */
  onBackAction(): Promise<void> {
    clearFailure();
    return JogoEmCurso.encerra().catch(reportFailure);
  }

  /** Records the question on screen as answered, then draws the next one. Rejects if the write fails. */
  async salvaIndexRetornaInderProxima(context: BuildContext): Promise<number> {
    const { caixas, aleatorio } = sessaoDe(context);
    const proxima = await storeWrite(
      registraESorteia(caixas.respondidaBox, ListaTodasPerguntas.tamanho, this.indexPergunta, aleatorio),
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
    const escolhida = alternativas.altSelecionada;
    const julgamento = julga(escolhida, alternativas.altCorreta);
    if (julgamento === 'sem selecao') {
      void this.buildAlertDialog(context);
      return;
    }
    const certa = julgamento === 'certa';
    const indexProxima = await registraResposta(
      () => this.salvaIndexRetornaInderProxima(context),
      escolhida,
      certa,
      this.fimAo('errou').premio,
    );
    // The schedule of missed questions takes the answer in the background; the verdict never waits for it.
    void anotaRespostas([{ posicao: this.indexPergunta, certa }]);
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
          onContinuar={() => void this.continuarProximaPerguntaFunction(context, indexProxima)}
        />
      ),
      { label: 'Resposta Correta' },
    );
  }

  /** The wrong-answer verdict, with the right answer; however it is closed, the game ends once on the prize page. */
  async errarFunction(context: BuildContext): Promise<void> {
    await abreVeredictoErrado(context, this.pergunta);
    context.navigator.pushAndRemoveAll(paginaFinal(this.fimAo('errou')));
  }

  /** The end of the game when the player answers wrongly or stops on this rung. */
  private fimAo(lance: 'errou' | 'desistiu'): FimDoJogo {
    return desfecho(this.indexPremiacao, lance);
  }

  desistirFunction(context: BuildContext): void {
    // A second "Sim" while the end is being recorded does nothing; a failed record leaves the dialog open.
    const desiste = oneAtATime(async () => {
      const fimDoJogo = this.fimAo('desistiu');
      await registraFim(fimDoJogo.premio, fimDoJogo.venceu);
      context.navigator.pushAndRemoveAll(paginaFinal(fimDoJogo));
    });
    void context.navigator.openDialog(
      (close) => (
        <DialogoDesistir
          text="Deseja desistir?"
          confirmLabel="Sim"
          cancelLabel="Cancelar"
          onConfirm={desiste}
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
  // A move to the next rung waits for the kept game's write; a second tap meanwhile, from the verdict's
  // "Continuar" or from "Próxima Pergunta", does nothing.
  readonly continuarProximaPerguntaFunction = oneAtATime((context: BuildContext, indexProxima: number) =>
    this.avanca(context, indexProxima),
  );

  /** The skip: the question at `posicao` replaces this one on the same rung, once the kept game records it. */
  async pulaPara(context: BuildContext, posicao: number, indexPremiacao: number): Promise<void> {
    const substituta = await PaginaInicial.naPosicao(posicao, indexPremiacao);
    substituta.chegada = 'pulo';
    await registraPulo(context, posicao);
    context.navigator.pushAndRemoveAll(substituta);
  }

  private async avanca(context: BuildContext, indexProxima: number): Promise<void> {
    const passo = desfecho(this.indexPremiacao, 'acertou');
    if (passo.tipo === 'fim') {
      await registraFim(passo.premio, passo.venceu);
      context.navigator.pushAndRemoveAll(paginaFinal(passo));
      return;
    }
    const proxima = await ListaTodasPerguntas.entrada(indexProxima);
    await registraProxima(indexProxima, passo.indexPremiacao);
    const ajudas = context.read(AjudasProvider);
    ajudas.jaRecebeuAjudaNaPergunta = false;
    context.read(BotaoRespostaProvider).jaFoiRespondido = false;
    this.indexPremiacao = passo.indexPremiacao;
    RestauraProviders.restauraVisibilidadeAlternativas(context);
    ajudas.jaRecebeuAjudaNaPergunta = false;
    const seguinte = PaginaInicial.noDegrau(indexProxima, this.indexPremiacao, proxima);
    context.navigator.pushAndRemoveAll(Object.assign(seguinte, { chegada: 'subida' as const }));
  }
}

function PaginaInicialView({ pagina }: { pagina: PaginaInicial }) {
  const context = useBuildContext();
  useSomDaChegada(pagina.chegada);
  // Until the first frame is painted only the question and its alternatives are built, so they show one frame
  // sooner; what comes below them (prizes, buttons, help bar) is built next, and nothing above it moves.
  const pintada = useFirstPaintDone();
  const nome = nomeDaFigura(pagina.pergunta);
  return (
    <Scaffold
      title={`Valendo $${pagina.premioAcertar}`}
      actions={[<SoundToggle key="som" />, ...BotaoHome.botaHomeFunction(context, JogoEmCurso.encerra)]}
      bodyClass="pergunta"
    >
      <FigurasDaPergunta>
        <div class="column pergunta__coluna">
          {pagina.pergunta.map((componente, index) =>
            componente.kind === 'Alternativas' || componente.kind === 'AlternativasImagens' ? (
              <ListaAlternativas
                key={index}
                componente={componente}
                respondida={pagina.respostaDada}
                nomeDaFigura={nome}
              />
            ) : (
              <ComponenteView key={index} componente={componente} nomeDaFigura={nome} />
            ),
          )}
          {pintada && <ControlesDaPergunta pagina={pagina} context={context} />}
        </div>
      </FigurasDaPergunta>
    </Scaffold>
  );
}
