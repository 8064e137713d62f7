/*
 * Builds the card and dice pictures as complete SVG strings. Each exported function gathers its
 * gradients, filters and clip paths in `defs`, paints `body` from back to front, and passes both
 * to `svg` with the 60 × 100 size. The two halves meet only through ids such as `url(#sombra)`, so
 * an id has to change in both at once. Several ids are reused with different settings from one
 * picture to the next, so they are unambiguous only within a single SVG.
 */
import { lettering } from './glyphs.ts';
import {
  gloss,
  gold,
  radialGradient,
  shadow,
  sparkle,
  star,
  sunburst,
  svg,
  verticalGradient,
} from './kit.ts';
import { cor } from './palette.ts';

// Card backs and faces, and the dice results: portrait 60 × 100 pieces drawn on a 60 × 100 grid.

const digitStyle = { weight: 0.2, tracking: 0, anchor: 'middle' } as const;

/** The back of a card in the card choice: a purple lattice with a gold medallion. */
export function cartaCosta(): string {
  // Each 8 × 8 tile draws just its top and left edges; repetition closes the squares and the 45°
  // turn makes them diamonds.
  const defs =
    gold() +
    shadow('sombra', 0.8, 0.8, 0.4) +
    radialGradient('fundo', 0.5, 0.45, 0.7, cor.roxo, cor.roxoEscuro, cor.roxoProfundo) +
    `<pattern id="trama" width="8" height="8" patternUnits="userSpaceOnUse" patternTransform="rotate(45)">` +
    `<path d="M0 0H8M0 0V8" stroke="${cor.lilas}" stroke-opacity="0.35" stroke-width="0.7"/></pattern>`;
  const corners = [
    [12, 12],
    [48, 12],
    [12, 88],
    [48, 88],
  ]
    .map(([x, y]) => star(x!, y!, 2.6, 'url(#ouro)'))
    .join('');
  // The lattice is transparent between its lines, so the plain panel has to lie beneath it.
  // Lettering is placed by its baseline: cap height 16 on baseline 58 spans 42 to 58, which
  // centres the mark on the medallion at y = 50.
  const body =
    cardBlank() +
    `<rect x="5" y="5" width="50" height="90" rx="3.5" fill="url(#fundo)"/>` +
    `<rect x="5" y="5" width="50" height="90" rx="3.5" fill="url(#trama)"/>` +
    `<rect x="7.5" y="7.5" width="45" height="85" rx="2.5" fill="none" stroke="url(#ouro)" stroke-width="1.2"/>` +
    corners +
    `<g filter="url(#sombra)"><circle cx="30" cy="50" r="14" fill="${cor.roxoProfundo}" stroke="url(#ouro)" stroke-width="2.6"/>` +
    lettering('?', { x: 30, y: 58, size: 16, color: cor.ouroClaro, weight: 0.22, anchor: 'middle' }) +
    `</g>` +
    gloss(5, 5, 50, 90, 3.5);
  return svg(60, 100, defs, body);
}

/** The face of a card that removed `eliminated` alternatives (0 to 4). */
export function cartaFace(eliminated: number): string {
  // The range is not checked here; `lettering` throws on a character it has no glyph for, such as
  // 7.
  const digit = String(eliminated);
  const defs =
    gold() +
    shadow('sombra', 0.8, 0.9, 0.35) +
    radialGradient('selo', 0.45, 0.35, 0.7, '#B34BC7', cor.roxo, cor.roxoProfundo) +
    radialGradient('miolo', 0.5, 0.5, 0.6, cor.branco, cor.lilasClaro) +
    `<clipPath id="dentro"><rect x="4.5" y="4.5" width="51" height="91" rx="3.5"/></clipPath>`;
  // Corner mark, drawn at the top left. The second call turns it half a circle about the card's
  // centre (30, 50), so (10.5, 17) lands on (49.5, 83) and the card reads the same upside down.
  const index = (transform: string): string =>
    `<g transform="${transform}">${lettering(digit, { x: 10.5, y: 17, size: 8.5, color: cor.roxoEscuro, ...digitStyle })}` +
    `${star(10.5, 23.5, 2.8, cor.ouro)}</g>`;
  // The clip keeps the rays inside the panel's rounded corners, and the gold border comes after
  // them so that they don't cover it.
  const body =
    cardBlank() +
    `<rect x="4.5" y="4.5" width="51" height="91" rx="3.5" fill="url(#miolo)"/>` +
    `<g clip-path="url(#dentro)" opacity="0.45">${sunburst(30, 50, 70, 20, cor.lilasClaro)}</g>` +
    `<rect x="4.5" y="4.5" width="51" height="91" rx="3.5" fill="none" stroke="url(#ouro)" stroke-width="1.2"/>` +
    index('') +
    index('rotate(180 30 50)') +
    `<g filter="url(#sombra)"><circle cx="30" cy="50" r="17" fill="url(#selo)" stroke="url(#ouro)" stroke-width="2.8"/>` +
    lettering(digit, { x: 30, y: 60.5, size: 21, color: cor.branco, ...digitStyle }) +
    `</g>` +
    sparkle(45, 36, 5, cor.ouroClaro) +
    sparkle(16, 66, 4, cor.ouroClaro, 0.85);
  return svg(60, 100, defs, body);
}

