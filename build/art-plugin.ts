import { createHash } from 'node:crypto';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { type ArtPiece, artManifest, formatOf } from '../art/manifest.ts';

/** Bumped whenever rendering or encoding changes, so cached outputs from an older encoder are not reused. */
const ENCODER_VERSION = `3 sharp ${sharp.versions.sharp}`;

// One image pipeline for the game's art and the exam figures: libimagequant's palettes through sharp (flat
// vector art keeps its exact colours; backgrounds with long gradients are dithered), mozjpeg, WebP and AVIF.
const PNG_OPTIONS = { palette: true, quality: 90, effort: 10, compressionLevel: 9 } as const;
const JPEG_OPTIONS = { quality: 75, mozjpeg: true } as const;
const WEBP_OPTIONS = { quality: 75, effort: 6 } as const;
const AVIF_OPTIONS = { quality: 50, effort: 6 } as const;

const contentTypes: Record<ArtPiece['format'], string> = {
  png: 'image/png',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  avif: 'image/avif',
  svg: 'image/svg+xml',
};

/** Options of `renderArt`. */
export interface RenderOptions {
  /** Folder for rendered outputs keyed by a hash of their source; none means render everything afresh. */
  cacheDir?: string;
}

/**
 * Renders every picture of the art manifest to memory, keyed by its path in the build output.
 * Throws if a drawing's aspect does not give the manifest's pixel size, or if a drawing fails to render.
 */
export async function renderArt(options: RenderOptions = {}): Promise<Map<string, Buffer>> {
  if (options.cacheDir) await mkdir(options.cacheDir, { recursive: true });
  const pieces = artManifest();
  const rendered = await Promise.all(pieces.map((piece) => renderCached(piece, options.cacheDir)));
  return new Map(pieces.map((piece, i) => [piece.path, rendered[i]!]));
}

async function renderCached(piece: ArtPiece, cacheDir: string | undefined): Promise<Buffer> {
  const source = piece.draw();
  if (!cacheDir) return renderPiece(piece, source);
  const key = createHash('sha256')
    .update(
      `${ENCODER_VERSION}\n${piece.format}\n${piece.width}x${piece.height}\n${piece.dither ?? 0}\n${source}`,
    )
    .digest('hex');
  const file = join(cacheDir, `${key}.${piece.format}`);
  const cached = await readFile(file).catch(() => undefined);
  if (cached) return cached;
  const rendered = await renderPiece(piece, source);
  await writeFile(file, rendered);
  return rendered;
}

async function renderPiece(piece: ArtPiece, source: string): Promise<Buffer> {
  if (piece.format === 'svg') return Buffer.from(source);
  const image = new Resvg(source, {
    fitTo: { mode: 'width', value: piece.width },
    font: { loadSystemFonts: false },
    background: piece.format === 'png' ? undefined : '#ffffff',
  }).render();
  if (image.width !== piece.width || image.height !== piece.height) {
    throw new Error(
      `${piece.path}: drawing renders at ${image.width}×${image.height}, expected ${piece.width}×${piece.height}`,
    );
  }
  const picture = sharp(image.asPng());
  switch (piece.format) {
    case 'jpeg':
      return picture.jpeg(JPEG_OPTIONS).toBuffer();
    case 'webp':
      return picture.webp(WEBP_OPTIONS).toBuffer();
    case 'avif':
      return picture.avif(AVIF_OPTIONS).toBuffer();
    default:
      return picture.png({ ...PNG_OPTIONS, dither: piece.dither ?? 0 }).toBuffer();
  }
}

/** The favicon and touch-icon links put into the page's head; hrefs are relative so any base works. */
export function iconLinks(): HtmlTagDescriptor[] {
  const link = (attrs: Record<string, string>): HtmlTagDescriptor => ({
    tag: 'link',
    attrs,
    injectTo: 'head',
  });
  return [
    link({ rel: 'icon', type: 'image/svg+xml', href: 'assets/icons/favicon.svg' }),
    link({ rel: 'icon', type: 'image/png', sizes: '32x32', href: 'assets/icons/favicon-32.png' }),
    link({ rel: 'apple-touch-icon', href: 'assets/icons/icon-192.png' }),
  ];
}

/**
 * Rasterises the game's drawings at build time: emits them into the build output at their exact asset
 * paths (so `vite preview` serves them too), serves them from memory in the dev server, and links the
 * favicon in the page. Rendered files are cached in `options.cacheDir`, by default the project's
 * node_modules/.cache/tamborel-art.
 */
export function artPlugin(options: RenderOptions = {}): Plugin {
  let cacheDir = options.cacheDir;
  let rendering: Promise<Map<string, Buffer>> | undefined;
  const rendered = (): Promise<Map<string, Buffer>> => {
    rendering ??= renderArt({ cacheDir });
    return rendering;
  };
  return {
    name: 'tamborel-art',
    configResolved(config) {
      cacheDir ??= join(config.root, 'node_modules', '.cache', 'tamborel-art');
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = assetPath(request.url);
        if (!path) return next();
        rendered()
          .then((outputs) => {
            const piece = outputs.get(path);
            if (!piece) return next();
            response.setHeader('Content-Type', contentTypes[formatOf(path)]);
            response.setHeader('Cache-Control', 'no-cache');
            response.end(piece);
          })
          .catch(next);
      });
    },
    transformIndexHtml() {
      return iconLinks();
    },
    async generateBundle() {
      for (const [fileName, source] of await rendered()) this.emitFile({ type: 'asset', fileName, source });
    },
  };
}

// Maps a request URL to an art path ("/assets/ajuda/Dados%20Resultados/1.png?t=1" → "assets/ajuda/Dados
// Resultados/1.png"), or undefined for any other request.
function assetPath(url: string | undefined): string | undefined {
  if (!url) return undefined;
  let path: string;
  try {
    path = decodeURIComponent(url.split(/[?#]/)[0]!);
  } catch {
    return undefined;
  }
  const start = path.indexOf('/assets/');
  return start === -1 ? undefined : path.slice(start + 1);
}
