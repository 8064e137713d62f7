/*
 * Checks which kept games can be resumed by running `problemaDoJogo` on variants of one valid
 * game. Each row overrides a few fields of the base that `jogo` builds, then expects no problem or
 * a message matching a pattern. In the answers, 0 stands for a skipped question and 6 for an
 * unanswered one.
 */
import { describe, expect, it } from 'vitest';
import type { Pergunta } from '../questions/componentes.ts';
import { JogoEmCursoType } from '../results/records-jogo.ts';
import { problemaDoJogo } from './retomada.ts';

// Three entries whose correct alternatives are 1, 2 and 3; only the last component matters here.
const banco = [1, 2, 3].map((correta) => [{ kind: 'Alternativas', correta }] as unknown as Pergunta);

function jogo(campos: Partial<JogoEmCursoType>): JogoEmCursoType {
  const base = new JogoEmCursoType(
    0,
    1,
    [0, 1],
    [1, 6],
    Array(6).fill(false),
    false,
    Array(5).fill(true),
    '',
    false,
  );
  // A field in `campos` replaces the base's whole list, so `{ respostas: [6] }` leaves two
  // positions with one answer.
  return Object.assign(base, campos);
}

describe('a kept game checked before it is resumed', () => {
  // Answers `[1, 4]` appear twice: position 1 has 2 as its right alternative, so 4 is refused on
  // the question screen but accepted once `premioFinal` is set.
  it.each([
    ['a question on screen, unanswered', {}, undefined],
    ['a question answered rightly', { respostas: [1, 2] }, undefined],
    ['a skipped question before it', { respostas: [0, 6] }, undefined],
    ['an end page after a wrong answer', { respostas: [1, 4], premioFinal: '250' }, undefined],
    ['an end page after a stop', { premioFinal: '500' }, undefined],
    ['a wrong answer with no end page', { respostas: [1, 4] }, /on screen has answer 4/],
    ['an earlier question left wrong', { respostas: [3, 6] }, /question 0 was left/],
    ['a rung off the ladder', { indexPremiacao: 17 }, /rung 17/],
    ['a position outside the bank', { posicoes: [0, 3] }, /position 3/],
    ['lists out of step', { respostas: [6] }, /2 questions with 1 answers/],
    ['no question', { posicoes: [], respostas: [] }, /0 questions/],
    ['five lifeline flags', { ajudasUsadas: Array(5).fill(false) }, /incomplete/],
  ])('%s', (_, campos, problema) => {
    const achado = problemaDoJogo(jogo(campos), banco);
    if (problema) expect(achado).toMatch(problema);
    else expect(achado).toBeUndefined();
  });
});
