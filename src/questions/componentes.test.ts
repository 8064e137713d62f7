/*
 * Checks the rules that question components keep from construction on: texts stay exact, the built
 * objects cannot change, and alternatives come as five entries with a correct number from 1 to 5.
 */
import { describe, expect, it } from 'vitest';
import { Alternativas, AlternativasImagens, Imagem, Numero, Texto } from './componentes.ts';

const CINCO = ['a', 'b', 'c', 'd', 'e'];

describe('question components', () => {
  it('an Imagem keeps its file and forms the full asset path from it', () => {
    const imagem = new Imagem('2003/47a.png');
    expect(imagem.file).toBe('2003/47a.png');
    expect(imagem.caminho).toBe('assets/imagens/2003/47a.png');
  });

  it('keeps texts exactly as given, blank lines and surrounding spaces included', () => {
    const passagem = ' “Primeiro parágrafo” —\n\nsegundo.\n';
    expect(new Texto(passagem).texto).toBe(passagem);
  });

  it('cannot be changed once built', () => {
    const numero = new Numero('ENEM 1998 - Questão 15');
    const alternativas = new Alternativas(CINCO, 4);
    // `Object.assign` throws when a property cannot be written, so a failed write cannot pass
    // silently.
    expect(() => Object.assign(numero, { texto: 'outro' })).toThrow(TypeError);
    expect(() => Object.assign(alternativas, { correta: 1 })).toThrow(TypeError);
    // The cast only gets past the read-only type; the list itself must refuse the push at run
    // time.
    expect(() => (alternativas.alternativas as string[]).push('f')).toThrow(TypeError);
  });

  it('copies the alternatives, so the caller changing its list changes nothing', () => {
    // A copy, since changing `CINCO` would spoil the expected value and the other tests.
    const textos = [...CINCO];
    const alternativas = new Alternativas(textos, 2);
    textos[1] = 'mudou';
    expect(alternativas.alternativas).toEqual(CINCO);
  });

  // Each case breaks one rule only: a bad correct number comes with five entries, a bad length
  // with a valid 1.
  it.each([
    { caso: 'correct 0', valores: CINCO, correta: 0 },
    { caso: 'correct 6 (the "none" value)', valores: CINCO, correta: 6 },
    { caso: 'correct 2.5', valores: CINCO, correta: 2.5 },
    { caso: 'correct NaN', valores: CINCO, correta: Number.NaN },
    { caso: 'four alternatives', valores: CINCO.slice(0, 4), correta: 1 },
    { caso: 'six alternatives', valores: [...CINCO, 'f'], correta: 1 },
  ])('refuses $caso', ({ valores, correta }) => {
    expect(() => new Alternativas(valores, correta)).toThrow(RangeError);
    expect(() => new AlternativasImagens(valores, correta)).toThrow(RangeError);
  });

  // Both ends of the range, next to the refused 0 and 6.
  it.each([1, 5])('accepts correct alternative %i', (correta) => {
    expect(new AlternativasImagens(CINCO, correta).correta).toBe(correta);
  });
});
