import { describe, expect, it } from 'vitest';
import { JogoType } from '../results/records-jogo.ts';
import { calculaDesempenho, respostasEmOrdem, valorDoPremio } from './desempenho.ts';

// Positions 0 to 9: correct alternative 1 + position mod 5, year 1998 + position.
const ficha = (posicao: number) =>
  posicao < 10 ? { correta: 1 + (posicao % 5), ano: 1998 + posicao } : undefined;
const usadas = (...indices: number[]) => [0, 1, 2, 3, 4, 5].map((i) => indices.includes(i));

const JOGOS = [
  // Right on 0, a skip of 3, right on 1, wrong on 2 (answered 1, correct 3).
  new JogoType('250', usadas(0), [0, 3, 1, 2], [1, 0, 2, 1]),
  // Right on 0 again, then stopped on 4.
  new JogoType('500', usadas(0, 4), [0, 4], [1, 6]),
  // Left through the home button on its first question, after the cards: no game played.
  new JogoType('', usadas(1), [5], [6]),
  // Left after a skip, before any answer: no game played either.
  new JogoType('', usadas(0), [6, 7], [0, 6]),
];

describe('the progress figures', () => {
  it('lists only "Responder" verdicts, oldest game first, each game in the order played', () => {
    expect(respostasEmOrdem(JOGOS, ficha)).toEqual([
      { posicao: 0, certa: true },
      { posicao: 1, certa: true },
      { posicao: 2, certa: false },
      { posicao: 0, certa: true },
    ]);
  });

  it('counts distinct questions answered, right answers, years, games, the best prize and the lifelines', () => {
    const desempenho = calculaDesempenho(JOGOS, 732, ficha);
    expect(desempenho).toMatchObject({
      respondidas: 3,
      tamanhoDoBanco: 732,
      total: { acertos: 3, respostas: 4 },
      jogos: 2,
      melhorPremio: '500',
      usoDasAjudas: [2, 0, 0, 0, 1, 0],
    });
    expect(desempenho.porAno.slice(0, 4)).toEqual([
      { ano: 1998, acertos: 2, respostas: 2 },
      { ano: 1999, acertos: 1, respostas: 1 },
      { ano: 2000, acertos: 0, respostas: 1 },
      { ano: 2001, acertos: 0, respostas: 0 },
    ]);
  });

  it('gives zeros and no best prize for an empty profile', () => {
    const desempenho = calculaDesempenho([], 732, ficha);
    expect(desempenho).toMatchObject({ respondidas: 0, total: { acertos: 0, respostas: 0 }, jogos: 0 });
    expect(desempenho.melhorPremio).toBeUndefined();
    expect(desempenho.porAno.every((ano) => ano.respostas === 0)).toBe(true);
  });

  it.each([
    ['0', 0],
    ['500', 500],
    ['2,5 Mil', 2500],
    ['900 Mil', 900_000],
    ['1 Milhão', 1_000_000],
    ['', -1],
  ])('reads the prize %j as %d', (premio, valor) => {
    expect(valorDoPremio(premio)).toBe(valor);
  });
});
