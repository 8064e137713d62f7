/*
 * Checks the figures' re-encoding on pictures drawn in code, on a small fixture figure and on
 * bytes that are no picture. Generated figures go through reencodaFigura to compare size, format
 * and looks, then through reencodaFiguras with a temporary cache folder, whose files are counted
 * and altered to tell a reused output from a new one. The folders made are listed in one shared
 * array and removed after the last test.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';
import { tamanhoDoPng } from '../src/questions/png.ts';
import { reencodaFigura, reencodaFiguras } from './figuras.ts';

const temporarias: string[] = [];
afterAll(() => {
  for (const pasta of temporarias) rmSync(pasta, { recursive: true, force: true });
});

/** A true-colour PNG like a scanned figure: smooth shading, fine lines and a little noise. */
async function figuraDeTeste(largura = 160, altura = 100, semente = 1): Promise<Buffer> {
  const pixels = Buffer.alloc(largura * altura * 3);
  let aleatorio = semente;
  for (let y = 0; y < altura; y++) {
    for (let x = 0; x < largura; x++) {
      // A fixed seed gives the same noise on every run, so the size limits are tested on the same
      // bytes. `>>> 0` keeps the state an unsigned 32-bit number. Seed 1 gives 1103527590, whose
      // top byte is 65, so the first noise value is 65 % 9 = 2.
      aleatorio = (aleatorio * 1103515245 + 12345) >>> 0;
      const ruido = (aleatorio >>> 24) % 9;
      const linha = x % 17 === 0 || y % 13 === 0 ? 0 : 1;
      const i = (y * largura + x) * 3;
      // The three channels stay between 0 and 255 with the noise of up to 8 added: red and green
      // end below 248, blue at 208 or less. Nothing wraps round when stored in a byte.
      pixels[i] = linha * (90 + (x * 150) / largura + ruido);
      pixels[i + 1] = linha * (60 + (y * 180) / altura + ruido);
      pixels[i + 2] = linha * (200 - (x * 100) / largura + ruido);
    }
  }
  return sharp(pixels, { raw: { width: largura, height: altura, channels: 3 } })
    .png()
    .toBuffer();
}

async function diferencaMedia(a: Buffer, b: Buffer): Promise<number> {
  // Both pictures are decoded to plain RGB bytes first, so a palette PNG and a true-colour one can
  // be compared byte by byte.
  const [pa, pb] = await Promise.all([a, b].map((png) => sharp(png).removeAlpha().raw().toBuffer()));
  let soma = 0;
  for (let i = 0; i < pa!.length; i++) soma += Math.abs(pa![i]! - pb![i]!);
  return soma / pa!.length;
}

describe('the figures’ re-encoding', () => {
  it('makes a palette PNG of the same size, smaller, that looks the same', async () => {
    const original = await figuraDeTeste();
    const novo = await reencodaFigura(original);
    expect(tamanhoDoPng(novo)).toEqual([160, 100]);
    expect(novo[25]).toBe(3); // colour type 3: indexed
    expect(novo.length).toBeLessThan(original.length * 0.7);
    expect(await diferencaMedia(original, novo)).toBeLessThan(4);
  });

  it.each([
    {
      caso: 'a small flat figure already smaller than its re-encoding',
      bytes: () => readFileSync(resolve(import.meta.dirname, '../test/fixtures/bank/imagens/2001/2.png')),
    },
    { caso: 'a file that is not a PNG', bytes: () => Buffer.from('não é uma figura') },
  ])('keeps $caso as it is', async ({ bytes }) => {
    const original = bytes();
    // `toBe` asks for the very same Buffer, not an equal copy.
    await expect(reencodaFigura(original)).resolves.toBe(original);
  });

  it('keeps every path, and reuses a cached output until the figure or the settings change', async () => {
    const cache = mkdtempSync(join(tmpdir(), 'tamborel-figuras-'));
    temporarias.push(cache);
    const figuras = new Map([
      ['2001/1.png', await figuraDeTeste(160, 100, 1)],
      ['2001/2.png', await figuraDeTeste(120, 90, 2)],
    ]);
    const primeira = await reencodaFiguras(figuras, cache);
    expect([...primeira.keys()]).toEqual(['2001/1.png', '2001/2.png']);
    const guardados = readdirSync(cache);
    expect(guardados).toHaveLength(2);
    // A cached output is what the next build ships, without encoding again: mark one and see it come back.
    const marcado = join(cache, guardados[0]!);
    writeFileSync(marcado, Buffer.concat([readFileSync(marcado), Buffer.from('marca')]));
    const segunda = await reencodaFiguras(figuras, cache);
    // readdir's order need not be the map's, so either of the two figures may carry the mark.
    expect([...segunda.values()].some((bytes) => bytes.subarray(-5).toString() === 'marca')).toBe(true);
    // A changed figure is a new key.
    await reencodaFiguras(new Map([['2001/1.png', await figuraDeTeste(160, 100, 3)]]), cache);
    // Same path, other pixels: the key comes from the bytes, so a third file joins the two.
    expect(readdirSync(cache)).toHaveLength(3);
  });
});
