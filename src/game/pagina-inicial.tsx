import './pagina-inicial.css';
import type { HelperBox } from '../app/helper-box.ts';
import { ComponenteView } from '../questions/componente-view.tsx';
import type { Pergunta } from '../questions/componentes.ts';
import { nomeDaFigura } from '../questions/figura.tsx';
import { FigurasDaPergunta } from '../questions/figura-indisponivel.tsx';
import { JogoEmCurso } from '../results/jogo-em-curso.ts';
import { NENHUMA_ALTERNATIVA } from '../state/alternativas.ts';
import { BotaoHome } from '../ui/botao-home.tsx';
import {
  type BuildContext,
  clearFailure,
  oneAtATime,
  type Route,
  reportFailure,
  Scaffold,
  SoundToggle,
  useBuildContext,
  useFirstPaintDone,
} from '../ui/index.ts';
import { ListaAlternativas } from './alternativas.tsx';
import { BotaoResponder } from './botoes-resposta.tsx';
import { ControlesDaPergunta } from './controles-da-pergunta.tsx';
import { desfecho, inicioDoJogo, premiosDoDegrau } from './desfecho.ts';
import { DialogoDesistir, DialogoSemSelecao, DialogoVeredicto } from './dialogos.tsx';
import { descricaoDoJogo, paginaFinal } from './pagina-do-jogo.tsx';
import {
  desisteNoDegrau,
  gravaESorteiaProxima,
  pulaParaPosicao,
  respondeNaPergunta,
  sobeDeDegrau,
} from './passos-da-pergunta.ts';
import { type Chegada, useSomDaChegada } from './som-do-jogo.ts';
import { abreVeredictoErrado } from './veredicto-errado.tsx';

// A resume takes the lifeline result it reopens, and the session its lifelines' recorder, from this screen's
// code: chunks of their own would be more requests for a first question to wait behind.
export { abreResultadoDaAjuda } from '../lifelines/resultados-das-ajudas.tsx';
export { registraAjuda } from './passos-do-jogo.ts';
export { paginaFinal };

/**
 * Keeps a new game in `caixas` whose first question is bank position `posicao`, and completes with the kept
 * game: its code comes with this screen's, which the start screen asks for ahead of the tap, and so stays out
 * of the start script.
 */
export async function guardaNovoJogo(caixas: HelperBox, posicao: number): Promise<JogoEmCurso> {
  const guardado = new JogoEmCurso(caixas);
  await guardado.inicia(posicao);
  return guardado;
}

/**
 * The screen of one question on one rung of the game kept in `guardado`. The first six fields never change;
 * `indexPremiacao` is raised in place just before the next rung's screen is built from it.
 */
export class PaginaInicial implements Route {
  /** The alternative already answered rightly on this question, when the screen is a resumed one. */
  respostaDada = NENHUMA_ALTERNATIVA;
  /** How the player came to this screen, which its sound (and the prize ladder's climb) marks; none on a resume. */
  chegada: Chegada | undefined;

  constructor(
    readonly guardado: JogoEmCurso,
    readonly pergunta: Pergunta,
    readonly indexPergunta: number,
    readonly premioAcertar: string,
    readonly premioDesistir: string,
    readonly premioErrar: string,
    public indexPremiacao: number,
  ) {}

  /**
   * The question screen of the game in `guardado` for `pergunta`, the entry at bank position `posicao`, on
   * rung `indexPremiacao`.
   */
  static noDegrau(
    guardado: JogoEmCurso,
    posicao: number,
    indexPremiacao: number,
    pergunta: Pergunta,
  ): PaginaInicial {
    const { acertar, desistir, errar } = premiosDoDegrau(indexPremiacao);
    return new PaginaInicial(guardado, pergunta, posicao, acertar, desistir, errar, indexPremiacao);
  }

  /** The first question of the game in `guardado`, the entry at bank position `posicao`. */
  static noInicio(guardado: JogoEmCurso, posicao: number, pergunta: Pergunta): PaginaInicial {
    return PaginaInicial.noDegrau(guardado, posicao, inicioDoJogo().indexPremiacao, pergunta);
  }

  get description() {
    return descricaoDoJogo(this.guardado, this.indexPergunta);
  }

  build() {
    return <PaginaInicialView pagina={this} />;
  }

  /** The back action leaves the game (first question: to the start screen; later: the app); it ends here. */
  onBackAction(): Promise<void> {
    clearFailure();
    return this.guardado.encerra().catch(reportFailure);
  }

  /** Records the question on screen as answered, then draws the next one. Rejects if the write fails. */
  salvaIndexRetornaInderProxima(context: BuildContext): Promise<number> {
    return gravaESorteiaProxima(context, this.indexPergunta);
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

  /** "Responder": the step judges and records; the screen then shows the alert or the verdict. */
  async responde(context: BuildContext): Promise<void> {
    const depois = await respondeNaPergunta(context, this);
    if (depois.tipo === 'sem selecao') void this.buildAlertDialog(context);
    else if (depois.tipo === 'certa') this.seAcertouFunction(context, depois.indexProxima);
    else await this.errarFunction(context);
  }

  /** The right answer's verdict (the step has blocked the help bar); "Continuar" moves on. */
  seAcertouFunction(context: BuildContext, indexProxima: number): void {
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
    context.navigator.pushAndRemoveAll(
      await paginaFinal(this.guardado, desfecho(this.indexPremiacao, 'errou')),
    );
  }

  desistirFunction(context: BuildContext): void {
    // A second "Sim" while the end is being recorded does nothing; a failed record leaves the dialog open.
    const desiste = oneAtATime(async () => {
      const fim = await desisteNoDegrau(context, this.indexPremiacao);
      context.navigator.pushAndRemoveAll(await paginaFinal(this.guardado, fim));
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
   * once the game in progress has recorded the move; a failure (the entry or the write) changes nothing and is
   * reported. One guard for the verdict's "Continuar" and "Próxima Pergunta": a call while one is pending does
   * nothing, and the call completes when its move has.
   */
  readonly continuarProximaPerguntaFunction = oneAtATime((context: BuildContext, indexProxima: number) =>
    this.avanca(context, indexProxima),
  );

  /** The skip: the question at `posicao` replaces this one on the same rung, once the kept game records it. */
  async pulaPara(context: BuildContext, posicao: number, indexPremiacao: number): Promise<void> {
    const substituta = PaginaInicial.noDegrau(
      this.guardado,
      posicao,
      indexPremiacao,
      await pulaParaPosicao(context, posicao),
    );
    substituta.chegada = 'pulo';
    context.navigator.pushAndRemoveAll(substituta);
  }

  private async avanca(context: BuildContext, indexProxima: number): Promise<void> {
    const depois = await sobeDeDegrau(context, this.indexPremiacao, indexProxima);
    if (depois.tipo === 'fim') {
      context.navigator.pushAndRemoveAll(await paginaFinal(this.guardado, depois.fim));
      return;
    }
    this.indexPremiacao = depois.indexPremiacao;
    const seguinte = PaginaInicial.noDegrau(
      this.guardado,
      indexProxima,
      this.indexPremiacao,
      depois.pergunta,
    );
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
      actions={[
        <SoundToggle key="som" />,
        ...BotaoHome.botaHomeFunction(context, () => pagina.guardado.encerra()),
      ]}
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
