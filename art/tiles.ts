/*
 * Builds six square button pictures that differ only in the artwork at their centre. Each exported
 * function assembles an SVG fragment and hands it to one shared wrapper, which adds the
 * background, clipping, shadow, gloss and rims and returns a complete document. The two portraits
 * first pass through a common figure that supplies body and face, and add their own clothes and
 * headgear. Fragments may use the gold gradient by id because the wrapper declares it for them.
 */
import { lettering } from './glyphs.ts';
import { gloss, gold, radialGradient, shadow, sunburst, svg, verticalGradient } from './kit.ts';
import { cor } from './palette.ts';
import { diamond, heart, spade } from './suits.ts';

// The six lifeline tiles: one purple, gold-rimmed button face each, with a bold picture that still reads at
// 30 × 30 on the scoreboard. Drawn on a 100 × 100 grid.

const frame = { x: 3, y: 3, size: 94, radius: 20 };

/**
 * Wraps a picture in the shared button. The picture is clipped to the box from 6 to 94 on both
 * axes, so artwork may run past the edge, as the portraits' shoulders do at y 100. Extra
 * definitions need ids that differ from those declared here and in the gloss.
 */
function tile(picture: string, defs = ''): string {
  const { x, y, size, radius } = frame;
  const base =
    radialGradient('palco', 0.5, 0.32, 0.75, '#B34BC7', cor.roxo, cor.roxoEscuro, cor.roxoProfundo) +
    gold() +
    shadow('sombra', 2.2, 1.8, 0.45) +
    `<clipPath id="dentro"><rect x="${x + 3}" y="${y + 3}" width="${size - 6}" height="${size - 6}" rx="${radius - 3}"/></clipPath>`;
  // The gloss goes over the picture and the rims over the gloss. A stroke straddles its path, so
  // the 4-unit gold rim is inset by 2 to cover 3 to 7, flush with the button's edge; the thin dark
  // line then falls just inside it, from 7.1 to 8.1.
  const body =
    `<rect x="${x}" y="${y}" width="${size}" height="${size}" rx="${radius}" fill="url(#palco)"/>` +
    `<g clip-path="url(#dentro)" opacity="0.08">${sunburst(50, 46, 80, 24, '#fff')}</g>` +
    `<g clip-path="url(#dentro)"><g filter="url(#sombra)">${picture}</g></g>` +
    gloss(x + 3, y + 3, size - 6, size - 6, radius - 3) +
    `<rect x="${x + 2}" y="${y + 2}" width="${size - 4}" height="${size - 4}" rx="${radius - 1.5}" fill="none" stroke="url(#ouro)" stroke-width="4"/>` +
    `<rect x="${x + 4.6}" y="${y + 4.6}" width="${size - 9.2}" height="${size - 9.2}" rx="${radius - 4}" fill="none" stroke="${cor.roxoProfundo}" stroke-opacity="0.6" stroke-width="1"/>`;
  return svg(100, 100, base + defs, body);
}

/** Skip: a bold fast-forward to the end mark. */
export function pular(): string {
  // Each arrow is 26 wide, so the first one's tip at 46 overlaps the second one's base at 44 and
  // the pair reads as one sign.
  const arrow = (x: number): string => `<path d="M${x} 30L${x + 26} 50 ${x} 70Z"/>`;
  return tile(
    `<g fill="url(#ouro)" stroke="url(#ouro)" stroke-width="5" stroke-linejoin="round">${arrow(20)}${arrow(44)}` +
      `<rect x="72" y="30" width="7" height="40" rx="1"/></g>`,
  );
}

/** Cards: a fan of three playing cards. */
export function cartas(): string {
  // The card is drawn upright and turned about (50, 92), a point below its bottom edge, which
  // spreads the fan at the top. Its suits sit inside the turned group and tilt with it: at −24
  // degrees a centre at (50, 45) moves to about (30.9, 49.1).
  const card = (angle: number, suit: string, corner: string): string =>
    `<g transform="rotate(${angle} 50 92)"><rect x="34" y="22" width="32" height="46" rx="4.5" fill="${cor.papel}" stroke="${cor.indigoClaro}" stroke-width="1"/>` +
    `<rect x="37" y="25" width="26" height="40" rx="3" fill="none" stroke="${cor.ouro}" stroke-width="0.9"/>${suit}${corner}</g>`;
  // The upright heart card comes last so that it lies over both tilted ones.
  return tile(
    card(-24, spade(50, 45, 15, cor.indigoEscuro), spade(40.5, 30.5, 5, cor.indigoEscuro)) +
      card(24, diamond(50, 45, 15, cor.vermelho), diamond(40.5, 30.5, 5, cor.vermelho)) +
      card(0, heart(50, 46, 20, cor.vermelho), heart(40.5, 30.5, 5.5, cor.vermelho)),
  );
}

