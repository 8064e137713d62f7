/*
 * Composes one tall stage picture as an SVG string: the definitions come first, then the scenery
 * from back to front. The helpers return fragments that name their gradients by id, so they only
 * paint properly inside a document whose definitions declare those ids. Most vertical positions
 * hang off the shared floor line, which moves the beams, curtain hems, podium and confetti
 * together.
 */
import { bulbRow, confetti, sparkles } from './festa.ts';
import { gold, shadow, star, svg, verticalGradient } from './kit.ts';
import { cor } from './palette.ts';

// The prize page's background: the show's stage between draped curtains, lit from above, with the prize
// podium at the front. The page lays its text a quarter of the way down, over the lit back wall.

const width = 520;
const height = 900;
const floor = 760;

/** The prize page's background, 520 × 900. */
export function premio(): string {
  // The curtain folds use user-space units with reflection, so a fold repeats every 44 units (22
  // dark to light, 22 back) instead of stretching to the drape's width.
  const defs =
    gold() +
    verticalGradient('parede', cor.roxoNoite, cor.roxoProfundo, cor.roxoEscuro, cor.roxoProfundo) +
    `<linearGradient id="facho" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff" stop-opacity="0.55"/>` +
    `<stop offset="0.55" stop-color="${cor.lilasClaro}" stop-opacity="0.3"/><stop offset="1" stop-color="${cor.lilasClaro}" stop-opacity="0.08"/></linearGradient>` +
    `<radialGradient id="poca" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="${cor.lilasClaro}" stop-opacity="0.85"/>` +
    `<stop offset="1" stop-color="${cor.lilasClaro}" stop-opacity="0"/></radialGradient>` +
    `<linearGradient id="dobras" x1="0" y1="0" x2="22" y2="0" gradientUnits="userSpaceOnUse" spreadMethod="reflect">` +
    `<stop offset="0" stop-color="${cor.roxoProfundo}"/><stop offset="1" stop-color="${cor.roxo}"/></linearGradient>` +
    verticalGradient('chao', cor.indigo, cor.indigoEscuro, cor.indigoNoite) +
    shadow('sombra', 3, 4, 0.5);
  // Later layers cover earlier ones: the floor hides the pool of light below y 760, and the
  // valance, last in its group, hides the curtain tops and the beams' starting edges at y 60.
  const body =
    `<rect width="${width}" height="${height}" fill="url(#parede)"/>` +
    beams() +
    `<ellipse cx="260" cy="${floor + 6}" rx="250" ry="40" fill="url(#poca)"/>` +
    `<rect y="${floor}" width="${width}" height="${height - floor}" fill="url(#chao)"/>` +
    `<path d="M0 ${floor}H${width}" stroke="url(#ouro)" stroke-width="5"/>` +
    `<path d="M40 ${floor + 40}H480M0 ${floor + 84}H520" stroke="${cor.indigoClaro}" stroke-opacity="0.18" stroke-width="2"/>` +
    `<g filter="url(#sombra)">${podium(260, floor + 30)}</g>` +
    `<g filter="url(#sombra)">${curtain(false)}${curtain(true)}${valance()}</g>` +
    bulbRow(26, 28, width) +
    sparkles([
      [118, 170, 14],
      [404, 150, 18],
      [132, 560, 12],
      [392, 610, 14],
      [260, 116, 10],
    ]) +
    confetti(17, 40, width, floor + 50, height);
  return svg(width, height, defs, body);
}

// Three spotlight beams from the rig behind the valance: one straight down, two crossing.
function beams(): string {
  return (
    `<path d="M200 60H320L430 ${floor}H90Z" fill="url(#facho)"/>` +
    `<path d="M70 60H120L400 ${floor}H250Z" fill="url(#facho)" opacity="0.7"/>` +
    `<path d="M400 60H450L270 ${floor}H120Z" fill="url(#facho)" opacity="0.7"/>`
  );
}

/**
 * Draws the left curtain; the right one is the same shape mirrored by x → 520 − x, so its top
 * inner edge at 116 lands on 404.
 */
function curtain(right: boolean): string {
  const drape = `M0 0H116C110 180 88 330 70 420C88 520 96 640 88 ${floor + 14}H0Z`;
  const tie =
    `<path d="M56 410Q76 404 88 424 74 436 56 432Z" fill="url(#ouro)"/>` +
    `<circle cx="74" cy="422" r="6" fill="url(#ouro)"/>`;
  const transform = right ? ` transform="translate(${width} 0) scale(-1 1)"` : '';
  return `<g${transform}><path d="${drape}" fill="url(#dobras)"/>${tie}</g>`;
}

function valance(): string {
  // Eight swags of 65 units span exactly 520, so a new width needs a new count or step. Each curve
  // dips to y 85, halfway between its ends at 72 and its control point at 98.
  const swags = Array.from({ length: 8 }, (_, i) => `Q${i * 65 + 32.5} 98 ${(i + 1) * 65} 72`).join('');
  return (
    `<path d="M0 0H${width}V72H0Z" fill="${cor.roxo}"/>` +
    `<path d="M0 72${swags}V60H0Z" fill="${cor.roxo}"/>` +
    `<path d="M0 72${swags}" fill="none" stroke="url(#ouro)" stroke-width="5"/>`
  );
}

/**
 * The origin is the bottom centre of the lower step and heights are negative: with base 790 the
 * steps' tops lie at 738 and 686.
 */
function podium(cx: number, base: number): string {
  return (
    `<g transform="translate(${cx} ${base})">` +
    `<path d="M-96-52H96L108 0H-108Z" fill="${cor.indigoEscuro}"/>` +
    `<path d="M-70-104H70L80-52H-80Z" fill="${cor.indigo}"/>` +
    `<path d="M-96-52H96V-44H-96ZM-70-104H70V-96H-70Z" fill="url(#ouro)"/>` +
    star(0, -72, 17, 'url(#ouro)') +
    coins(-40, -104) +
    coins(40, -104) +
    `</g>`
  );
}

// A short stack of gold coins standing on (x, y).
function coins(x: number, y: number): string {
  // Coins go bottom to top so each overlaps the one below; the dark ellipse 2 units lower forms
  // the rim.
  return Array.from(
    { length: 4 },
    (_, i) =>
      `<ellipse cx="${x}" cy="${y - 4 - i * 6}" rx="15" ry="5" fill="${cor.ouroSombra}"/>` +
      `<ellipse cx="${x}" cy="${y - 6 - i * 6}" rx="15" ry="5" fill="url(#ouro)"/>`,
  ).join('');
}
