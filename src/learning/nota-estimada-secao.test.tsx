// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ParametrosDoItem } from '../questions/parametros-tri.ts';
import type { RespostaDada } from './desempenho.ts';
import { NotaEstimadaSecao } from './nota-estimada-secao.tsx';
import type { ParametrosTri } from './parametros-tri-do-build.ts';

// The build's loader imports a module only the build provides; every test here passes its own.
vi.mock('./parametros-tri-do-build.ts', () => ({
  // Falling back on the default loader would therefore fail to load, not quietly show an estimate.
  carregaParametrosTri: () => Promise.reject(new Error('no build in unit tests')),
}));

/**
 * One case of the reference file. Each answer is an item's a, b and c followed by the verdict, 1
 * for right; `score` is the expected estimate, and `from` and `to` are the ends of its band.
 */
interface Caso {
  name: string;
  answers: [number, number, number, number][];
  score: number;
  from: number;
  to: number;
}

// The "a mix" case of the reference table (see nota-estimada-referencia.py): twelve answers, 490 (435 to 544).
const MISTO = (
  JSON.parse(
    readFileSync(join(import.meta.dirname, '../../test/reference/nota-estimada-referencia.json'), 'utf8'),
  ) as {
    cases: Caso[];
  }
).cases.find((caso) => caso.name === 'a mix')!;

// Its items at positions 100 … 111; position 5 has no parameters.
const PARAMETROS: ReadonlyMap<number, ParametrosDoItem> = new Map(
  MISTO.answers.map(([a, b, c], i) => [100 + i, { a, b, c }]),
);
/**
 * Three answers per item, 36 in all, of which only the first of each triple should count. The
 * third always contradicts the first, so counting repeats would give every item one right and one
 * wrong answer and move the score.
 */
const RESPOSTAS: RespostaDada[] = MISTO.answers.flatMap(([, , , certa], i) => [
  { posicao: 100 + i, certa: certa === 1 },
  { posicao: 5, certa: true },
  { posicao: 100 + i, certa: certa !== 1 }, // a later answer to the same item does not count
]);

let raiz: HTMLElement | undefined;

afterEach(() => {
  // Unmounting runs the section's effect cleanup before its container is removed.
  if (raiz) render(null, raiz);
  raiz?.remove();
  raiz = undefined;
});

/** Renders the section, lets the parameters load, and returns its lines. */
async function show(respostas: readonly RespostaDada[], carrega: () => Promise<ParametrosTri>) {
  raiz = document.createElement('div');
  document.body.append(raiz);
  // `act` flushes the effects, so the load has already been started when this returns.
  await act(async () => {
    render(<NotaEstimadaSecao respostas={respostas} carregaParametros={carrega} />, raiz!);
  });
  await act(async () => {}); // the load settles, then the section renders what it brought
  const secao = raiz.querySelector('section')!;
  // `linhas` holds every paragraph in document order, so comparing it whole also proves that no
  // other line is shown. `nome` follows `aria-labelledby` to the element it points to, and is
  // undefined if the id matches nothing.
  return {
    titulo: secao.querySelector('h2')?.textContent,
    linhas: [...secao.querySelectorAll('p')].map((p) => p.textContent),
    nome: document.getElementById(secao.getAttribute('aria-labelledby') ?? '')?.textContent,
  };
}

const comParametros = () => Promise.resolve(PARAMETROS);

describe('the section "Nota estimada"', () => {
  it('shows the estimate, its band and the counted answers, with the caveat', async () => {
    const { titulo, linhas, nome } = await show(RESPOSTAS, comParametros);
    expect(titulo).toBe('Nota estimada');
    expect(nome).toBe('Nota estimada');
    // The 36 answers come down to 12 counted ones: the repeats and the answers at position 5 are
    // left out.
    expect(linhas).toEqual([
      `Nota estimada em Ciências Humanas: ${MISTO.score}`,
      `entre ${MISTO.from} e ${MISTO.to}`,
      'com base em 12 questões',
      'É uma estimativa feita com os parâmetros dos itens publicados pelo INEP, não uma nota oficial do ENEM.',
    ]);
  });

  // The first 27 answers are nine whole triples, so nine count and 10 − 9 = 1 is missing, which
  // also exercises the singular "questão". With no answers, or only ones without parameters, all
  // ten are missing.
  it.each([
    {
      caso: 'no answers',
      respostas: [],
      linha: 'Responda mais 10 questões de 2009 a 2021 para ver sua nota estimada.',
    },
    {
      caso: 'nine counted answers, repeats and an unscored one aside',
      respostas: RESPOSTAS.slice(0, 27),
      linha: 'Responda mais 1 questão de 2009 a 2021 para ver sua nota estimada.',
    },
    {
      caso: 'answers to unscored positions only',
      respostas: [5, 6, 7].map((posicao) => ({ posicao, certa: true })),
      linha: 'Responda mais 10 questões de 2009 a 2021 para ver sua nota estimada.',
    },
  ])('before ten counted answers, asks for the rest: $caso', async ({ respostas, linha }) => {
    expect((await show(respostas, comParametros)).linhas).toEqual([linha]);
  });

  // A load that resolves to null is a finished load, not a failed one: it has its own line, and
  // the heading stays.
  it('says the estimate is not available when the build has no parameters', async () => {
    const { titulo, linhas } = await show(RESPOSTAS, () => Promise.resolve(null));
    expect(titulo).toBe('Nota estimada');
    expect(linhas).toEqual(['A nota estimada não está disponível nesta versão do jogo.']);
  });

  it('shows only its heading while the parameters load, and a plain line with a console error if they fail', async () => {
    // This promise never settles, which holds the section in its loading state.
    expect((await show(RESPOSTAS, () => new Promise(() => {}))).linhas).toEqual([]);
    // The next `show` points `raiz` at a new container, so the first tree has to be unmounted
    // here, while it can still be reached.
    render(null, raiz!);
    // Keeps the expected error out of the test output and records the call for the check below.
    const erro = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { linhas } = await show(RESPOSTAS, () => Promise.reject(new TypeError('Failed to fetch')));
    expect(linhas).toEqual(['Não foi possível carregar a nota estimada agora.']);
    expect(erro).toHaveBeenCalledWith(
      'Nota estimada: the item parameters did not load',
      expect.any(TypeError),
    );
  });
});
