// Playing-card suits on a unit grid centred on the origin, placed by centre and height.

const shapes = {
  heart:
    'M0 0.42C-0.16 0.24-0.5 0.04-0.5-0.2C-0.5-0.4-0.33-0.5-0.2-0.5C-0.1-0.5-0.03-0.44 0-0.34C0.03-0.44 0.1-0.5 0.2-0.5C0.33-0.5 0.5-0.4 0.5-0.2C0.5 0.04 0.16 0.24 0 0.42Z',
  diamond: 'M0-0.5L0.37 0 0 0.5-0.37 0Z',
  spade:
    'M0-0.5C-0.16-0.3-0.5-0.1-0.5 0.12C-0.5 0.31-0.34 0.4-0.2 0.4C-0.1 0.4-0.04 0.36 0 0.3C-0.01 0.4-0.07 0.47-0.17 0.52H0.17C0.07 0.47 0.01 0.4 0 0.3C0.04 0.36 0.1 0.4 0.2 0.4C0.34 0.4 0.5 0.31 0.5 0.12C0.5-0.1 0.16-0.3 0-0.5Z',
} as const;

function suit(shape: keyof typeof shapes, x: number, y: number, size: number, color: string): string {
  return `<path transform="translate(${x} ${y}) scale(${size})" d="${shapes[shape]}" fill="${color}"/>`;
}

/** A heart of height `size` centred at (x, y). */
export const heart = (x: number, y: number, size: number, color: string): string =>
  suit('heart', x, y, size, color);

/** A diamond of height `size` centred at (x, y). */
export const diamond = (x: number, y: number, size: number, color: string): string =>
  suit('diamond', x, y, size, color);

/** A spade of height `size` centred at (x, y). */
export const spade = (x: number, y: number, size: number, color: string): string =>
  suit('spade', x, y, size, color);
