/*
 * Checks the label, content and number that `respostaCertaDe` derives from a question's last
 * component, for text and picture alternatives and for a question with neither.
 */
import { describe, expect, it } from 'vitest';
import { Alternativas, AlternativasImagens, Numero, type Pergunta } from '../questions/componentes.ts';
import { respostaCertaDe } from './veredicto-errado.tsx';

const textos = ['primeira', 'segunda', 'terceira', 'quarta', 'quinta'];
const imagens = ['a', 'b', 'c', 'd', 'e'].map((letra) => `assets/imagens/2001/5${letra}.png`);

describe('the right answer the wrong-answer verdict gives', () => {
  // Alternative numbers start at 1 while the lists start at 0: `correta` 4 takes index 3, giving
  // the letter d and `quarta`. Pictures have no text to quote, so the content names the letter
  // instead.
  it.each([
    [new Alternativas(textos, 1), { rotulo: 'Resposta correta: a)', conteudo: 'primeira', numero: 1 }],
    [new Alternativas(textos, 4), { rotulo: 'Resposta correta: d)', conteudo: 'quarta', numero: 4 }],
    [
      new AlternativasImagens(imagens, 5),
      { rotulo: 'Resposta correta: e)', conteudo: 'a imagem e)', numero: 5 },
    ],
  ])('%o', (alternativas, esperada) => {
    const pergunta: Pergunta = [new Numero('ENEM 2001 - Questão 5'), alternativas];
    expect(respostaCertaDe(pergunta)).toEqual(esperada);
  });

  it('is none for an entry without alternatives', () => {
    expect(respostaCertaDe([new Numero('ENEM 2001 - Questão 5')])).toBeUndefined();
  });
});
