import type { JSX } from 'preact';
import { useEffect, useId } from 'preact/hooks';
import type { FlagAjuda } from '../state/ajudas.ts';
import { type SoundEffect, useSound } from '../ui/index.ts';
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

/** Each lifeline's sound, played with its result (the skip's with the question that replaces the one skipped). */
const SOM_DA_AJUDA: Record<FlagAjuda, SoundEffect> = {
  pularJaFoiAtivado: 'skip',
  cartasJaFoiAtivado: 'cards',
  dadosJaFoiAtivado: 'dice',
  professorJaFoiAtivado: 'professor',
  doutorJaFoiAtivado: 'doctor',
  googleJaFoiAtivado: 'google',
};

/** The result of the cards or the dice: the face for n, the sentence, "Continuar". */
export function ResultadoEliminacao({
  n,
  imagem,
  flag,
  close,
}: ResultadoProps & { n: number; imagem: string; flag: FlagAjuda }): JSX.Element {
  return (
    <ResultadoDaAjuda close={close} flag={flag}>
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
    <ResultadoDaAjuda close={close} flag={conselheiro.flag}>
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
  flag,
  children,
}: ResultadoProps & { flag: FlagAjuda; children: (id: string) => JSX.Element }): JSX.Element {
  const id = useId();
  const som = useSound();
  useEffect(() => som.play(SOM_DA_AJUDA[flag]), []);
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
