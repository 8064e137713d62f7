/*
 * Builds the parameters' loader in memory against a bank folder, then imports the emitted table
 * chunk to check the data it exports. Cases that only read use the fixture folder itself, while
 * cases that remove or spoil a file first take a temporary copy, which is deleted after the last
 * test. The skills matrix is tested by calling `matrizDaPasta` directly, without a build.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Rollup } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { constroiCarregadorTri, matrizDaPasta } from './tri-plugin.ts';

const raiz = resolve(import.meta.dirname, '..');
const FIXTURE = join(raiz, 'test/fixtures/bank');
const temporarias: string[] = [];

afterAll(() => {
  for (const pasta of temporarias) rmSync(pasta, { recursive: true, force: true });
});

/** A copy of the fixture bank's two JSON files (the pictures play no part here). */
function copiaDaFixture(): string {
  // The random suffix gives each call a folder of its own. It is listed before the copying starts,
  // so it is removed even if a copy fails.
  const pasta = mkdtempSync(join(tmpdir(), 'tamborel-tri-'));
  temporarias.push(pasta);
  for (const arquivo of ['bank.json', 'tri.json', 'habilidades.json'])
    cpSync(join(FIXTURE, arquivo), join(pasta, arquivo));
  return pasta;
}

/**
 * The type guard narrows the list to chunks, so callers can read `isEntry` and `code`, which
 * assets do not have.
 */
const chunks = (saida: Rollup.OutputBundle[keyof Rollup.OutputBundle][]) =>
  saida.filter((item): item is Rollup.OutputChunk => item.type === 'chunk');

async function parametrosDoBuild(pasta: string) {
  const todos = chunks(await constroiCarregadorTri(raiz, pasta));
  const entrada = todos.find((chunk) => chunk.isEntry)!;
  const tabela = todos.find((chunk) => !chunk.isEntry);
  // Runs the chunk from a data: URL, with nothing written to disk; this works only while the chunk
  // has no relative imports. A missing chunk becomes an empty module whose default is undefined,
  // which fails both the table and the null expectations.
  const modulo = await import(`data:text/javascript,${encodeURIComponent(tabela?.code ?? '')}`);
  return { todos, entrada, tabela, modulo };
}

describe('item-parameter plugin', () => {
  it('ships the scored items of the fixture as a chunk of their own, outside the loader', async () => {
    const { todos, entrada, tabela, modulo } = await parametrosDoBuild(FIXTURE);
    expect(todos).toHaveLength(2);
    expect(entrada.dynamicImports).toEqual([tabela?.fileName]);
    expect(entrada.code).not.toContain('0.15');

    const { items } = JSON.parse(readFileSync(join(FIXTURE, 'tri.json'), 'utf8'));
    // Rebuilds the expected table from the source file: an item `{ a: 1, b: 0, c: 0.2 }` becomes
    // `[1, 0, 0.2]`, and one without `a` is left out.
    const esperada = Object.fromEntries(
      Object.entries(items as Record<string, { a?: number; b: number; c: number }>)
        .filter(([, item]) => item.a !== undefined)
        .map(([chave, { a, b, c }]) => [chave, [a, b, c]]),
    );
    expect(modulo.default).toEqual(esperada);
    expect(Object.keys(modulo.default)).not.toContain('32'); // the fixture's abandoned item
    // Keeps the equality above from passing on two empty tables.
    expect(Object.keys(modulo.default).length).toBeGreaterThanOrEqual(10);
  });

  it('ships null without tri.json, and the build still succeeds', async () => {
    const pasta = copiaDaFixture();
    rmSync(join(pasta, 'tri.json'));
    const { modulo } = await parametrosDoBuild(pasta);
    expect(modulo.default).toBeNull();
  });

  it('fails the build naming the entry of a faulty item', async () => {
    const pasta = copiaDaFixture();
    const arquivo = JSON.parse(readFileSync(join(pasta, 'tri.json'), 'utf8'));
    // 1 is the first value outside the half-open range of `c`. The item added below has valid
    // numbers but a year before 2009, so one message must list two different faults.
    arquivo.items['30'].c = 1;
    arquivo.items['3'] = { year: 2001, item: 1, a: 1, b: 0, c: 0 };
    writeFileSync(join(pasta, 'tri.json'), JSON.stringify(arquivo));
    await expect(constroiCarregadorTri(raiz, pasta)).rejects.toThrow(
      /fail the check:\nentry 3 \(ENEM 2001 - Questão 4\): is not an entry of 2009–2021, so it has no item parameters\nentry 30 \(ENEM 2014 - Questão 30\): parameter c is 1, not 0 ≤ c < 1/,
    );
  });

  it('fails the build with the file named when tri.json is not JSON', async () => {
    const pasta = copiaDaFixture();
    // Cut-off JSON makes the parser throw. A string given to `toThrow` matches as a substring, so
    // the parser's own wording after the path is not pinned.
    writeFileSync(join(pasta, 'tri.json'), '{"items": ');
    await expect(constroiCarregadorTri(raiz, pasta)).rejects.toThrow(
      `cannot read the item parameters ${join(pasta, 'tri.json')}`,
    );
  });

  it("ships each position's skill with the matrix, and fails on a faulty skills file", () => {
    const matriz = matrizDaPasta(FIXTURE, { '26': 6 });
    expect(matriz?.porPosicao).toEqual({ '26': 6 });
    expect(matriz?.competencias).toHaveLength(6);
    const pasta = copiaDaFixture();
    // The list is zero-based, so skill 30 sits at index 29.
    expect(matrizDaPasta(pasta, {})?.habilidades[29]?.codigo).toBe('H30');
    // This is valid JSON without its lists, so the failure comes from the check and not from
    // parsing.
    writeFileSync(join(pasta, 'habilidades.json'), JSON.stringify({ format: 'tamborel-habilidades/1' }));
    expect(() => matrizDaPasta(pasta, {})).toThrow(/habilidades.json fail the check:\n"competencias"/);
    rmSync(join(pasta, 'habilidades.json'));
    expect(matrizDaPasta(pasta, {})).toBeUndefined();
  });
});
