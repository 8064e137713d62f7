import type { JSX } from 'preact';
import { useBuildContext } from '../ui/index.ts';
import { ZoomFrame } from '../ui/zoom-frame.tsx';
import type { Imagem } from './componentes.ts';
import { Figura } from './figura.tsx';
import { AvisoDeFigura, CaixaDaFigura, useFigura } from './figura-indisponivel.tsx';
import { abreImagemExetendida } from './imagem-exetendida.tsx';
import './componentes.css';

/** The accessible name of a question figure's frame, from the figure's own name. */
export const rotuloDaFigura = (nome: string) => `${nome} — toque duas vezes para ampliar`;

/**
 * A question figure in a purple frame: pinch to zoom and drag inside the frame, which keeps its size; a double
 * tap opens the figure alone on a full page. Reads no game state, so it opens the same before and after the
 * answer is revealed. A figure that cannot load keeps its box, which says why once per question.
 */
export function ImagemView({ imagem, nome }: { imagem: Imagem; nome: string }): JSX.Element {
  const context = useBuildContext();
  const figura = useFigura(imagem.caminho, true);
  // Outside the zoom frame, which is a button: the retry must be a control of its own.
  if (figura.falhou) {
    return (
      <CaixaDaFigura caminho={imagem.caminho} class="componente-imagem">
        {figura.avisa && <AvisoDeFigura tentaDeNovo={figura.tentaDeNovo} />}
      </CaixaDaFigura>
    );
  }
  return (
    <ZoomFrame
      class="componente-imagem"
      label={rotuloDaFigura(nome)}
      onDoubleTap={() => abreImagemExetendida(context, imagem.caminho, nome)}
    >
      <Figura key={figura.tentativa} caminho={imagem.caminho} alt={nome} onError={figura.onError} />
    </ZoomFrame>
  );
}
