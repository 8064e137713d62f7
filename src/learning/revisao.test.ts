import { describe, expect, it } from 'vitest';
import { Alternativas, Numero, type Pergunta } from '../questions/componentes.ts';
import { linhasDaRevisao } from './revisao.ts';

const pergunta = (cabecalho: string, correta: number): Pergunta => [
  new Numero(cabecalho),
  new Alternativas(['1', '2', '3', '4', '5'], correta),
];

describe('the rows of "Revisão"', () => {
  it.each([
    ['a right answer', 3, 'Sua resposta: c)', true],
    ['a wrong answer', 1, 'Sua resposta: a)', false],
    ['a skipped question', 0, 'Pulada', false],
    ['the question the player stopped on', 6, 'Não respondida', false],
  ])('%s', (_, resposta, suaResposta, certa) => {
    const [linha] = linhasDaRevisao([pergunta('ENEM 2019 - Questão 36', 3)], [resposta]);
    expect(linha).toMatchObject({
      cabecalho: 'ENEM 2019 - Questão 36',
      suaResposta,
      respostaCorreta: 'Resposta correta: c)',
      certa,
    });
  });

  it("says a simulado's blank is blank, and judges it wrong", () => {
    const [linha] = linhasDaRevisao([pergunta('ENEM 2019 - Questão 1', 2)], [6], 'Em branco');
    expect(linha).toMatchObject({
      suaResposta: 'Em branco',
      respostaCorreta: 'Resposta correta: b)',
      certa: false,
    });
  });

  it('keeps the order played', () => {
    const linhas = linhasDaRevisao([pergunta('A', 1), pergunta('B', 5)], [1, 0]);
    expect(linhas.map((l) => [l.cabecalho, l.respostaCorreta])).toEqual([
      ['A', 'Resposta correta: a)'],
      ['B', 'Resposta correta: e)'],
    ]);
  });
});
