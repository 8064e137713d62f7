/*
 * Checks how a drawing size follows from the learnt natural sizes: width capped at the limit,
 * height scaled in proportion, and no height for an unlisted path.
 */
import { describe, expect, it } from 'vitest';
import { aprendeTamanhos, desenhoAte } from './tamanhos-das-figuras.ts';

describe('the size a picture alternative is drawn at', () => {
  aprendeTamanhos({
    'assets/imagens/2011/grande.png': [500, 300],
    'assets/imagens/2011/pequena.png': [160, 120],
    'assets/imagens/2011/justa.png': [250, 100],
  });

  it.each([
    ['a large picture, made 250 px wide', 'grande', { width: 250, height: 150 }],
    ['a small one, kept at its own size', 'pequena', { width: 160, height: 120 }],
    ['one of exactly 250 px', 'justa', { width: 250, height: 100 }],
    ['one of unknown size, 250 px wide until it loads', 'desconhecida', { width: 250 }],
  ])('%s', (_, nome, desenho) => {
    // For 'grande' the height is 250 * 300 / 500 = 150.
    expect(desenhoAte(`assets/imagens/2011/${nome}.png`, 250)).toEqual(desenho);
  });
});
