import { expect, it } from 'vitest';
import { tamanhoAjustado } from './imagem-exetendida.tsx';

it.each([
  // A small figure is enlarged to the width of an upright phone, and to the height of a phone on its side.
  [
    { width: 64, height: 40 },
    { width: 390, height: 788 },
    { width: 390, height: 243 },
  ],
  [
    { width: 64, height: 40 },
    { width: 844, height: 334 },
    { width: 534, height: 334 },
  ],
  // A large one is made smaller, whole.
  [
    { width: 2000, height: 1000 },
    { width: 300, height: 300 },
    { width: 300, height: 150 },
  ],
  [
    { width: 500, height: 1000 },
    { width: 320, height: 512 },
    { width: 256, height: 512 },
  ],
])('fits %o into %o as %o', (natural, area, fitted) => {
  expect(tamanhoAjustado(natural, area)).toEqual(fitted);
});
