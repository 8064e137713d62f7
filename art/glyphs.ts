// A small single-stroke lettering of our own, so no drawing depends on a font being installed where the
// build runs. Glyphs sit on a grid with the cap height 0..10 and the baseline at y = 10; lower case has
// its x-height at y = 3 and descends to about y = 13.6.

import { round } from './kit.ts';

interface Glyph {
  /** Advance width in grid units, before tracking. */
  w: number;
  /** Centre line of the strokes. */
  d: string;
  /** Dots drawn as filled circles (round caps on zero-length lines are not rendered everywhere). */
  dots?: readonly (readonly [number, number])[];
}

const glyphs: Record<string, Glyph> = {
  '0': { w: 7, d: 'M3.5 0C5.6 0 7 2.2 7 5S5.6 10 3.5 10 0 7.8 0 5 1.4 0 3.5 0Z' },
  '1': { w: 6, d: 'M0.8 2.3L3.6 0V10M0.8 10H6.2' },
  '2': { w: 7, d: 'M0.4 2.4C0.9 0.8 2.1 0 3.6 0 5.5 0 6.8 1.3 6.8 3 6.8 4.6 5.7 5.6 4.2 6.8L0.2 10H7' },
  '3': {
    w: 7,
    d: 'M0.6 1.1C1.3 0.4 2.3 0 3.4 0 5.3 0 6.5 1.1 6.5 2.6S5.3 5 3.4 5H2.6M3.4 5C5.6 5 7 6 7 7.5S5.5 10 3.5 10C2.2 10 1 9.6 0.3 8.8',
  },
  '4': { w: 7.4, d: 'M5.3 10V0L0 7H7.4' },
  '5': {
    w: 7,
    d: 'M6.4 0H1.3L0.8 4.4C1.6 4 2.5 3.8 3.5 3.8 5.6 3.8 7 5 7 6.9S5.5 10 3.4 10C2 10 0.9 9.5 0.2 8.7',
  },
  A: { w: 7.6, d: 'M0 10L3.8 0 7.6 10M1.4 6.6H6.2' },
  B: { w: 7, d: 'M0 0V10H4.2C6 10 7 9 7 7.5S6 5 4.2 5H0M0 0H3.8C5.4 0 6.4 1 6.4 2.5S5.4 5 3.8 5' },
  E: { w: 6.4, d: 'M6.4 0H0V10H6.4M0 5H5.4' },
  G: { w: 8, d: 'M7.6 2C6.8 0.7 5.6 0 4.2 0 1.8 0 0 2.2 0 5S1.8 10 4.2 10C6.3 10 7.9 8.6 8 6V5.4H4.8' },
  L: { w: 6, d: 'M0 0V10H6' },
  M: { w: 8.4, d: 'M0 10V0L4.2 7 8.4 0V10' },
  O: { w: 8.6, d: 'M4.3 0C6.7 0 8.6 2.2 8.6 5S6.7 10 4.3 10 0 7.8 0 5 1.9 0 4.3 0Z' },
  R: { w: 7, d: 'M0 10V0H4C5.8 0 6.8 1.1 6.8 2.7S5.8 5.4 4 5.4H0M3.6 5.4L7 10' },
  T: { w: 7, d: 'M0 0H7M3.5 0V10' },
  e: { w: 7, d: 'M0.3 6.6H6.9C6.9 4.5 5.4 3 3.5 3S0 4.6 0 6.5 1.5 10 3.6 10C4.8 10 5.9 9.5 6.6 8.7' },
  g: {
    w: 7,
    d: 'M3.5 3C5.4 3 7 4.6 7 6.5S5.4 10 3.5 10 0 8.4 0 6.5 1.6 3 3.5 3ZM7 3V10.4C7 12.5 5.6 13.6 3.5 13.6 2.2 13.6 1.1 13.2 0.4 12.4',
  },
  l: { w: 1.6, d: 'M0.8 0V10' },
  o: { w: 7, d: 'M3.5 3C5.4 3 7 4.6 7 6.5S5.4 10 3.5 10 0 8.4 0 6.5 1.6 3 3.5 3Z' },
  '?': {
    w: 6.8,
    d: 'M0.3 2.6C0.7 1 2 0 3.5 0 5.4 0 6.7 1.2 6.7 2.8 6.7 4.3 5.6 5 4.5 5.8 3.8 6.3 3.5 6.8 3.5 7.4',
    dots: [[3.5, 9.9]],
  },
};

/** How one run of lettering is placed and painted. */
export interface Lettering {
  /** Horizontal reference point; see `anchor`. */
  x: number;
  /** Baseline. */
  y: number;
  /** Cap height in drawing units. */
  size: number;
  /** Stroke width as a share of the cap height. */
  weight?: number;
  /** Extra space between letters, in grid units. */
  tracking?: number;
  anchor?: 'start' | 'middle' | 'end';
  color: string;
  /** Optional outline: a wider stroke painted underneath in this colour. */
  outline?: { color: string; width: number };
}

/** Width of `text` in grid units; throws on a character the lettering has no glyph for. */
export function textWidth(text: string, tracking = 1.6): number {
  let width = 0;
  for (const char of text) width += glyphOf(char).w + tracking;
  return width - tracking;
}

/** SVG markup drawing `text` as strokes; throws on a character the lettering has no glyph for. */
export function lettering(text: string, style: Lettering): string {
  const tracking = style.tracking ?? 1.6;
  const scale = style.size / 10;
  const stroke = (style.weight ?? 0.18) * 10;
  const width = textWidth(text, tracking);
  const shift = style.anchor === 'middle' ? width / 2 : style.anchor === 'end' ? width : 0;
  let pen = -shift;
  const paths: string[] = [];
  const dots: (readonly [number, number])[] = [];
  for (const char of text) {
    const glyph = glyphOf(char);
    paths.push(`<path transform="translate(${round(pen)} 0)" d="${glyph.d}"/>`);
    for (const [dx, dy] of glyph.dots ?? []) dots.push([pen + dx, dy]);
    pen += glyph.w + tracking;
  }
  const layer = (color: string, width: number): string =>
    `<g fill="none" stroke="${color}" stroke-width="${round(width)}" stroke-linecap="round" stroke-linejoin="round">${paths.join('')}</g>` +
    `<g fill="${color}">${dots.map(([cx, cy]) => `<circle cx="${round(cx)}" cy="${cy}" r="${round(width * 0.62)}"/>`).join('')}</g>`;
  const outline = style.outline ? layer(style.outline.color, stroke + (style.outline.width / scale) * 2) : '';
  return `<g transform="translate(${style.x} ${style.y - style.size}) scale(${round(scale)})">${outline}${layer(style.color, stroke)}</g>`;
}

function glyphOf(char: string): Glyph {
  const glyph = glyphs[char];
  if (!glyph) throw new Error(`no glyph for ${JSON.stringify(char)}`);
  return glyph;
}
