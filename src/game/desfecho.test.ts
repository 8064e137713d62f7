/*
 * Checks the answering rules as plain functions, with no screen or store involved. Tables pin how
 * a selection is judged and what each move yields on the first, a middle and the last rungs. A
 * further test feeds each outcome's rung back into desfecho, so it covers the whole climb, and the
 * last one checks the bounds of the prize table.
 */
import { describe, expect, it } from 'vitest';
import { NENHUMA_ALTERNATIVA } from '../state/alternativas.ts';
import { type Desfecho, desfecho, inicioDoJogo, julga, type Lance, premiosDoDegrau } from './desfecho.ts';

describe('the answering rules', () => {
  it.each([
    [NENHUMA_ALTERNATIVA, 3, 'sem selecao'],
    [3, 3, 'certa'],
    [2, 3, 'errada'],
    // A correct answer not yet known never makes a selection right.
    [1, NENHUMA_ALTERNATIVA, 'errada'],
  ] as const)('judges selection %i against correct %i as %s', (selecionada, correta, julgamento) => {
    expect(julga(selecionada, correta)).toBe(julgamento);
  });

  // Rungs count from 0, so a right answer on 15 still climbs to 16, and only on 16 does it end the
  // game as won.
  it.each<[number, Lance, ReturnType<typeof desfecho>]>([
    [0, 'errou', { tipo: 'fim', premio: '0', venceu: false }],
    [0, 'desistiu', { tipo: 'fim', premio: '0', venceu: false }],
    [
      0,
      'acertou',
      { tipo: 'degrau', indexPremiacao: 1, premios: { errar: '250', desistir: '500', acertar: '1 Mil' } },
    ],
    [4, 'errou', { tipo: 'fim', premio: '2,5 Mil', venceu: false }],
    [4, 'desistiu', { tipo: 'fim', premio: '5 Mil', venceu: false }],
    [
      15,
      'acertou',
      {
        tipo: 'degrau',
        indexPremiacao: 16,
        premios: { errar: '450 Mil', desistir: '900 Mil', acertar: '1 Milhão' },
      },
    ],
    [16, 'errou', { tipo: 'fim', premio: '450 Mil', venceu: false }],
    [16, 'desistiu', { tipo: 'fim', premio: '900 Mil', venceu: false }],
    [16, 'acertou', { tipo: 'fim', premio: '1 Milhão', venceu: true }],
  ])('on rung %i, %s leads to %o', (degrau, lance, esperado) => {
    expect(desfecho(degrau, lance)).toEqual(esperado);
  });

  it('opens a game on the first rung and wins it only on the last', () => {
    expect(inicioDoJogo()).toEqual({
      tipo: 'degrau',
      indexPremiacao: 0,
      premios: { errar: '0', desistir: '0', acertar: '500' },
    });
    // Typed as the wider Desfecho because the loop ends when a move returns an end page.
    let passo: Desfecho = inicioDoJogo();
    let rungs = 0;
    while (passo.tipo === 'degrau') {
      passo = desfecho(passo.indexPremiacao, 'acertou');
      rungs++;
    }
    expect([rungs, passo]).toEqual([17, { tipo: 'fim', premio: '1 Milhão', venceu: true }]);
  });

  // None of these is an index of the prize list, so the lookup yields undefined, which
  // premiosDoDegrau turns into a RangeError.
  it.each([-1, 17, 1.5])('has no rung %s', (degrau) => {
    expect(() => premiosDoDegrau(degrau)).toThrow(RangeError);
  });
});
