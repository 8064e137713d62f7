import { describe, expect, it } from 'vitest';
import { ehAnoDoBanco, numeroGuardadoDe } from './valores-guardados.ts';

// Values read back from the session history are outside input: only what the game itself writes is taken.

describe('the values a page is described with, read back', () => {
  it.each([
    [{ numero: 0 }, 0],
    [{ numero: 41 }, 41],
    [{ numero: -1 }, undefined],
    [{ numero: 2.5 }, undefined],
    [{ numero: '3' }, undefined],
    [{ numero: Number.POSITIVE_INFINITY }, undefined],
    [{ numero: 2 ** 53 }, undefined],
    [{}, undefined],
    [null, undefined],
    ['3', undefined],
  ])('take %j as the record key %s', (values, numero) => {
    expect(numeroGuardadoDe(values)).toBe(numero);
  });

  it.each([
    [1998, true],
    [2021, true],
    [1997, false],
    [2022, false],
    [2009.5, false],
    ['2009', false],
  ])('take %j as an exam year of the bank: %s', (valor, ano) => {
    expect(ehAnoDoBanco(valor)).toBe(ano);
  });
});
