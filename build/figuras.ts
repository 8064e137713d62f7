import { createHash } from 'node:crypto';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import { tamanhoDoPng } from '../src/questions/png.ts';

/**
 * Palette quantization of the exam figures (libimagequant through sharp). At this quality charts, maps and
 * cartoons with small text look the same as the originals at twice their size, at about a third of the bytes.
 */
export const OPCOES_DAS_FIGURAS = {
  palette: true,
  quality: 80,
  effort: 10,
  dither: 1,
  compressionLevel: 9,
} as const;

/** Part of every cache key: a new setting or a new sharp makes every figure again. */
const VERSAO = `1 sharp ${sharp.versions.sharp} ${JSON.stringify(OPCOES_DAS_FIGURAS)}`;

/** How many figures are encoded at once (sharp works on its own threads). */
const EM_PARALELO = 4;

/**
 * A figure re-encoded as a palette PNG of the same pixel size; the original when that is not smaller, or when
 * `bytes` are not a PNG (the bank check reports those that entries name).
 * @throws Error when the encoder changes the picture's size.
 */
export async function reencodaFigura(bytes: Buffer): Promise<Buffer> {
  const tamanho = tamanhoDoPng(bytes);
  if (tamanho === undefined) return bytes;
  const novo = await sharp(bytes).png(OPCOES_DAS_FIGURAS).toBuffer();
  const novoTamanho = tamanhoDoPng(novo);
  if (novoTamanho?.[0] !== tamanho[0] || novoTamanho[1] !== tamanho[1]) {
    throw new Error(
      `re-encoding changed a figure's size from ${tamanho.join('×')} to ${novoTamanho?.join('×')}`,
    );
  }
  return novo.length < bytes.length ? novo : bytes;
}

async function reencodaComCache(bytes: Buffer, pastaDoCache: string | undefined): Promise<Buffer> {
  if (pastaDoCache === undefined) return reencodaFigura(bytes);
  const chave = createHash('sha256').update(VERSAO).update('\n').update(bytes).digest('hex');
  const arquivo = join(pastaDoCache, `${chave}.png`);
  const guardado = await readFile(arquivo).catch(() => undefined);
  if (guardado !== undefined) return guardado;
  const novo = await reencodaFigura(bytes);
  // Written under another name first, so a build stopped halfway never leaves half a figure to be reused.
  const temporario = `${arquivo}.${process.pid}.tmp`;
  await writeFile(temporario, novo);
  await rename(temporario, arquivo);
  return novo;
}

/**
 * Re-encodes every figure of `figuras` (bytes by path), keeping the paths. Outputs are kept in `pastaDoCache`
 * by a hash of the original's bytes and the settings, so a rebuild re-encodes only new or changed figures.
 */
export async function reencodaFiguras(
  figuras: ReadonlyMap<string, Buffer>,
  pastaDoCache?: string,
): Promise<Map<string, Buffer>> {
  if (pastaDoCache !== undefined) await mkdir(pastaDoCache, { recursive: true });
  const saida = new Map<string, Buffer>();
  const fila = [...figuras];
  const trabalha = async () => {
    for (let item = fila.shift(); item !== undefined; item = fila.shift()) {
      const [caminho, bytes] = item;
      try {
        saida.set(caminho, await reencodaComCache(bytes, pastaDoCache));
      } catch (erro) {
        throw new Error(`figure ${caminho}: ${(erro as Error).message}`);
      }
    }
  };
  await Promise.all(Array.from({ length: EM_PARALELO }, trabalha));
  return new Map([...figuras.keys()].map((caminho) => [caminho, saida.get(caminho)!]));
}
