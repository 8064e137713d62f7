import type { JSX } from 'preact';
import type { Pergunta } from './componentes.ts';
import { aprendeTamanho, type Tamanho, tamanhoConhecido } from './tamanhos-das-figuras.ts';

/**
 * The accessible name of a picture of `pergunta` (a figure, or a picture alternative's): the bank has no text
 * description of its pictures, so the name says whose picture it is and that its content is not in words.
 */
export function nomeDaFigura(pergunta: Pergunta): string {
  const numero = pergunta[0];
  const cabecalho = numero?.kind === 'Numero' ? numero.texto : '';
  return `Figura da ${cabecalho || 'questão'}, sem descrição em texto`;
}

/** The accessible name of picture alternative `letra` of a question whose pictures are named `nome`. */
export function nomeDaAlternativaImagem(letra: string, nome: string): string {
  return `Alternativa ${letra}, ${nome.charAt(0).toLowerCase()}${nome.slice(1)}`;
}

interface Props {
  /** Full asset path, as "assets/imagens/1998/15.png". */
  caminho: string;
  /** The picture's text alternative. */
  alt: string;
  class?: string;
  /** The size to draw it at, instead of its natural size. */
  tamanho?: Tamanho;
  /** Told the picture's natural size once it has loaded. */
  onTamanho?: (natural: Tamanho) => void;
  /** Told that the picture could not load (offline and not stored, say). */
  onError?: () => void;
}

/**
 * A question picture at its natural size (or at `tamanho`), never wider than its container, loaded lazily and
 * decoded off the main thread.
 */
export function Figura({
  caminho,
  alt,
  class: classe,
  tamanho: desenho,
  onTamanho,
  onError,
}: Props): JSX.Element {
  const tamanho = tamanhoConhecido(caminho);
  const onLoad = (event: Event) => {
    const image = event.currentTarget as HTMLImageElement;
    if (image.naturalWidth > 0) {
      const natural = { width: image.naturalWidth, height: image.naturalHeight };
      aprendeTamanho(caminho, natural);
      onTamanho?.(natural);
    }
  };
  const estilo = desenho && { width: `${desenho.width}px`, height: `${desenho.height}px` };
  return (
    <img
      class={classe}
      src={caminho}
      alt={alt}
      width={tamanho?.width}
      height={tamanho?.height}
      loading="lazy"
      decoding="async"
      draggable={false}
      onLoad={onLoad}
      onError={onError}
      style={estilo}
    />
  );
}
