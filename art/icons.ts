import { emblem } from './emblem.ts';
import { lettering } from './glyphs.ts';
import { emblemDefs } from './graficos.ts';
import { gloss, gold, radialGradient, sunburst, svg } from './kit.ts';
import { cor } from './palette.ts';

// The app's install icons and favicon, on a 512 grid (the favicon on a 32 grid).

const stage = (): string =>
  radialGradient('fundo', 0.5, 0.42, 0.72, '#B34BC7', cor.roxoEscuro, cor.roxoProfundo, cor.roxoNoite);

/** The launcher icon: the emblem on a rounded purple stage. */
export function icone(): string {
  const body =
    `<clipPath id="placa"><rect x="8" y="8" width="496" height="496" rx="110"/></clipPath>` +
    `<g clip-path="url(#placa)"><rect width="512" height="512" fill="url(#fundo)"/>` +
    `<g opacity="0.12">${sunburst(256, 256, 400, 28, '#fff')}</g></g>` +
    emblem(256, 256, 208, 22) +
    `<rect x="12" y="12" width="488" height="488" rx="106" fill="none" stroke="url(#ouro)" stroke-width="8"/>`;
  return svg(512, 512, stage() + emblemDefs(), body);
}

/** The maskable icon: full bleed, the emblem kept inside the central safe circle (radius 40%). */
export function iconeMascaravel(): string {
  const body =
    `<rect width="512" height="512" fill="url(#fundo)"/>` +
    `<g opacity="0.12">${sunburst(256, 256, 400, 28, '#fff')}</g>` +
    emblem(256, 256, 196, 20);
  return svg(512, 512, stage() + emblemDefs(), body);
}

/** The favicon: a gold question mark on a purple button, bold enough for 16 pixels. */
export function favicon(): string {
  const body =
    `<rect x="1" y="1" width="30" height="30" rx="7" fill="url(#fundo)"/>` +
    gloss(1, 1, 30, 30, 7) +
    `<rect x="1.75" y="1.75" width="28.5" height="28.5" rx="6.3" fill="none" stroke="url(#ouro)" stroke-width="1.5"/>` +
    lettering('?', { x: 16, y: 25, size: 18, weight: 0.26, anchor: 'middle', color: cor.ouroClaro });
  return svg(32, 32, stage() + gold(), body);
}
