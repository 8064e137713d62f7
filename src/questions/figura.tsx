import type { JSX } from 'preact';

interface Tamanho {
  readonly width: number;
  readonly height: number;
}

// The bank's records carry no picture sizes, so a size learnt from the first load is kept for the run: the
// same figure shown again (the full-screen view, a later game) is laid out at its size before it loads.
const tamanhosConhecidos = new Map<string, Tamanho>();

/** The natural size of the picture at `caminho`, once some `Figura` has loaded it in this run. */
export function tamanhoConhecido(caminho: string): Tamanho | undefined {
  return tamanhosConhecidos.get(caminho);
}

interface Props {
  /** Full asset path, as "assets/imagens/1998/15.png". */
  caminho: string;
  /** The picture's text alternative. */
  alt: string;
  class?: string;
}

/**
 * A question picture at its natural size, never wider than its container, loaded lazily and decoded off the
 * main thread.
 */
export function Figura({ caminho, alt, class: classe }: Props): JSX.Element {
  const tamanho = tamanhosConhecidos.get(caminho);
  const onLoad = (event: Event) => {
    const image = event.currentTarget as HTMLImageElement;
    if (image.naturalWidth > 0) {
      tamanhosConhecidos.set(caminho, { width: image.naturalWidth, height: image.naturalHeight });
    }
  };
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
    />
  );
}
