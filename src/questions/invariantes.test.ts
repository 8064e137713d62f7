/*
 * Runs small hand-built entries through `problemasDaPergunta`, which returns a list of problems
 * instead of throwing, so a valid entry must give an empty list and a broken one a list holding
 * the expected wording. The shared header, command and alternatives are reused across cases
 * because each component is frozen when made. The last test turns to `componenteAlternativas`,
 * which throws where the other function would report.
 */
import { describe, expect, it } from 'vitest';
import {
  Alternativas,
  AlternativasImagens,
  type Componente,
  Fonte,
  Imagem,
  Numero,
  Texto,
  Titulo,
} from './componentes.ts';
import { componenteAlternativas, problemasDaPergunta } from './invariantes.ts';

const cabecalho = new Numero('ENEM 2001 - Questão 3');
const comando = new Texto('Assinale a alternativa correta.');
const alternativas = new Alternativas(['a', 'b', 'c', 'd', 'e'], 3);
/**
 * Fills the middle of an entry with titles, which no rule but the length limit looks at. With
 * header, command and alternatives added, `meio(8)` gives 1 + 8 + 1 + 1 = 11 components, the most
 * allowed, and `meio(9)` gives 12.
 */
const meio = (n: number): Componente[] => Array.from({ length: n }, (_, i) => new Titulo(`título ${i}`));

describe('entry invariants', () => {
  it.each([
    { caso: 'the shortest entry', pergunta: [cabecalho, comando, alternativas] },
    { caso: 'the longest entry', pergunta: [cabecalho, ...meio(8), comando, alternativas] },
    {
      caso: 'picture alternatives after a figure and a source',
      pergunta: [
        cabecalho,
        new Imagem('2001/3.png'),
        new Fonte('f'),
        comando,
        new AlternativasImagens(['1', '2', '3', '4', '5'], 1),
      ],
    },
  ])('accepts $caso', ({ pergunta }) => {
    expect(problemasDaPergunta(pergunta)).toEqual([]);
  });

  it.each([
    { caso: 'two components', pergunta: [cabecalho, alternativas], problema: 'has 2 components' },
    {
      caso: 'twelve components',
      pergunta: [cabecalho, ...meio(9), comando, alternativas],
      problema: 'has 12 components',
    },
    {
      caso: 'no header first',
      pergunta: [comando, cabecalho, comando, alternativas],
      problema: 'does not start with a Numero',
    },
    {
      caso: 'two headers',
      pergunta: [cabecalho, cabecalho, comando, alternativas],
      problema: 'more than one Numero',
    },
    {
      caso: 'a header without the accent',
      pergunta: [new Numero('ENEM 2001 - Questao 3'), comando, alternativas],
      problema: 'is not of the form',
    },
    {
      caso: 'a header with a leading zero',
      pergunta: [new Numero('ENEM 2001 - Questão 03'), comando, alternativas],
      problema: 'is not of the form',
    },
    {
      caso: 'alternatives not last',
      pergunta: [cabecalho, comando, alternativas, comando],
      problema: 'does not end with',
    },
    {
      caso: 'two alternatives',
      pergunta: [cabecalho, comando, alternativas, comando, alternativas],
      problema: 'more than one alternatives',
    },
    {
      caso: 'a source before the alternatives',
      pergunta: [cabecalho, comando, new Fonte('f'), alternativas],
      problema: 'not a Texto',
    },
  ])('rejects $caso', ({ pergunta, problema }) => {
    // Looks for the wording anywhere in the joined list, since one entry can break several rules:
    // the two-component case also lacks a `Texto` before its alternatives.
    expect(problemasDaPergunta(pergunta).join('\n')).toContain(problema);
  });

  it('finds the alternatives component at the end, and refuses an entry without it', () => {
    // `toBe` asks for the very instance in the entry, not an equal copy.
    expect(componenteAlternativas([cabecalho, comando, alternativas])).toBe(alternativas);
    expect(() => componenteAlternativas([cabecalho, comando])).toThrow(/does not end with its alternatives/);
  });
});
