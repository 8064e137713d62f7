import type { JSX } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { type BuildContext, Scaffold } from '../ui/index.ts';
import { ZoomFrame } from '../ui/zoom-frame.tsx';
import { Figura } from './figura.tsx';
import { type Tamanho, tamanhoConhecido } from './tamanhos-das-figuras.ts';
import './componentes.css';

interface Props {
  /** Full asset path of the picture, as "assets/imagens/1998/15.png". */
  caminho: string;
}

/** The size of a picture of natural size `natural` fitted, whole and enlarged as needed, into `area`. */
export function tamanhoAjustado(natural: Tamanho, area: Tamanho): Tamanho {
  const escala = Math.min(area.width / natural.width, area.height / natural.height);
  return { width: Math.floor(natural.width * escala), height: Math.floor(natural.height * escala) };
}

/**
 * The full-screen view of one question figure: a page titled "Imagem" with the back arrow, and below it the
 * picture fitted to the whole screen area left, centred on a dark backdrop, pinch-zoomable to 5× and movable
 * anywhere in that area. Turning the phone refits it to the new area.
 */
export function ImagemExetendida({ caminho }: Props): JSX.Element {
  const area = useRef<HTMLDivElement>(null);
  const [natural, setNatural] = useState(() => tamanhoConhecido(caminho));
  const [espaco, setEspaco] = useState<Tamanho>();
  useLayoutEffect(() => {
    const element = area.current!;
    const mede = () => setEspaco({ width: element.clientWidth, height: element.clientHeight });
    mede();
    const observer = new ResizeObserver(mede);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const tamanho =
    natural && espaco && espaco.width > 0 && espaco.height > 0 ? tamanhoAjustado(natural, espaco) : undefined;
  return (
    <Scaffold title="Imagem" bodyClass="imagem-exetendida">
      <div ref={area} class="imagem-exetendida__area">
        <ZoomFrame class="imagem-exetendida__moldura" label="Imagem ampliada">
          <Figura caminho={caminho} alt="Figura da questão" tamanho={tamanho} onTamanho={setNatural} />
        </ZoomFrame>
      </div>
    </Scaffold>
  );
}

/** Pushes the full-screen view of `caminho` above the current page, which stays beneath as it was. */
export function abreImagemExetendida(context: BuildContext, caminho: string): void {
  context.navigator.push({ build: () => <ImagemExetendida caminho={caminho} /> });
}
