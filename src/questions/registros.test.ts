/*
 * Loads small bank files through perguntasDoBanco and checks both what is built and how a bad file
 * is refused. Sound files must give component instances with untouched texts, in frozen lists. Bad
 * ones fail at one of three stages: the file's format, the building of a component, or the entry
 * invariants. The message has to tell which entry is at fault.
 */
import { describe, expect, it } from 'vitest';
import { Alternativas, AlternativasImagens, Fonte, Imagem, Numero, Texto, Titulo } from './componentes.ts';
import { ErroBanco, perguntasDoBanco } from './registros.ts';

/**
 * These pieces are shared by the entries below. This header says question 2 and the one in
 * `valida` says question 1, so order and error messages can tell the two entries apart.
 */
const cabecalho = { kind: 'Numero', text: 'ENEM 2001 - Questão 2' };
const comando = { kind: 'Texto', text: 'Assinale.' };
const alternativas = { kind: 'Alternativas', alternatives: ['a', 'b', 'c', 'd', 'e'], correct: 2 };
const valida = [{ kind: 'Numero', text: 'ENEM 2001 - Questão 1' }, comando, alternativas];
const banco = (...entries: unknown[]) => ({ format: 'tamborel-bank/1', entries });

/**
 * Hands back the thrown error so that a test can check its class, the start of its message and the
 * reason separately.
 */
function capturaErro(operacao: () => unknown): Error {
  try {
    operacao();
  } catch (erro) {
    return erro as Error;
  }
  // This stands after the try block; inside it, the catch would return this error as if the
  // operation had thrown it.
  throw new Error('expected the operation to throw');
}

describe('record-form loader', () => {
  it('builds every kind from its record, keeping texts exactly as stored', () => {
    // The outer spaces, curly quotes, dash and blank line would each show up a loader that trims
    // or normalises text.
    const passagem = '  Primeiro parágrafo, “entre aspas” — com travessão.\n\nSegundo.\nVerso.  ';
    const imagens = ['a', 'b', 'c', 'd', 'e'].map((l) => `assets/imagens/2001/5${l}.png`);
    const [pergunta] = perguntasDoBanco(
      banco([
        cabecalho,
        { kind: 'Titulo', text: 'TEXTO I' },
        { kind: 'Texto', text: passagem },
        { kind: 'Imagem', file: '2001/2.png' },
        { kind: 'Fonte', text: 'Fonte: inventada.' },
        comando,
        { kind: 'AlternativasImagens', images: imagens, correct: 5 },
      ]),
    );
    expect(pergunta).toEqual([
      new Numero('ENEM 2001 - Questão 2'),
      new Titulo('TEXTO I'),
      new Texto(passagem),
      new Imagem('2001/2.png'),
      new Fonte('Fonte: inventada.'),
      new Texto('Assinale.'),
      new AlternativasImagens(imagens, 5),
    ]);
    // toEqual ignores classes, so the type of the last component is checked on its own.
    expect(pergunta?.[6]).toBeInstanceOf(AlternativasImagens);
  });

  it('returns a frozen bank of frozen entries in stored order', () => {
    const segunda = [cabecalho, comando, alternativas];
    const perguntas = perguntasDoBanco(banco(valida, segunda));
    expect(perguntas.map((p) => (p[0] as Numero).texto)).toEqual([
      'ENEM 2001 - Questão 1',
      'ENEM 2001 - Questão 2',
    ]);
    expect(perguntas[1]?.[2]).toEqual(new Alternativas(['a', 'b', 'c', 'd', 'e'], 2));
    // toEqual does not notice freezing either. Object.freeze is shallow, so the outer list and an
    // entry are checked separately.
    expect(Object.isFrozen(perguntas)).toBe(true);
    expect(Object.isFrozen(perguntas[0])).toBe(true);
  });

  // `motivo` is only a part of the message, since the kind or other wording may surround it.
  it.each([
    {
      caso: 'an unknown kind',
      registro: { kind: 'Legenda', text: 'x' },
      motivo: 'unknown component kind "Legenda"',
    },
    {
      caso: 'the full-screen view as a component',
      registro: { kind: 'ImagemExetendida', text: 'x' },
      motivo: 'unknown',
    },
    {
      caso: 'a text that is not a string',
      registro: { kind: 'Texto', text: 3 },
      motivo: '"text" is not a text',
    },
    {
      caso: 'an image without a file',
      registro: { kind: 'Imagem', text: '2001/2.png' },
      motivo: '"file" is not a text',
    },
    {
      caso: 'four alternatives',
      registro: { ...alternativas, alternatives: ['a', 'b', 'c', 'd'] },
      motivo: 'expected 5',
    },
    {
      caso: 'a correct answer as text',
      registro: { ...alternativas, correct: '2' },
      motivo: '"correct" is not a number',
    },
    {
      caso: 'a correct answer of 6',
      registro: { ...alternativas, correct: 6 },
      motivo: 'integer from 1 to 5',
    },
    {
      caso: 'the Portuguese field name',
      registro: { kind: 'Alternativas', alternativas: [], correta: 1 },
      motivo: 'not a list',
    },
    { caso: 'a component that is not an object', registro: 'Texto', motivo: 'not an object' },
  ])('names the entry and component of $caso', ({ registro, motivo }) => {
    // The bad record is at index 1 of the second entry, after a sound entry and a sound header, so
    // both numbers in the message must be counted from 0 and neither can be a default.
    const quebrada = [cabecalho, registro, comando, alternativas];
    const erro = capturaErro(() => perguntasDoBanco(banco(valida, quebrada)));
    // Building a component throws a plain Error or a RangeError; perguntaDoRegistro catches it and
    // rethrows it as ErroBanco with the position in front.
    expect(erro).toBeInstanceOf(ErroBanco);
    expect(erro.message.startsWith('entry 1 (ENEM 2001 - Questão 2), component 1: ')).toBe(true);
    expect(erro.message).toContain(motivo);
  });

  it('names the entry that breaks an invariant', () => {
    // Every record here builds, so the failure comes from the later invariant check, and its
    // message names the entry without a component number.
    const semComando = [cabecalho, { kind: 'Fonte', text: 'f' }, alternativas];
    expect(() => perguntasDoBanco(banco(valida, semComando))).toThrow(
      'entry 1 (ENEM 2001 - Questão 2): the component before the alternatives is not a Texto',
    );
  });

  // Faults in the file's outer shape. The entry that is not a list has no header to read, so it is
  // named by its position alone, "entry 0".
  it.each([
    {
      caso: 'another format',
      arquivo: { format: 'tamborel-bank/2', entries: [] },
      motivo: 'not in the "tamborel-bank/1" format',
    },
    { caso: 'no entries', arquivo: { format: 'tamborel-bank/1' }, motivo: 'no list of entries' },
    { caso: 'null', arquivo: null, motivo: 'format' },
    {
      caso: 'an entry that is not a list',
      arquivo: banco({ kind: 'Numero' }),
      motivo: 'entry 0: not a list',
    },
  ])('refuses $caso', ({ arquivo, motivo }) => {
    expect(() => perguntasDoBanco(arquivo)).toThrow(motivo);
  });
});