/** Dice: one die in three-quarter view, its three faces showing 1, 2 and 3. */
export function dados(): string {
  // Pips are placed on a flat 100 × 100 face; the face's matrix later squashes them into ellipses.
  const pip = (u: number, v: number, color: string = cor.roxoProfundo): string =>
    `<circle cx="${u}" cy="${v}" r="10" fill="${color}"/>`;
  // The matrix maps the flat square onto one side of the die. For the left side, 0.31 0.18 0 0.34
  // 19 33 sends (0, 0) to (19, 33) and (100, 100) to (50, 85). The three matrices must agree on
  // their shared corners, above all (50, 51) where all sides meet, or gaps open between the faces.
  const face = (matrix: string, fill: string, pips: string): string =>
    `<g transform="matrix(${matrix})"><rect width="100" height="100" fill="${fill}"/>${pips}</g>`;
  const defs = verticalGradient('lado', cor.indigo50, cor.indigoClaro);
  // The white outline goes underneath; its thick round-joined stroke shows past the sharp face
  // corners and softens the silhouette. The edge lines come last to cover the seams.
  return tile(
    `<path d="M50 15L81 33V67L50 85 19 67V33Z" fill="${cor.branco}" stroke="${cor.branco}" stroke-width="5" stroke-linejoin="round"/>` +
      face('0.31 -0.18 0.31 0.18 19 33', cor.branco, pip(50, 50, cor.vermelho)) +
      face('0.31 0.18 0 0.34 19 33', cor.indigo50, pip(28, 28) + pip(72, 72)) +
      face('0.31 -0.18 0 0.34 50 51', 'url(#lado)', pip(25, 25) + pip(50, 50) + pip(75, 75)) +
      `<path d="M19 33L50 51 81 33M50 51V85" fill="none" stroke="${cor.indigoClaro}" stroke-width="1.2" stroke-linejoin="round"/>`,
    defs,
  );
}

/**
 * Layers a half-length figure: shoulders, clothes, neck, ears, face and mouth, then the head parts
 * on top. It draws no eyes, so each caller's head fragment must include them.
 */
function bust(clothes: string, head: string): string {
  const skin = cor.pele;
  return (
    `<path d="M14 100C14 80 30 71 50 71S86 80 86 100Z" fill="${cor.indigo}"/>${clothes}` +
    `<rect x="44" y="58" width="12" height="15" rx="4" fill="${cor.peleSombra}"/>` +
    `<circle cx="34.5" cy="50" r="4" fill="${skin}"/><circle cx="65.5" cy="50" r="4" fill="${skin}"/>` +
    `<ellipse cx="50" cy="48" rx="15" ry="17" fill="${skin}"/>` +
    `<path d="M44 57Q50 61.5 56 57" fill="none" stroke="#8D4A3A" stroke-width="1.8" stroke-linecap="round"/>` +
    head
  );
}

/** Professor: a teacher with glasses, grey beard and a mortarboard with a gold tassel. */
export function professor(): string {
  // The tie lies over the shirt, and the lapels over both.
  const clothes =
    `<path d="M41 71L50 86 59 71Z" fill="${cor.branco}"/>` +
    `<path d="M48 75H52L54 91 50 96 46 91Z" fill="${cor.vermelho}"/>` +
    `<path d="M30 78L41 71 47 88ZM70 78L59 71 53 88Z" fill="${cor.indigoEscuro}"/>`;
  // Order matters here: the eyes follow the half-transparent lenses so they stay dark, the cap's
  // band covers the top of the hair, and the board covers the top of the band.
  const head =
    `<path d="M35 47C35 36 40 33 50 33S65 36 65 47L62 40H38Z" fill="${cor.cabeloGrisalho}"/>` +
    `<path d="M37 54Q38 66 50 66T63 54Q58 61 50 60T37 54Z" fill="${cor.cabeloGrisalho}"/>` +
    `<path d="M43 56Q50 53 57 56Q50 58.5 43 56Z" fill="#8E8699"/>` +
    `<g fill="#fff" fill-opacity="0.35" stroke="${cor.indigoNoite}" stroke-width="1.9">` +
    `<circle cx="43.5" cy="48" r="5.6"/><circle cx="56.5" cy="48" r="5.6"/></g>` +
    `<path d="M49 47.5Q50 46.5 51 47.5M37.9 47L35 46M62.1 47L65 46" fill="none" stroke="${cor.indigoNoite}" stroke-width="1.6"/>` +
    `<circle cx="43.5" cy="48.5" r="1.6" fill="#2B2233"/><circle cx="56.5" cy="48.5" r="1.6" fill="#2B2233"/>` +
    `<path d="M36 33V41Q50 35 64 41V33Z" fill="${cor.indigoEscuro}"/>` +
    `<path d="M20 29L50 18 80 29 50 40Z" fill="${cor.indigoNoite}" stroke="${cor.indigoEscuro}" stroke-width="1" stroke-linejoin="round"/>` +
    `<path d="M50 29L73 32V43" fill="none" stroke="url(#ouro)" stroke-width="1.8" stroke-linecap="round"/>` +
    `<path d="M70.5 42H75.5L76.5 49H69.5Z" fill="url(#ouro)"/><circle cx="50" cy="29" r="2.2" fill="url(#ouro)"/>`;
  return tile(bust(clothes, head));
}

