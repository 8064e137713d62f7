import { emblem } from './emblem.ts';
import { bulbRow, confetti, sparkles } from './festa.ts';
import { lettering } from './glyphs.ts';
import { palcoDefs } from './graficos.ts';
import { sunburst, svg } from './kit.ts';
import { cor } from './palette.ts';

// The shared result card's backdrop, 1080 × 1080: the show's lit stage with the emblem above a gold-framed
// plate (where the page writes the result in type) and the show's name on a banner below. Drawn in the
// browser when a result is shared, never shipped as a picture.

export const CARTAO = {
  size: 1080,
  /** The plate the result is written on: its top, its bottom and its width, centred. */
  plate: { top: 548, bottom: 872, width: 920 },
} as const;

const { size, plate } = CARTAO;

function banner(): string {
  const y = 950;
  return (
    `<g filter="url(#sombra)"><path d="M230 ${y - 52}H850L820 ${y} 850 ${y + 52}H230L260 ${y}Z" fill="url(#faixa)" ` +
    `stroke="url(#ouro)" stroke-width="6" stroke-linejoin="round"/></g>` +
    lettering('TAMBOREL', {
      x: 540,
      y: y + 28,
      size: 56,
      weight: 0.24,
      tracking: 2.4,
      anchor: 'middle',
      color: cor.ouroClaro,
      outline: { color: cor.roxoNoite, width: 3 },
    })
  );
}

function plateFrame(): string {
  const x = (size - plate.width) / 2;
  const height = plate.bottom - plate.top;
  return (
    `<g filter="url(#sombra)"><rect x="${x}" y="${plate.top}" width="${plate.width}" height="${height}" rx="36" ` +
    `fill="${cor.roxoNoite}" fill-opacity="0.78" stroke="url(#ouro)" stroke-width="8"/></g>` +
    `<rect x="${x + 16}" y="${plate.top + 16}" width="${plate.width - 32}" height="${height - 32}" rx="24" ` +
    `fill="none" stroke="${cor.ouroClaro}" stroke-opacity="0.45" stroke-width="2"/>`
  );
}

/** The card's backdrop as an SVG document. */
export function cartaoResultado(): string {
  const defs = palcoDefs(6, 8, 0.5, 0.36, 0.8, 0.28);
  const body =
    `<rect width="${size}" height="${size}" fill="url(#palco)"/>` +
    `<g opacity="0.1">${sunburst(540, 300, 1200, 36, '#fff')}</g>` +
    `<path d="M0 0H120L500 760H260ZM1080 0H960L580 760H820Z" fill="url(#facho)"/>` +
    bulbRow(34, 36, size) +
    confetti(19, 46, size, 60, 250) +
    confetti(23, 40, size, 980, 1070) +
    sparkles([
      [150, 420, 40],
      [930, 400, 48],
      [110, 900, 28],
      [970, 880, 32],
      [540, 70, 30],
    ]) +
    `<g filter="url(#sombra)">${emblem(540, 300, 210, 24)}</g>` +
    plateFrame() +
    banner();
  return svg(size, size, defs, body);
}
