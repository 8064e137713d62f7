import { round, sparkle } from './kit.ts';
import { cor } from './palette.ts';

// Party pieces shared by the show's backgrounds: sparkles, confetti and marquee bulbs.

/** Sparkles at the given (x, y, size) triples. */
export function sparkles(
  list: readonly (readonly [number, number, number])[],
  color: string = cor.ouroClaro,
): string {
  return list.map(([x, y, size]) => sparkle(x, y, size, color)).join('');
}

/** A seeded generator, so every build draws the same confetti. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const confettiColors = [
  cor.ouro,
  cor.ouroClaro,
  cor.verde,
  cor.vermelho,
  cor.indigo50,
  cor.branco,
  cor.indigo,
];

/** Confetti pieces scattered over the horizontal band top..bottom of a `width`-wide page. */
export function confetti(seed: number, count: number, width: number, top: number, bottom: number): string {
  const random = seeded(seed);
  const pieces: string[] = [];
  for (let i = 0; i < count; i++) {
    const x = round(random() * width);
    const y = round(top + random() * (bottom - top));
    const color = confettiColors[Math.floor(random() * confettiColors.length)]!;
    const angle = Math.round(random() * 180);
    const size = 6 + random() * 8;
    const kind = random();
    if (kind < 0.5) {
      pieces.push(
        `<rect x="${round(x - size / 2)}" y="${round(y - size / 4)}" width="${round(size)}" height="${round(size / 2)}" rx="1" fill="${color}" transform="rotate(${angle} ${x} ${y})"/>`,
      );
    } else if (kind < 0.75) {
      pieces.push(`<circle cx="${x}" cy="${y}" r="${round(size / 3)}" fill="${color}"/>`);
    } else {
      pieces.push(
        `<path d="M${x} ${y}q${round(size / 2)} ${round(-size / 2)} ${round(size)} 0t${round(size)} 0" fill="none" stroke="${color}" stroke-width="2.6" stroke-linecap="round" transform="rotate(${angle} ${x} ${y})"/>`,
      );
    }
  }
  return pieces.join('');
}

/** A row of `count` marquee bulbs across a `width`-wide picture at height `y`. */
export function bulbRow(y: number, count: number, width: number): string {
  return Array.from({ length: count }, (_, i) => {
    const x = round(10 + (i * (width - 20)) / (count - 1));
    return `<circle cx="${x}" cy="${y}" r="4.5" fill="${cor.ouroPalido}"/><circle cx="${x}" cy="${y}" r="2" fill="#fff"/>`;
  }).join('');
}
