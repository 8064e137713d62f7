// Checks the real question bank when it is present (TAMBOREL_BANK_DIR, default ../shared/bank); the data is
// never part of the project, so without it this suite is skipped.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { formataRelatorio } from '../build/bank-check.ts';
import { checaBancoEmDisco, leBanco, pastaDoBanco, tamanhosDasImagens } from '../build/bank-plugin.ts';
import { checaTriDaPasta, matrizDaPasta } from '../build/tri-plugin.ts';
import type { Pergunta } from '../src/questions/componentes.ts';
import { componenteAlternativas } from '../src/questions/invariantes.ts';
import { perguntasDoBanco } from '../src/questions/registros.ts';

const pasta = pastaDoBanco(resolve(import.meta.dirname, '..'));
const presente = existsSync(join(pasta, 'bank.json'));
/**
 * The item parameters are keyed by position in the bank, so they are checked only when the bank is
 * there too.
 */
const comTri = presente && existsSync(join(pasta, 'tri.json'));

describe.skipIf(!presente)('the real question bank', () => {
  // The callback runs at collection even for a skipped suite, so a missing bank must give empty
  // values here and not a failed read.
  const banco = presente ? leBanco(pasta) : undefined;
  const perguntas: readonly Pergunta[] = banco ? perguntasDoBanco(banco.arquivo) : [];
  // A question's first component is its header; a position outside the bank gives undefined.
  const cabecalho = (posicao: number) => perguntas[posicao]?.[0];
  // Only pictures shown as components count. Pictures that serve as alternatives are of another
  // kind and are left out.
  const figuras = (posicao: number) =>
    (perguntas[posicao] ?? []).flatMap((c) => (c.kind === 'Imagem' ? [c.file] : []));

  it('passes the bank check, full-bank expectations included', () => {
    const relatorio = checaBancoEmDisco(banco!);
    expect(relatorio.fixture).toBe(false);
    // The formatted report is the assertion's message, so a failure prints the problems in
    // readable form.
    expect(relatorio.problemas, formataRelatorio(relatorio)).toEqual([]);
    // Positions therefore run from 0 to 731, which the fixed positions in the tests below depend
    // on.
    expect(relatorio.entradas).toBe(732);
  });

  it('has a size for every picture an entry shows', () => {
    const tamanhos = tamanhosDasImagens(banco!);
    // Pictures come from two kinds of component: a figure has one path, picture alternatives have
    // a list of them.
    const caminhos = perguntas.flatMap((pergunta) =>
      pergunta.flatMap((c) =>
        c.kind === 'Imagem' ? [c.caminho] : c.kind === 'AlternativasImagens' ? [...c.imagens] : [],
      ),
    );
    // Filtering and comparing with an empty list makes a failure name the paths that lack a size.
    expect(caminhos.filter((caminho) => !tamanhos[caminho])).toEqual([]);
    expect(Object.values(tamanhos).filter(([width, height]) => width < 1 || height < 1)).toEqual([]);
  });

  it('starts with 1998 question 15, its figure and answer d', () => {
    expect(cabecalho(0)).toMatchObject({ kind: 'Numero', texto: 'ENEM 1998 - Questão 15' });
    expect(figuras(0)).toEqual(['1998/15.png']);
    // Answers count from 1, so d is 4.
    expect(componenteAlternativas(perguntas[0]!).correta).toBe(4);
  });

  it('ends with 2021 question 45, of seven components: two passages with sources, the command and alternatives', () => {
    expect(cabecalho(731)).toMatchObject({ texto: 'ENEM 2021 - Questão 45' });
    expect(perguntas[731]?.map((c) => c.kind)).toEqual([
      'Numero',
      'Texto',
      'Fonte',
      'Texto',
      'Fonte',
      'Texto',
      'Alternativas',
    ]);
  });

  it('keeps 2000 question 55 before 51, 52 and 53', () => {
    // Entries keep the bank's own order, not the order of question numbers: position 43 holds
    // question 55, and 44 to 46 hold 51 to 53. Sorting the bank would shift every position that
    // other data is keyed by.
    expect([43, 44, 45, 46].map((p) => cabecalho(p))).toEqual(
      [55, 51, 52, 53].map((n) => expect.objectContaining({ texto: `ENEM 2000 - Questão ${n}` })),
    );
  });

  it('shows the figure of 2010 question 5 at positions 202 and 203', () => {
    // Two neighbouring entries share one file, so a figure's name does not always match the number
    // of the question showing it: position 203 is question 6 but draws 5.png.
    expect(figuras(202)).toEqual(['2010/5.png']);
    expect(figuras(203)).toEqual(['2010/5.png']);
    expect(cabecalho(203)).toMatchObject({ texto: 'ENEM 2010 - Questão 6' });
  });

  it('answers 2009 question 86 with five pictures, and shows two figures for question 85', () => {
    expect(cabecalho(193)).toMatchObject({ texto: 'ENEM 2009 - Questão 86' });
    // These are full asset paths, whereas `figuras` gives the shorter `file` of a figure, such as
    // 2009/85a.png.
    expect(componenteAlternativas(perguntas[193]!)).toMatchObject({
      kind: 'AlternativasImagens',
      imagens: ['a', 'b', 'c', 'd', 'e'].map((l) => `assets/imagens/2009/86${l}.png`),
    });
    expect(cabecalho(192)).toMatchObject({ texto: 'ENEM 2009 - Questão 85' });
    expect(figuras(192)).toEqual(['2009/85a.png', '2009/85b.png']);
  });
});

describe.skipIf(!comTri)("the real bank's item parameters", () => {
  it('pass the check: 573 scored items of 2009–2021, and 6 left out of scoring', () => {
    const checagem = checaTriDaPasta(pasta)!;
    expect(checagem.problemas).toEqual([]);
    expect(Object.keys(checagem.tabela)).toHaveLength(573);
    expect(checagem.abandonados).toBe(6);
    // Object keys are strings, so they become numbers before comparing. Positions 153 to 731 are
    // 579 places: 573 scored items and the 6 left out fill them exactly.
    const posicoes = Object.keys(checagem.tabela).map(Number);
    expect(Math.min(...posicoes)).toBeGreaterThanOrEqual(153);
    expect(Math.max(...posicoes)).toBeLessThanOrEqual(731);
  });

  it('give a skill to every item from 2010 on, and the matrix names all 30 under 6 competências', () => {
    const checagem = checaTriDaPasta(pasta)!;
    // Positions 153 to 197, the 45 before 2010, may lack a skill; from 198 on a missing one is
    // listed by its position.
    const semHabilidade = [...Object.keys(checagem.tabela)]
      .map(Number)
      .filter((posicao) => posicao > 197 && checagem.habilidades[String(posicao)] === undefined);
    expect(semHabilidade).toEqual([]);
    const matriz = matrizDaPasta(pasta, checagem.habilidades)!;
    // Flattening the groups must give 1 to 30 in order, so a skill that is missing, repeated or
    // placed under the wrong group out of sequence fails.
    expect(matriz.competencias.flatMap((competencia) => competencia.habilidades)).toEqual(
      Array.from({ length: 30 }, (_, i) => i + 1),
    );
    // The list is indexed from 0, so skill n sits at n - 1: index 11 holds H12.
    expect(matriz.habilidades[11]?.codigo).toBe('H12');
  });
});