function cardBlank(): string {
  // Inset by 1 so the border, half of which falls outside the rectangle, isn't cut off at the
  // picture's edge.
  return `<rect x="1" y="1" width="58" height="98" rx="6" fill="${cor.papel}" stroke="${cor.indigoClaro}" stroke-width="1"/>`;
}

/**
 * Pip centres as fractions of the die's side, measured from its top left corner; `dadoFace` scales
 * them.
 */
const pipLayouts: Record<number, readonly (readonly [number, number])[]> = {
  1: [[0.5, 0.5]],
  2: [
    [0.27, 0.27],
    [0.73, 0.73],
  ],
  3: [
    [0.25, 0.25],
    [0.5, 0.5],
    [0.75, 0.75],
  ],
  4: [
    [0.27, 0.27],
    [0.73, 0.27],
    [0.27, 0.73],
    [0.73, 0.73],
  ],
};

/** The dice result showing `value` (1 to 4): a white die face over an indigo panel, the number below. */
export function dadoFace(value: number): string {
  // The lookup doubles as the range check: 0, 5 or 2.5 has no layout and throws before anything is
  // drawn.
  const layout = pipLayouts[value];
  if (!layout) throw new Error(`no die face for ${value}`);
  const size = 40;
  const left = 10;
  const top = 18;
  // For a 2, the first pip sits at 10 + 0.27 × 40 = 20.8 across and 18 + 0.27 × 40 = 28.8 down.
  // The single pip of a 1 is red.
  const pips = layout
    .map(
      ([u, v]) =>
        `<circle cx="${left + u * size}" cy="${top + v * size}" r="4.6" fill="${value === 1 ? cor.vermelho : cor.roxoProfundo}"/>`,
    )
    .join('');
  const defs =
    gold() +
    shadow('sombra', 1.2, 1.2, 0.45) +
    radialGradient('painel', 0.5, 0.3, 0.85, cor.indigo, cor.indigoEscuro, cor.indigoNoite) +
    verticalGradient('face', cor.branco, cor.indigo50);
  // The gloss starts at 3.4, the inner edge of the gold border (2.2 plus half of its 2.4 stroke),
  // so it leaves the gold untouched.
  const body =
    `<rect x="1" y="1" width="58" height="98" rx="7" fill="url(#painel)"/>` +
    `<rect x="2.2" y="2.2" width="55.6" height="95.6" rx="6" fill="none" stroke="url(#ouro)" stroke-width="2.4"/>` +
    sparkle(10, 10, 5, cor.ouroClaro, 0.9) +
    sparkle(51, 13, 3.5, cor.ouroClaro, 0.7) +
    `<g filter="url(#sombra)"><rect x="${left}" y="${top}" width="${size}" height="${size}" rx="8" fill="url(#face)"/>${pips}</g>` +
    `<rect x="${left + 1.5}" y="${top + 1.5}" width="${size - 3}" height="${size - 3}" rx="7" fill="none" stroke="#fff" stroke-width="1"/>` +
    lettering(String(value), {
      x: 30,
      y: 89,
      size: 16,
      color: cor.ouroClaro,
      weight: 0.24,
      tracking: 0,
      anchor: 'middle',
      outline: { color: cor.roxoProfundo, width: 1 },
    }) +
    gloss(3.4, 3.4, 53.2, 93.2, 5);
  return svg(60, 100, defs, body);
}
