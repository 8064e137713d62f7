import type { JSX } from 'preact';
import { useId } from 'preact/hooks';
import { ESCOLHA_UMA_CARTA } from './ajudas.ts';
import type { Conselheiro } from './conselheiros.ts';
import './dialogos.css';

const CARTAS = [1, 2, 3] as const;

/** The cards' choice: three face-down cards in a scrolling row; any of them confirms, and no button. */
export function EscolhaUmaCarta({ onEscolha }: { onEscolha: () => void }): JSX.Element {
  return (
    <>
      <p class="dialogo-ajuda__texto">{ESCOLHA_UMA_CARTA}</p>
      <div class="dialogo-ajuda__cartas">
        {CARTAS.map((carta) => (
          <button
            key={carta}
            type="button"
            class="dialogo-ajuda__carta"
            aria-label={`Carta ${carta}`}
            onClick={onEscolha}
          >
            <img src="assets/ajuda/Cartas/cartaCosta.png" alt="" width={60} height={100} />
          </button>
        ))}
      </div>
    </>
  );
}

/** The sentence of an elimination result; the plural stands for every count. */
export function textoEliminacao(n: number): string {
  return `Você eliminou ${n} alternativas`;
}

interface ResultadoProps {
  close: () => void;
}

/** The result of the cards or the dice: the face for n, the sentence, "Continuar". */
export function ResultadoEliminacao({
  n,
  imagem,
  close,
}: ResultadoProps & { n: number; imagem: string }): JSX.Element {
  return (
    <ResultadoDaAjuda close={close}>
      {(id) => (
        <>
          <img src={imagem} alt="" width={60} height={100} />
          <p id={id} class="dialogo-ajuda__texto">
            {textoEliminacao(n)}
          </p>
        </>
      )}
    </ResultadoDaAjuda>
  );
}

/** The advisor's sentence with the letter it names. */
export function textoConselho(conselheiro: Conselheiro, letra: string): string {
  return conselheiro.frase + letra;
}

type ResultadoConselheiroProps = ResultadoProps & { conselheiro: Conselheiro; letra: string };

/** The advisor's answer: a tinted panel with its picture beside the sentence, the chance in small print. */
export function ResultadoConselheiro({ conselheiro, letra, close }: ResultadoConselheiroProps): JSX.Element {
  return (
    <ResultadoDaAjuda close={close}>
      {(id) => (
        <div id={id} class="dialogo-ajuda__conselho">
          <div class="dialogo-ajuda__painel">
            <img src={conselheiro.imagem} alt="" width={60} height={60} />
            <p>{textoConselho(conselheiro, letra)}</p>
          </div>
          <p class="dialogo-ajuda__chance">{conselheiro.chance}</p>
        </div>
      )}
    </ResultadoDaAjuda>
  );
}

/**
 * A lifeline's result: what it drew, then its only button, "Continuar". The button takes the focus and is
 * described by the part the content marks with the id it is given, so the result is read out with it.
 */
function ResultadoDaAjuda({
  close,
  children,
}: ResultadoProps & { children: (id: string) => JSX.Element }): JSX.Element {
  const id = useId();
  return (
    <>
      {children(id)}
      <div class="dialog__actions">
        <button type="button" class="text-button" autofocus aria-describedby={id} onClick={() => close()}>
          Continuar
        </button>
      </div>
    </>
  );
}
