/*
 * Builds rows with `linhasDaRevisao` from hand-made entries, so no bank is loaded, and checks
 * their texts and outcome. Each case passes parallel arrays of positions, entries and stored
 * answers.
 */
import { describe, expect, it } from 'vitest';
import { Alternativas, Numero, type Pergunta } from '../questions/componentes.ts';
import { linhasDaRevisao } from './revisao.ts';

/**
 * `correta` counts from 1: a 3 is read from `LETRAS` at index 2 and shown as "c)".
 */
const pergunta = (cabecalho: string, correta: number): Pergunta => [
  new Numero(cabecalho),
  new Alternativas(['1', '2', '3', '4', '5'], correta),
];

describe('the rows of "Revisão"', () => {
  // Values 1 to 5 are alternatives; 0 and 6 lie outside that range, so neither is compared with
  // the correct one.
  it.each([
    ['a right answer', 3, 'Sua resposta: c)', 'certa'],
    ['a wrong answer', 1, 'Sua resposta: a)', 'errada'],
    ['a skipped question', 0, 'Pulada', 'pulada'],
    ['the question the player stopped on', 6, 'Não respondida', 'nao-respondida'],
  ])('%s', (_, resposta, suaResposta, desfecho) => {
    const [linha] = linhasDaRevisao([36], [pergunta('ENEM 2019 - Questão 36', 3)], [resposta]);
    expect(linha).toMatchObject({
      posicao: 36,
      cabecalho: 'ENEM 2019 - Questão 36',
      suaResposta,
      respostaCorreta: 'Resposta correta: c)',
      desfecho,
    });
  });

  it("says a simulado's blank is blank, with the neutral mark of a question not answered", () => {
    const [linha] = linhasDaRevisao([1], [pergunta('ENEM 2019 - Questão 1', 2)], [6], 'Em branco');
    expect(linha).toMatchObject({
      suaResposta: 'Em branco',
      respostaCorreta: 'Resposta correta: b)',
      desfecho: 'nao-respondida',
    });
  });

  it('keeps the order played', () => {
    // Arrays pair by index: B sits at position 9 and was skipped (0), yet its row still names e).
    const linhas = linhasDaRevisao([4, 9], [pergunta('A', 1), pergunta('B', 5)], [1, 0]);
    expect(linhas.map((l) => [l.posicao, l.cabecalho, l.respostaCorreta])).toEqual([
      [4, 'A', 'Resposta correta: a)'],
      [9, 'B', 'Resposta correta: e)'],
    ]);
  });
});
