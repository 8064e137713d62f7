import type { JSX } from 'preact';
import { type BuildContext, Scaffold } from '../ui/index.ts';
import { ZoomFrame } from '../ui/zoom-frame.tsx';
import { Figura } from './figura.tsx';
import './componentes.css';

interface Props {
  /** Full asset path of the picture, as "assets/imagens/1998/15.png". */
  caminho: string;
}

/**
 * The full-screen view of one question figure: a page titled "Imagem" with the back arrow, the picture at its
 * natural size (never wider than the screen) in the page's scrolling body, zoomable and movable.
 */
export function ImagemExetendida({ caminho }: Props): JSX.Element {
  return (
    <Scaffold title="Imagem">
      <div class="imagem-exetendida">
        <ZoomFrame class="imagem-exetendida__moldura" label="Imagem ampliada">
          <Figura caminho={caminho} alt="Figura da questão" />
        </ZoomFrame>
      </div>
    </Scaffold>
  );
}

/** Pushes the full-screen view of `caminho` above the current page, which stays beneath as it was. */
export function abreImagemExetendida(context: BuildContext, caminho: string): void {
  context.navigator.push({ build: () => <ImagemExetendida caminho={caminho} /> });
}
