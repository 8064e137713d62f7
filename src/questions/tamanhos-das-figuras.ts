/** A picture's natural size in pixels. */
export interface Tamanho {
  readonly width: number;
  readonly height: number;
}

// Sizes by full asset path ("assets/imagens/1998/15.png"): the build reads them from the bank's files and
// ships them with the bank, so a figure is laid out at its size before it loads and nothing below it moves.
// A size learnt from a load is kept too, for pictures the build did not list.
const tamanhos = new Map<string, Tamanho>();

/** The natural size of the picture at `caminho`, if the build listed it or a load has shown it in this run. */
export function tamanhoConhecido(caminho: string): Tamanho | undefined {
  return tamanhos.get(caminho);
}

/** Keeps the natural size of the picture at `caminho`. */
export function aprendeTamanho(caminho: string, tamanho: Tamanho): void {
  tamanhos.set(caminho, tamanho);
}

/** Keeps the sizes the build lists, as `[width, height]` by full asset path. */
export function aprendeTamanhos(lista: Readonly<Record<string, readonly [number, number]>>): void {
  for (const [caminho, [width, height]] of Object.entries(lista)) tamanhos.set(caminho, { width, height });
}

/**
 * The size to draw the picture at `caminho` at: `largura` wide, or its natural width when that is smaller (a
 * small source stretched would be blurred; it is centred instead), with its height when its size is known, so
 * that its place is kept before it loads.
 */
export function desenhoAte(caminho: string, largura: number): { width: number; height?: number } {
  const tamanho = tamanhoConhecido(caminho);
  if (!tamanho) return { width: largura };
  const width = Math.min(largura, tamanho.width);
  return { width, height: Math.round((width * tamanho.height) / tamanho.width) };
}
