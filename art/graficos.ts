import { emblem } from './emblem.ts';
import { confetti, sparkles } from './festa.ts';
import { lettering } from './glyphs.ts';
import { gold, radialGradient, shadow, star, sunburst, svg, verticalGradient } from './kit.ts';
import { cor } from './palette.ts';

// The start picture, the prize cells' bar and the two end-page backgrounds.

/** Gradients the emblem expects. */
export const emblemDefs = (): string =>
  gold() +
  radialGradient('medalhao', 0.5, 0.35, 0.75, cor.roxo, cor.roxoEscuro, cor.indigoNoite) +
  verticalGradient('cabeca', cor.branco, cor.indigo50, cor.indigoClaro);

/**
 * The definitions of the lit stage the emblem stands on: the emblem's, its shadow (offset `dx`, `dy`), the
 * stage's glow centred at (`cx`, `cy`) of radius `r`, the spotlights' beam (white, `facho` opaque at its top)
 * and the banner's strip.
 */
export const palcoDefs = (dx: number, dy: number, cx: number, cy: number, r: number, facho: number): string =>
  emblemDefs() +
  shadow('sombra', dx, dy, 0.5) +
  radialGradient('palco', cx, cy, r, '#B34BC7', cor.roxoEscuro, cor.roxoProfundo, cor.roxoNoite) +
  `<linearGradient id="facho" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff" stop-opacity="${facho}"/>` +
  `<stop offset="1" stop-color="#fff" stop-opacity="0"/></linearGradient>` +
  verticalGradient('faixa', cor.roxo, cor.roxoProfundo);

/** The start screen's picture, 240 × 180: the emblem on a lit stage above the show's name. */
export function iconeCabeca(): string {
  const defs = palcoDefs(2, 3, 0.5, 0.42, 0.75, 0.3);
  const body =
    `<rect width="240" height="180" fill="url(#palco)"/>` +
    `<g opacity="0.1">${sunburst(120, 74, 260, 28, '#fff')}</g>` +
    `<path d="M0 0H26L112 150H58ZM240 0H214L128 150H182Z" fill="url(#facho)"/>` +
    sparkles([
      [22, 118, 7],
      [212, 112, 8],
      [40, 30, 5],
      [202, 36, 6],
      [186, 146, 4],
      [52, 150, 4],
    ]) +
    `<g filter="url(#sombra)">${emblem(120, 72, 62, 22)}</g>` +
    `<g filter="url(#sombra)"><path d="M40 141H200L192 156 200 171H40L48 156Z" fill="url(#faixa)" stroke="url(#ouro)" stroke-width="2" stroke-linejoin="round"/></g>` +
    lettering('TAMBOREL', {
      x: 120,
      y: 163,
      size: 14,
      weight: 0.24,
      tracking: 2.4,
      anchor: 'middle',
      color: cor.ouroClaro,
      outline: { color: cor.roxoNoite, width: 0.8 },
    });
  return svg(240, 180, defs, body);
}

/** The prize cells' bar, 72 × 10: a slim gold rule with a purple gem in the middle. */
export function barra(): string {
  const defs = gold() + verticalGradient('gema', '#CE6BDD', cor.roxo, cor.roxoProfundo);
  // Everything is centred on (36, 5). With its stroke the gem reaches from 0.25 to 9.75, almost
  // the full height of 10, so a larger gem or thicker outline would be cut off.
  const body =
    `<rect x="2" y="3.6" width="68" height="2.8" rx="1.4" fill="url(#ouro)"/>` +
    `<rect x="6" y="4.3" width="60" height="0.7" rx="0.35" fill="#fff" opacity="0.6"/>` +
    `<circle cx="3" cy="5" r="2" fill="url(#ouro)"/><circle cx="69" cy="5" r="2" fill="url(#ouro)"/>` +
    `<path d="M36 0.8L41 5 36 9.2 31 5Z" fill="url(#gema)" stroke="url(#ouro)" stroke-width="1.1" stroke-linejoin="round"/>` +
    `<path d="M34.2 4.2L36 2.6 37.2 3.6" fill="none" stroke="#fff" stroke-width="0.6" stroke-linecap="round" opacity="0.8"/>`;
  return svg(72, 10, defs, body);
}

/** The winning page's background, 430 × 932: a pale spotlit middle for the text, confetti all round. */
export function parabens(): string {
  // The nine colours read the same from both ends, with white in the middle; change them in pairs
  // to keep top and bottom alike.
  const defs =
    gold() +
    verticalGradient(
      'luz',
      cor.roxoProfundo,
      cor.roxo,
      cor.lilas,
      cor.lilasClaro,
      '#FFFFFF',
      cor.lilasClaro,
      cor.lilas,
      cor.roxo,
      cor.roxoProfundo,
    ) +
    shadow('sombra', 3, 4, 0.4);
  // Confetti is dense at the top and bottom and sparse behind the text. The `replace` fades those
  // middle pieces by adding an opacity to each opening tag, so a new element type in `confetti`
  // must join its pattern too. Raising a count keeps the existing pieces where they are, as each
  // piece draws six numbers in turn from the seeded generator.
  const body =
    `<rect width="430" height="932" fill="url(#luz)"/>` +
    `<g opacity="0.16">${sunburst(215, 466, 1100, 32, '#fff')}</g>` +
    confetti(7, 70, 430, 0, 230) +
    confetti(11, 60, 430, 730, 932) +
    confetti(13, 10, 430, 230, 730).replace(/<(rect|circle|path)/g, '<$1 opacity="0.5"') +
    sparkles([
      [60, 260, 18],
      [372, 240, 22],
      [400, 600, 14],
      [30, 680, 16],
      [215, 70, 20],
    ]) +
    `<g filter="url(#sombra)">${trophy(215, 830, 1)}</g>`;
  return svg(430, 932, defs, body);
}

/** A gold trophy with its foot at (cx, base). */
function trophy(cx: number, base: number, scale: number): string {
  // Upward is negative here, with the origin near the foot: at base 830 the cup's rim is at 704
  // and the plinth ends slightly below 830. The handles come first so the cup overlaps their inner
  // ends.
  return (
    `<g transform="translate(${cx} ${base}) scale(${scale})">` +
    `<path d="M-30-120C-50-120-56-100-50-88-44-76-32-72-24-70" fill="none" stroke="url(#ouro)" stroke-width="7"/>` +
    `<path d="M30-120C50-120 56-100 50-88 44-76 32-72 24-70" fill="none" stroke="url(#ouro)" stroke-width="7"/>` +
    `<path d="M-36-126H36C36-90 24-64 6-58V-30H-6V-58C-24-64-36-90-36-126Z" fill="url(#ouro)"/>` +
    `<path d="M-24-30H24L30-8H-30Z" fill="url(#ouro)"/>` +
    `<rect x="-40" y="-10" width="80" height="16" rx="3" fill="${cor.roxoProfundo}" stroke="url(#ouro)" stroke-width="2.5"/>` +
    star(0, -98, 14, cor.roxo, `stroke="${cor.ouroPalido}" stroke-width="2"`) +
    `<path d="M-26-118C-26-96-18-80-8-72" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" opacity="0.55"/>` +
    `</g>`
  );
}
