import { cor } from './palette.ts';

// Shared pieces of the show's look: the gold trim, the purple stage, the soft shadow and the gloss that
// every tile and card carries, so the set reads as one family.

/** A complete SVG document of `width` × `height` drawing units. */
export function svg(width: number, height: number, defs: string, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs>${defs}</defs>${body}</svg>`
  );
}

/** Vertical gradient `id` through the given stops (offsets spread evenly). */
export function verticalGradient(id: string, ...colors: string[]): string {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">${stops(colors)}</linearGradient>`;
}

/** Radial gradient `id` centred at (cx, cy) in bounding-box units. */
export function radialGradient(id: string, cx: number, cy: number, r: number, ...colors: string[]): string {
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${stops(colors)}</radialGradient>`;
}

function stops(colors: string[]): string {
  const last = Math.max(colors.length - 1, 1);
  return colors.map((color, i) => `<stop offset="${round(i / last)}" stop-color="${color}"/>`).join('');
}

/** The gold of trims and rings: bright top, deep bottom, as metal under studio lights. */
export const gold = (id = 'ouro'): string =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="0.35" y2="1">` +
  `<stop offset="0" stop-color="${cor.ouroPalido}"/><stop offset="0.3" stop-color="${cor.ouroClaro}"/>` +
  `<stop offset="0.65" stop-color="${cor.ouro}"/><stop offset="1" stop-color="${cor.ouroSombra}"/></linearGradient>`;

/** A soft drop shadow filter `id`, offset downwards by `dy` with blur `blur`. */
export const shadow = (id = 'sombra', dy = 2, blur = 2, opacity = 0.35): string =>
  `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%">` +
  `<feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="#1A0033" flood-opacity="${opacity}"/></filter>`;

/** The glossy highlight over the top half of a rounded box, as a lit plastic button. */
export function gloss(x: number, y: number, width: number, height: number, radius: number): string {
  return (
    `<linearGradient id="brilho" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff" stop-opacity="0.55"/>` +
    `<stop offset="1" stop-color="#fff" stop-opacity="0"/></linearGradient>` +
    `<clipPath id="recorte-brilho"><rect x="${x}" y="${y}" width="${width}" height="${height}" rx="${radius}"/></clipPath>` +
    `<g clip-path="url(#recorte-brilho)"><ellipse cx="${x + width / 2}" cy="${y + height * 0.08}" rx="${width * 0.72}" ry="${height * 0.42}" fill="url(#brilho)"/></g>`
  );
}

/** A four-pointed sparkle centred at (x, y), `size` from tip to tip. */
export function sparkle(x: number, y: number, size: number, color: string, opacity = 1): string {
  const r = size / 2;
  const k = r * 0.18;
  return (
    `<path fill="${color}" opacity="${opacity}" d="M${x} ${y - r}Q${x + k} ${y - k} ${x + r} ${y}` +
    `Q${x + k} ${y + k} ${x} ${y + r}Q${x - k} ${y + k} ${x - r} ${y}Q${x - k} ${y - k} ${x} ${y - r}Z"/>`
  );
}

/** A five-pointed star centred at (x, y) with outer radius `r`. */
export function star(x: number, y: number, r: number, fill: string, extra = ''): string {
  const points: string[] = [];
  for (let i = 0; i < 10; i++) {
    const radius = i % 2 === 0 ? r : r * 0.45;
    const angle = (Math.PI / 5) * i - Math.PI / 2;
    points.push(`${round(x + radius * Math.cos(angle))},${round(y + radius * Math.sin(angle))}`);
  }
  return `<polygon points="${points.join(' ')}" fill="${fill}" ${extra}/>`;
}

/** Alternating wedges radiating from (cx, cy), as the sunburst behind a game-show stage. */
export function sunburst(cx: number, cy: number, radius: number, rays: number, fill: string): string {
  const wedges: string[] = [];
  const step = (Math.PI * 2) / rays;
  for (let i = 0; i < rays; i += 2) {
    const a = i * step;
    const b = a + step;
    wedges.push(
      `M${cx} ${cy}L${round(cx + radius * Math.cos(a))} ${round(cy + radius * Math.sin(a))}` +
        `L${round(cx + radius * Math.cos(b))} ${round(cy + radius * Math.sin(b))}Z`,
    );
  }
  return `<path fill="${fill}" d="${wedges.join('')}"/>`;
}

/** Round to a thousandth so generated markup stays short and stable between runs. */
export function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}
