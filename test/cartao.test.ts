/*
 * Renders the result card's backdrop to pixels and checks it both as SVG text and as an image. The
 * text must need nothing from outside itself, and sampled points of the plate must be dark enough
 * for light type.
 */
import { Resvg } from '@resvg/resvg-js';
import { describe, expect, it } from 'vitest';
import { CARTAO, cartaoResultado } from '../art/cartao.ts';

describe('the result card’s backdrop', () => {
  const svg = cartaoResultado();

  it('is a self-contained 1080 × 1080 drawing: no fonts, no pictures fetched', () => {
    expect(svg).toMatch(/^<svg[^>]*viewBox="0 0 1080 1080"/);
    // An href may only point inside the drawing, as in "#id".
    expect(svg).not.toMatch(/<text|font-family|<image|href="(?!#)/);
  });

  it('leaves a dark plate for the result, so light type on it reads', () => {
    const image = new Resvg(svg).render();
    const { pixels, width } = image;
    // Pixels are four bytes each, row by row; the slice keeps red, green and blue and drops alpha.
    const at = (x: number, y: number) =>
      Array.from(pixels.subarray((y * width + x) * 4, (y * width + x) * 4 + 3));
    const { top, bottom } = CARTAO.plate;
    for (const [x, y] of [
      [540, top + 60],
      [540, (top + bottom) >> 1],
      [300, bottom - 52],
    ] as const) {
      const [r, g, b] = at(x, y);
      // The weights add up to 1, so a grey of 80 measures 80 and passes while one of 100 fails.
      expect(0.2126 * r! + 0.7152 * g! + 0.0722 * b!, `${x},${y}`).toBeLessThan(90);
    }
    expect([image.width, image.height]).toEqual([CARTAO.size, CARTAO.size]);
  });
});
