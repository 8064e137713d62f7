import type { JSX } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import {
  type BuildContext,
  describedRoute,
  type PageKind,
  type Route,
  Scaffold,
  useBuildContext,
  usePage,
} from '../ui/index.ts';
import { ZoomFrame } from '../ui/zoom-frame.tsx';
import { Figura } from './figura.tsx';
import { type Tamanho, tamanhoConhecido } from './tamanhos-das-figuras.ts';
import './componentes.css';

interface Props {
  /** Full asset path of the picture, as "assets/imagens/1998/15.png". */
  caminho: string;
  /** The picture's accessible name, as the question names it. */
  nome: string;
}

/** The size of a picture of natural size `natural` fitted, whole and enlarged as needed, into `area`. */
export function tamanhoAjustado(natural: Tamanho, area: Tamanho): Tamanho {
  const escala = Math.min(area.width / natural.width, area.height / natural.height);
  return { width: Math.floor(natural.width * escala), height: Math.floor(natural.height * escala) };
}

/**
 * The full-screen view of one question figure: a page titled "Imagem" with the back arrow, and below it the
 * picture fitted to the whole screen area left, centred on a dark backdrop, pinch-zoomable to 5× and movable
 * anywhere in that area. Turning the phone refits it to the new area. Escape closes it, as the back action does.
 */
export function ImagemExetendida({ caminho, nome }: Props): JSX.Element {
  useFechaComEscape();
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
          <Figura caminho={caminho} alt={nome} tamanho={tamanho} onTamanho={setNatural} />
        </ZoomFrame>
      </div>
    </Scaffold>
  );
}

/** Escape on the page on top closes it, as the back action does (unless a dialog above takes the key). */
function useFechaComEscape(): void {
  const { navigator } = useBuildContext();
  const { entry } = usePage();
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || !entry || !navigator.isOnTop(entry.id)) return;
      event.preventDefault();
      navigator.back();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [navigator, entry]);
}

/** The full-screen view as a page a reload can rebuild. */
export function rotaDaImagem(caminho: string, nome: string): Route {
  return describedRoute(PAGINA_IMAGEM.name, { caminho, nome }, () => (
    <ImagemExetendida caminho={caminho} nome={nome} />
  ));
}

// A picture of the bank's, as the figures' build step names them, and a name no longer than a header makes.
const CAMINHO = /^assets\/imagens\/\d{4}\/[\w-]{1,40}\.png$/;
const NOME_MAXIMO = 200;

/** The full-screen view after a reload: only a bank picture's path, with a plain name, is accepted. */
export const PAGINA_IMAGEM: PageKind = {
  name: 'imagem',
  reopen(values) {
    const { caminho, nome } = (values ?? {}) as Record<string, unknown>;
    if (typeof caminho !== 'string' || !CAMINHO.test(caminho)) return undefined;
    if (typeof nome !== 'string' || nome.length > NOME_MAXIMO) return undefined;
    return rotaDaImagem(caminho, nome);
  },
};

/** Pushes the full-screen view of `caminho` above the current page, which stays beneath as it was. */
export function abreImagemExetendida(context: BuildContext, caminho: string, nome: string): void {
  context.navigator.push(rotaDaImagem(caminho, nome));
}
