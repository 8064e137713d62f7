import { lettering } from './glyphs.ts';
import { round } from './kit.ts';
import { cor } from './palette.ts';

// The show's emblem: a thinking head in profile with a gold question mark, inside a gold ring of marquee
// bulbs. Shared by the start picture and the app icons. Gradient ids it needs: `ouro`, `medalhao`, `cabeca`.

/** Profile of a head facing right, on a 100 × 100 grid. */
const headPath =
  'M36 94C35 86 28 78 25 68 20 54 22 36 34 24 44 14 60 12 72 18 82 23 87 33 86 43L85 47 92 58C93 60 92 61 90 61L87 62 88 66 86 68 87 71C87 74 85 76 82 76L76 76C73 77 71 80 70 84L69 94Z';

/** The emblem centred at (cx, cy) with outer radius `r`; `bulbs` marquee lights round the ring. */
export function emblem(cx: number, cy: number, r: number, bulbs = 20): string {
  const ring = r * 0.86;
  const inner = r * 0.74;
  const headScale = (inner * 1.55) / 100;
  const lights: string[] = [];
  for (let i = 0; i < bulbs; i++) {
    const angle = (Math.PI * 2 * i) / bulbs - Math.PI / 2;
    const x = round(cx + ring * Math.cos(angle));
    const y = round(cy + ring * Math.sin(angle));
    lights.push(
      `<circle cx="${x}" cy="${y}" r="${round(r * 0.06)}" fill="${cor.ouroPalido}"/>` +
        `<circle cx="${x}" cy="${y}" r="${round(r * 0.03)}" fill="#fff"/>`,
    );
  }
  const head = `translate(${round(cx - 56 * headScale)} ${round(cy - 52 * headScale)}) scale(${round(headScale)})`;
  return (
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#ouro)"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${round(r * 0.95)}" fill="${cor.roxoProfundo}"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${round(r * 0.93)}" fill="none" stroke="url(#ouro)" stroke-width="${round(r * 0.025)}"/>` +
    lights.join('') +
    `<circle cx="${cx}" cy="${cy}" r="${round(inner)}" fill="url(#medalhao)" stroke="url(#ouro)" stroke-width="${round(r * 0.05)}"/>` +
    `<clipPath id="dentro-medalhao"><circle cx="${cx}" cy="${cy}" r="${round(inner - r * 0.025)}"/></clipPath>` +
    `<g clip-path="url(#dentro-medalhao)"><path transform="${head}" d="${headPath}" fill="url(#cabeca)"/></g>` +
    lettering('?', {
      x: round(cx - 2 * headScale),
      y: round(cy + 12 * headScale),
      size: round(40 * headScale),
      weight: 0.24,
      anchor: 'middle',
      color: cor.ouro,
      outline: { color: cor.roxoProfundo, width: round(r * 0.03) },
    })
  );
}
