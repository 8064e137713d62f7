import type { JSX } from 'preact';
import { aprendeTamanho, tamanhoConhecido } from './tamanhos-das-figuras.ts';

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
  const tamanho = tamanhoConhecido(caminho);
  const onLoad = (event: Event) => {
    const image = event.currentTarget as HTMLImageElement;
    if (image.naturalWidth > 0) {
      aprendeTamanho(caminho, { width: image.naturalWidth, height: image.naturalHeight });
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
