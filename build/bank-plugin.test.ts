import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Rollup } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import {
  arquivoDeImagem,
  constroiCarregador,
  leBanco,
  pastaDoBanco,
  tamanhosDasImagens,
} from './bank-plugin.ts';

const raiz = resolve(import.meta.dirname, '..');
const FIXTURE = join(raiz, 'test/fixtures/bank');
const temporarias: string[] = [];

afterAll(() => {
  for (const pasta of temporarias) rmSync(pasta, { recursive: true, force: true });
});

const constroi = (pasta: string) => constroiCarregador(raiz, pasta);

function copiaDaFixture(): string {
  const pasta = mkdtempSync(join(tmpdir(), 'tamborel-bank-'));
  temporarias.push(pasta);
  cpSync(FIXTURE, pasta, { recursive: true });
  return pasta;
}

describe('bank plugin', () => {
  it('emits the bank as its own chunk, outside the entry that loads it, and copies every image', async () => {
    const saida = await constroi(FIXTURE);
    const chunks = saida.filter((item): item is Rollup.OutputChunk => item.type === 'chunk');
    const entrada = chunks.find((chunk) => chunk.isEntry);
    const banco = chunks.find((chunk) => !chunk.isEntry);
    expect(chunks).toHaveLength(2);
    expect(entrada?.dynamicImports).toEqual([banco?.fileName]);
    expect(entrada?.code).not.toContain('A feira da vila');

    const modulo = await import(`data:text/javascript,${encodeURIComponent(banco?.code ?? '')}`);
    expect(modulo.default).toEqual(JSON.parse(readFileSync(join(FIXTURE, 'bank.json'), 'utf8')).entries);
    // Sizes as the fixture's files were drawn; every image of the folder is listed.
    expect(modulo.tamanhos).toMatchObject({
      'assets/imagens/2001/2.png': [48, 32],
      'assets/imagens/2001/4b.png': [60, 30],
      'assets/imagens/2001/5e.png': [24, 24],
      'assets/imagens/2002/8.png': [64, 40],
    });
    expect(Object.keys(modulo.tamanhos)).toHaveLength(leBanco(FIXTURE).imagens.length);

    const imagens = saida.filter(
      (item) => item.type === 'asset' && item.fileName.startsWith('assets/imagens/'),
    );
    const { imagens: esperadas } = leBanco(FIXTURE);
    expect(imagens.map((item) => item.fileName).sort()).toEqual(
      esperadas.map((nome) => `assets/imagens/${nome}`),
    );
    const figura = imagens.find(
      (item) => item.fileName === 'assets/imagens/2001/4b.png',
    ) as Rollup.OutputAsset;
    expect(Buffer.from(figura.source)).toEqual(readFileSync(join(FIXTURE, 'imagens/2001/4b.png')));
  });

  it('fails the build naming the entry that breaks an invariant', async () => {
    const pasta = copiaDaFixture();
    const arquivo = JSON.parse(readFileSync(join(pasta, 'bank.json'), 'utf8'));
    arquivo.entries[3].pop();
    writeFileSync(join(pasta, 'bank.json'), JSON.stringify(arquivo));
    await expect(constroi(pasta)).rejects.toThrow(
      /fails the bank check:\nentry 3 \(ENEM 2001 - Questão 4\): does not end with its alternatives/,
    );
  });

  it('leaves out of the sizes a file that is not a PNG', () => {
    const pasta = copiaDaFixture();
    writeFileSync(join(pasta, 'imagens/2001/notas.txt'), 'não é uma figura');
    const tamanhos = tamanhosDasImagens(leBanco(pasta));
    expect(tamanhos['assets/imagens/2001/notas.txt']).toBeUndefined();
    expect(tamanhos['assets/imagens/2001/4a.png']).toEqual([40, 40]);
  });

  it('fails the build when a named image is missing', async () => {
    const pasta = copiaDaFixture();
    rmSync(join(pasta, 'imagens/2001/4a.png'));
    await expect(constroi(pasta)).rejects.toThrow('names image "2001/4a.png", which does not exist');
  });

  it('fails the build with the file named when bank.json is not JSON', async () => {
    const pasta = copiaDaFixture();
    writeFileSync(join(pasta, 'bank.json'), '{"format": ');
    await expect(constroi(pasta)).rejects.toThrow(
      `cannot read the question bank ${join(pasta, 'bank.json')}`,
    );
  });

  it.each([
    { caso: 'the default', ambiente: {}, pasta: resolve(raiz, '../shared/bank') },
    { caso: 'a relative setting', ambiente: { TAMBOREL_BANK_DIR: 'test/fixtures/bank' }, pasta: FIXTURE },
    { caso: 'an absolute setting', ambiente: { TAMBOREL_BANK_DIR: FIXTURE }, pasta: FIXTURE },
  ])('finds the bank from $caso, relative to the project root', ({ ambiente, pasta }) => {
    expect(pastaDoBanco(raiz, ambiente)).toBe(pasta);
  });

  it.each([
    { url: '/assets/imagens/2001/4a.png', arquivo: join(FIXTURE, 'imagens/2001/4a.png') },
    { url: '/assets/imagens/2001/4a.png?v=1', arquivo: join(FIXTURE, 'imagens/2001/4a.png') },
    { url: '/assets/imagens/2001/nada.png', arquivo: undefined },
    { url: '/assets/imagens/2001', arquivo: undefined },
    { url: '/assets/imagens/../bank.json', arquivo: undefined },
    { url: '/assets/imagens/%2e%2e/bank.json', arquivo: undefined },
    { url: '/assets/imagens//etc/passwd', arquivo: undefined },
    { url: '/assets/imagens/%E0%A4%A', arquivo: undefined },
    { url: '/src/main.tsx', arquivo: undefined },
  ])('in dev, serves $url from the bank only when it names one of its images', ({ url, arquivo }) => {
    expect(arquivoDeImagem(FIXTURE, url)).toBe(arquivo);
  });
});
