/*
 * Renders the question screen's controls from a page object and a build context, keeping no state
 * of its own. Prizes, rung and arrival are read off the page at render, and taps go back to it as
 * method calls carrying the same context. What fills the answer slot depends on the shared
 * BotaoRespostaProvider: the page's own button until jaFoiRespondido is true, BotaoProxima from
 * then on.
 */
import type { JSX } from 'preact';
import { BarraAjudas } from '../lifelines/barra-ajudas.tsx';
import { EscadaDePremios } from '../questions/escada-de-premios.tsx';
import { PainelPremios } from '../questions/premiacao-componentes.tsx';
import { BotaoRespostaProvider } from '../state/providers.ts';
import { type BuildContext, ListeningArea } from '../ui/index.ts';
import { BotaoProxima, type PaginaDosBotoes } from './botoes-resposta.tsx';
import type { Chegada } from './som-do-jogo.ts';

/** What the controls read and call on the question screen; `PaginaInicial` has these (declared here, imports one-way). */
export interface PaginaDosControles extends PaginaDosBotoes {
  readonly indexPergunta: number;
  readonly premioAcertar: string;
  readonly premioDesistir: string;
  readonly premioErrar: string;
  readonly indexPremiacao: number;
  /**
   * Only 'subida' turns on the ladder's subindo flag; any other arrival, undefined included,
   * leaves it false.
   */
  readonly chegada: Chegada | undefined;
  /**
   * Called only while jaFoiRespondido is false, so the page decides what the unanswered state
   * shows.
   */
  botaoResponder(context: BuildContext): JSX.Element;
  desistirFunction(context: BuildContext): void;
  /**
   * The help bar supplies both numbers when it opens another question; its indexPremiacao
   * argument, not the page's field, is what arrives here.
   */
  pulaPara(context: BuildContext, posicao: number, indexPremiacao: number): Promise<void>;
}

/** The prizes at stake, "Responder" (or "Próxima Pergunta"), "Desistir" and the help bar, in that order. */
export function ControlesDaPergunta({
  pagina,
  context,
}: {
  pagina: PaginaDosControles;
  context: BuildContext;
}) {
  return (
    <>
      <PainelPremios
        premioErrar={pagina.premioErrar}
        premioDesistir={pagina.premioDesistir}
        premioAcertar={pagina.premioAcertar}
      />
      <EscadaDePremios indexPremiacao={pagina.indexPremiacao} subindo={pagina.chegada === 'subida'} />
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
        abrePergunta={(posicao, indexPremiacao) => pagina.pulaPara(context, posicao, indexPremiacao)}
      />
    </>
  );
}