/** Doctor: a physician in a white coat with a head mirror and a stethoscope round the neck. */
export function doutor(): string {
  // The coat repeats the shoulder outline of the shared figure exactly, so it hides the indigo
  // body; change both paths together. The stethoscope follows the lapels in order to lie over
  // them.
  const clothes =
    `<path d="M14 100C14 80 30 71 50 71S86 80 86 100Z" fill="${cor.branco}"/>` +
    `<path d="M42 71L50 84 58 71Z" fill="${cor.indigo}"/>` +
    `<path d="M42 71L36 76 47 93M58 71L64 76 53 93" fill="none" stroke="${cor.indigoClaro}" stroke-width="1.4" stroke-linejoin="round"/>` +
    `<rect x="61" y="84" width="10" height="3" rx="1" fill="${cor.indigo}"/>` +
    `<path d="M39 71C36 82 42 89 50 89S64 82 61 71" fill="none" stroke="${cor.indigoNoite}" stroke-width="2.6" stroke-linecap="round"/>` +
    `<path d="M50 89C50 95 40 96 33 91" fill="none" stroke="${cor.indigoNoite}" stroke-width="2.6" stroke-linecap="round"/>` +
    `<circle cx="31" cy="89" r="5" fill="${cor.cinzaClaro}" stroke="${cor.cinza}" stroke-width="1.6"/><circle cx="31" cy="89" r="2" fill="${cor.cinza}"/>`;
  // The band crosses the hair, and the mirror's circles, centred on (50, 34), cover the middle of
  // the band.
  const head =
    `<path d="M35 46C34 34 40 29 50 29S66 34 65 46Q62 38 55 37Q47 40 36 40Z" fill="${cor.cabelo}"/>` +
    `<path d="M35.5 38Q50 33 64.5 38" fill="none" stroke="${cor.cinza}" stroke-width="2.4"/>` +
    `<circle cx="50" cy="34" r="7.5" fill="${cor.cinzaClaro}" stroke="${cor.cinza}" stroke-width="1.8"/>` +
    `<circle cx="50" cy="34" r="4.2" fill="#fff"/><circle cx="50" cy="34" r="1.4" fill="${cor.cinza}"/>` +
    `<path d="M41 47Q43.5 45.5 46 47M54 47Q56.5 45.5 59 47" fill="none" stroke="#2B2233" stroke-width="1.6" stroke-linecap="round"/>` +
    `<circle cx="43.5" cy="49.5" r="1.7" fill="#2B2233"/><circle cx="56.5" cy="49.5" r="1.7" fill="#2B2233"/>`;
  return tile(bust(clothes, head));
}

/** Google: a search magnifier with the word written across its lens, in one plain colour. */
export function google(): string {
  // The rasteriser loads no system fonts, so a plain text element could not count on one. The
  // middle anchor at x 42 matches the lens centre.
  const word = lettering('Google', {
    x: 42,
    y: 45,
    size: 10.4,
    weight: 0.2,
    tracking: 1.1,
    anchor: 'middle',
    color: cor.indigo,
  });
  // The handle starts about 29.7 units from the lens centre, inside the rim's outer radius of
  // 30.25, so the lens drawn after it hides the joint. The wider dark stroke beneath the gold one
  // leaves an outline of about 2 units.
  return tile(
    `<path d="M63 63L83 83" stroke="${cor.roxoProfundo}" stroke-width="12" stroke-linecap="round"/>` +
      `<path d="M64 64L82 82" stroke="url(#ouro)" stroke-width="8" stroke-linecap="round"/>` +
      `<circle cx="42" cy="42" r="27" fill="${cor.branco}" stroke="url(#ouro)" stroke-width="6.5"/>` +
      `<circle cx="42" cy="42" r="23" fill="none" stroke="${cor.indigoClaro}" stroke-width="1"/>` +
      `<path d="M27 30Q33 22 43 21" fill="none" stroke="${cor.indigo50}" stroke-width="3" stroke-linecap="round"/>` +
      word,
  );
}
