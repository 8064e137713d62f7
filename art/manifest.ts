import { cartaCosta, cartaFace, dadoFace } from './faces.ts';
import { barra, iconeCabeca, parabens } from './graficos.ts';
import { favicon, icone, iconeMascaravel } from './icons.ts';
import { premio } from './premio.ts';
import { cartas, dados, doutor, google, professor, pular } from './tiles.ts';

/** One picture the game ships: where it goes, how it is drawn and the pixel size it is rendered at. */
export interface ArtPiece {
  /** Path inside the build output, exactly as the game names it. */
  path: string;
  /** `svg` pieces are shipped as drawn; the others are rasterised. */
  format: 'png' | 'jpeg' | 'webp' | 'avif' | 'svg';
  /** Rendered size in pixels; the drawing's own aspect must match. */
  width: number;
  height: number;
  draw: () => string;
  /** Dither level of the palette (0 to 1, default 0) for pictures with long smooth gradients. */
  dither?: number;
}

/** Pictures are shown at these CSS sizes and rendered at three times that for phone screens, unless noted. */
const density = 3;

/** A picture's format, from its file name. */
export function formatOf(path: string): ArtPiece['format'] {
  const extension = path.slice(path.lastIndexOf('.') + 1);
  if (extension === 'jpg') return 'jpeg';
  return extension === 'svg' || extension === 'webp' || extension === 'avif' ? extension : 'png';
}

const at = (path: string, width: number, height: number, draw: () => string, scale = density): ArtPiece => ({
  path,
  format: formatOf(path),
  width: width * scale,
  height: height * scale,
  draw,
});

/** Every picture of the game outside the exam figures, in a fixed order. */
export function artManifest(): ArtPiece[] {
  const tiles = { pular, cartas, dados, professor, doutor, google };
  return [
    ...Object.entries(tiles).map(([name, draw]) => at(`assets/ajuda/${name}.png`, 60, 60, draw)),
    at('assets/ajuda/Cartas/cartaCosta.png', 60, 100, cartaCosta),
    ...[0, 1, 2, 3, 4].map((n) => at(`assets/ajuda/Cartas/${n}.png`, 60, 100, () => cartaFace(n))),
    ...[1, 2, 3, 4].map((n) => at(`assets/ajuda/Dados Resultados/${n}.png`, 60, 100, () => dadoFace(n))),
    // The start screen's largest paint: at twice its size it is half the bytes and still crisp enough. Browsers
    // that take AVIF or WebP get those (a third of the JPEG's bytes); the JPEG is the fallback at its path.
    at('assets/graficos/icone cabeca.jpg', 240, 180, iconeCabeca, 2),
    at('assets/graficos/icone cabeca.avif', 240, 180, iconeCabeca, 2),
    at('assets/graficos/icone cabeca.webp', 240, 180, iconeCabeca, 2),
    at('assets/graficos/barra.png', 72, 10, barra),
    // Backgrounds are soft and full-screen; twice the size keeps them sharp enough and small.
    { ...at('assets/graficos/parabens.png', 430, 932, parabens, 2), dither: 1 },
    { ...at('assets/graficos/premio.png', 520, 900, premio, 2), dither: 1 },
    at('assets/icons/icon-192.png', 192, 192, icone, 1),
    at('assets/icons/icon-512.png', 512, 512, icone, 1),
    at('assets/icons/maskable-512.png', 512, 512, iconeMascaravel, 1),
    at('assets/icons/favicon.svg', 32, 32, favicon, 1),
    at('assets/icons/favicon-32.png', 32, 32, favicon, 1),
  ];
}

/** The install icons, in the form a web app manifest lists them. */
export const appIcons = [
  { src: 'assets/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: 'assets/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  { src: 'assets/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
] as const;
