/*
 * Checks the advisors' letters, pools and answers with no screen involved. Scripted draws step
 * through every index of a pool to fix its layout and the bound requested, while a seeded source
 * repeats the draw thousands of times and compares the counts with the expected odds. Google,
 * which has no pool, is held to making no draw.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../game/random.ts';
import { CHI_SQUARE_0_999, chiSquare, scriptedRandom } from '../game/testing/scripted-random.ts';
import { conselho, DOUTOR, GOOGLE, letraDe, PROFESSOR, poolDoConselheiro } from './conselheiros.ts';

describe('letraDe', () => {
  it('maps 1 to 5 onto the capitals A to E', () => {
    expect([1, 2, 3, 4, 5].map(letraDe)).toEqual(['A', 'B', 'C', 'D', 'E']);
  });

  it.each([0, 6])('has no letter for %i', (numero) => {
    expect(() => letraDe(numero)).toThrow(RangeError);
  });
});

describe.each([
  ['doctor', DOUTOR, 36, 40],
  ['professor', PROFESSOR, 10, 14],
])('the %s', (_, conselheiro, copias, tamanho) => {
  it(`draws once from a pool of ${tamanho}: the correct number below ${copias}, then the wrong ones ascending`, () => {
    const correta = 3;
    // Each index k gets its own one-draw script, so the resulting list is the pool read out
    // position by position.
    const nomeados = Array.from({ length: tamanho }, (__, k) => {
      const random = scriptedRandom([k]);
      const numero = conselho(conselheiro, correta, random);
      expect(random.bounds).toEqual([tamanho]);
      return numero;
    });
    expect(nomeados.slice(0, copias)).toEqual(Array(copias).fill(correta));
    expect(nomeados.slice(copias)).toEqual([1, 2, 4, 5]);
  });

  it(`names the correct letter ${copias} times in ${tamanho}, each wrong one 1 in ${tamanho}`, () => {
    const random = seededRandom(1998);
    // A multiple of 14, and large enough for solid expected counts: 10,000 and 1,000 for the
    // professor, 12,600 and 350 for the doctor.
    const rodadas = 14_000;
    const correta = 2;
    const contagem = [0, 0, 0, 0, 0];
    // Alternatives count from 1 and the array from 0, hence the -1.
    for (let i = 0; i < rodadas; i++) contagem[conselho(conselheiro, correta, random) - 1]! += 1;
    const esperados = [1, 2, 3, 4, 5].map(
      (numero) => (rodadas * (numero === correta ? copias : 1)) / tamanho,
    );
    // Five counts with a fixed total leave 4 degrees of freedom, so the limit is 18.47. The fixed
    // seed makes the outcome the same on every run.
    expect(chiSquare(contagem, esperados)).toBeLessThan(CHI_SQUARE_0_999[4]!);
  });
});

describe('the pools', () => {
  it.each([
    [DOUTOR, 40, 36],
    [PROFESSOR, 14, 10],
  ])('hold the copies first, then the four wrong numbers', (conselheiro, tamanho, copias) => {
    const pool = poolDoConselheiro(5, conselheiro.copiasDaCorreta!);
    expect(pool).toHaveLength(tamanho);
    expect(pool.filter((numero) => numero === 5)).toHaveLength(copias);
    expect(pool.slice(copias)).toEqual([1, 2, 3, 4]);
  });
});

describe('Google', () => {
  it.each([1, 2, 3, 4, 5])('names the correct alternative %i without drawing', (correta) => {
    // With an empty script any draw would throw, so a returned answer already shows that none was
    // made.
    const random = scriptedRandom([]);
    expect(conselho(GOOGLE, correta, random)).toBe(correta);
    expect(random.bounds).toEqual([]);
  });

  it('refuses when no correct alternative is known', () => {
    // Without a pool the number is returned as it came, so this branch must check its range first;
    // 6 lies just past E.
    expect(() => conselho(GOOGLE, 6, scriptedRandom([]))).toThrow(RangeError);
  });
});
