/*
 * Runs the bank plugin's build on a small fixture bank and checks what it emits: one code chunk,
 * the entries cut into JSON pieces, and the copied images. Smaller tests call the helpers
 * directly, for cutting, picture sizes, finding the bank folder and answering dev requests. Tests
 * that need a changed bank on disk work on a temporary copy, so the shared fixture stays intact
 * for the others.
 */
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
  pedacosDoBanco,
  tamanhosDasImagens,
} from './bank-plugin.ts';

const raiz = resolve(import.meta.dirname, '..');
const FIXTURE = join(raiz, 'test/fixtures/bank');
/**
 * `copiaDaFixture` records each folder here as soon as it exists, so `afterAll` removes it even
 * when the test using it fails.
 */
const temporarias: string[] = [];

afterAll(() => {
  // `force` keeps a folder that is already gone from raising an error.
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
  it('ships the size with the loading code and the entries in pieces by position range, and copies every image', async () => {
    const saida = await constroi(FIXTURE);
    const chunks = saida.filter((item): item is Rollup.OutputChunk => item.type === 'chunk');
    expect(chunks).toHaveLength(1);
    const codigo = chunks[0]!.code;
    // Text from a question inside the chunk would mean that the entries were bundled with the
    // loading code instead of being left to the pieces.
    expect(codigo).not.toContain('A feira da vila');
    const esperadas = JSON.parse(readFileSync(join(FIXTURE, 'bank.json'), 'utf8')).entries as unknown[];
    // The word boundaries keep 37 from matching inside a longer number such as 137.
    expect(codigo).toMatch(new RegExp(`\\b${esperadas.length}\\b`));

    // Sorted by starting position, so the assertions do not depend on the order in which the build
    // lists its output.
    const pedacos = saida
      .filter(
        (item): item is Rollup.OutputAsset =>
          item.type === 'asset' && item.fileName.startsWith('assets/banco/'),
      )
      .map((item) => ({ nome: item.fileName, ...JSON.parse(String(item.source)) }))
      .sort((a, b) => a.inicio - b.inicio);
    // The fixture's 37 entries make three pieces, the last short; the real bank's 732 make 46. Each is named in the code.
    expect(pedacos.map((pedaco) => pedaco.inicio)).toEqual([0, 16, 32]);
    for (const pedaco of pedacos) expect(codigo).toContain(pedaco.nome);
    // Joined in order, the pieces must give back the whole bank, with no entry lost, repeated or
    // moved at a boundary.
    expect(pedacos.flatMap((pedaco) => pedaco.entries)).toEqual(esperadas);
    // Sizes as the fixture's files were drawn, for the pictures the piece's entries name.
    expect(pedacos[0].tamanhos).toMatchObject({
      'assets/imagens/2001/2.png': [48, 32],
      'assets/imagens/2001/4b.png': [60, 30],
      'assets/imagens/2001/5e.png': [24, 24],
    });

    const imagens = saida.filter(
      (item) => item.type === 'asset' && item.fileName.startsWith('assets/imagens/'),
    );
    const { imagens: todas } = leBanco(FIXTURE);
    // Only the emitted names are sorted, so this also requires `leBanco` to list its images in
    // sorted order.
    expect(imagens.map((item) => item.fileName).sort()).toEqual(
      todas.map((nome) => `assets/imagens/${nome}`),
    );
  });

  it('cuts the bank into ranges of a fixed size, the last one shorter, each naming only its own pictures', () => {
    const banco = leBanco(FIXTURE);
    const pedacos = pedacosDoBanco(banco, 10);
    // `fim` is exclusive: the last range, 30 to 37, holds seven entries.
    expect(pedacos.map(({ inicio, fim }) => [inicio, fim])).toEqual([
      [0, 10],
      [10, 20],
      [20, 30],
      [30, 37],
    ]);
    const registros = (banco.arquivo as { entries: unknown[] }).entries;
    pedacos.forEach((pedaco) => {
      const conteudo = JSON.parse(pedaco.json);
      expect(conteudo.inicio).toBe(pedaco.inicio);
      expect(conteudo.entries).toEqual(registros.slice(pedaco.inicio, pedaco.fim));
      // An `Imagem` names its file without the folder prefix and picture alternatives name it with
      // the prefix, so the search below drops the prefix to find either form.
      const nomeadas = JSON.stringify(conteudo.entries);
      for (const caminho of Object.keys(conteudo.tamanhos)) {
        expect(nomeadas).toContain(caminho.replace('assets/imagens/', ''));
      }
      // The name shows the last position included, hence `fim - 1`: the range 0 to 10 is named
      // "0-9", followed by ten hexadecimal digits.
      expect(pedaco.arquivo).toMatch(
        new RegExp(`^assets/banco/${pedaco.inicio}-${pedaco.fim - 1}\\.[0-9a-f]{10}\\.json$`),
      );
    });
    // A change to one piece renames that piece only.
    const mudado = {
      ...banco,
      arquivo: {
        ...(banco.arquivo as object),
        entries: registros.map((r, i) => (i === 12 ? [...(r as unknown[])].reverse() : r)),
      },
    };
    // Entry 12 lies in the range 10 to 20, so only the second name may change. The entry was
    // copied before being reversed, which leaves the bank behind `pedacos` as it was.
    const depois = pedacosDoBanco(mudado, 10);
    expect(depois.map((pedaco, i) => pedaco.arquivo === pedacos[i]!.arquivo)).toEqual([
      true,
      false,
      true,
      true,
    ]);
  });

  it('fails the build naming the entry that breaks an invariant', async () => {
    const pasta = copiaDaFixture();
    const arquivo = JSON.parse(readFileSync(join(pasta, 'bank.json'), 'utf8'));
    // Removes the closing alternatives of entry 3; the build must then reject with the bank
    // check's own message, not merely fail.
    arquivo.entries[3].pop();
    writeFileSync(join(pasta, 'bank.json'), JSON.stringify(arquivo));
    await expect(constroi(pasta)).rejects.toThrow(
      /fails the bank check:\nentry 3 \(ENEM 2001 - Questão 4\): does not end with its alternatives/,
    );
  });

  it('leaves out of the sizes a file that is not a PNG', () => {
    const pasta = copiaDaFixture();
    // The odd file gets no size, and the PNG beside it must still get one.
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
    // Cut off in the middle of an object, so parsing fails before any check of the entries; the
    // error has to carry the full path.
    writeFileSync(join(pasta, 'bank.json'), '{"format": ');
    await expect(constroi(pasta)).rejects.toThrow(
      `cannot read the question bank ${join(pasta, 'bank.json')}`,
    );
  });

  // The environment is passed in as an argument, so no case has to alter `process.env`. A relative
  // setting is resolved against the project root, and an absolute one is used as it stands.
  it.each([
    { caso: 'the default', ambiente: {}, pasta: resolve(raiz, '../shared/bank') },
    { caso: 'a relative setting', ambiente: { TAMBOREL_BANK_DIR: 'test/fixtures/bank' }, pasta: FIXTURE },
    { caso: 'an absolute setting', ambiente: { TAMBOREL_BANK_DIR: FIXTURE }, pasta: FIXTURE },
  ])('finds the bank from $caso, relative to the project root', ({ ambiente, pasta }) => {
    expect(pastaDoBanco(raiz, ambiente)).toBe(pasta);
  });

  // The query is dropped before the lookup. A missing file, a folder, a parent step written
  // plainly or percent-encoded, and a second slash all give undefined. "%E0%A4%A" is a malformed
  // escape, which `decodeURIComponent` throws on, so the helper must answer undefined there too
  // instead of letting an error out.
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
