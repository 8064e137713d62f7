/*
 * Renders the art once into a temporary cache folder and checks the resulting bytes: their paths,
 * formats, sizes, transparency and reuse from the cache. It then compares the rendered paths with
 * the asset paths named in the source, in both directions, and finally runs the Vite plugin in a
 * build and a dev server. The map of path to bytes, filled before the first test, is what these
 * checks compare against. The plugin tests use the same cache folder, so a test that alters a
 * cached file must put it back.
 */
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { build, createServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appIcons, artManifest } from '../art/manifest.ts';
import { artPlugin, iconLinks, renderArt } from '../build/art-plugin.ts';
import { assetReferences, sourceFiles } from './support/asset-references.ts';
import { pixel, readPng } from './support/png-reader.ts';

/**
 * The folder above `test`. `fileURLToPath` also decodes percent escapes, so a checkout path with
 * spaces works.
 */
const root = fileURLToPath(new URL('..', import.meta.url));

// Every picture the game names, with its format and rendered pixel size (three times the shown size;
// the start picture and backgrounds twice; icons as named).
const expected: [
  path: string,
  format: 'png' | 'jpeg' | 'webp' | 'avif' | 'svg',
  width: number,
  height: number,
][] = [
  ['assets/ajuda/pular.png', 'png', 180, 180],
  ['assets/ajuda/cartas.png', 'png', 180, 180],
  ['assets/ajuda/dados.png', 'png', 180, 180],
  ['assets/ajuda/professor.png', 'png', 180, 180],
  ['assets/ajuda/doutor.png', 'png', 180, 180],
  ['assets/ajuda/google.png', 'png', 180, 180],
  ['assets/ajuda/Cartas/cartaCosta.png', 'png', 180, 300],
  ['assets/ajuda/Cartas/0.png', 'png', 180, 300],
  ['assets/ajuda/Cartas/1.png', 'png', 180, 300],
  ['assets/ajuda/Cartas/2.png', 'png', 180, 300],
  ['assets/ajuda/Cartas/3.png', 'png', 180, 300],
  ['assets/ajuda/Cartas/4.png', 'png', 180, 300],
  ['assets/ajuda/Dados Resultados/1.png', 'png', 180, 300],
  ['assets/ajuda/Dados Resultados/2.png', 'png', 180, 300],
  ['assets/ajuda/Dados Resultados/3.png', 'png', 180, 300],
  ['assets/ajuda/Dados Resultados/4.png', 'png', 180, 300],
  ['assets/graficos/icone cabeca.jpg', 'jpeg', 480, 360],
  ['assets/graficos/icone cabeca.avif', 'avif', 480, 360],
  ['assets/graficos/icone cabeca.webp', 'webp', 480, 360],
  ['assets/graficos/barra.png', 'png', 216, 30],
  ['assets/graficos/parabens.png', 'png', 860, 1864],
  ['assets/graficos/premio.png', 'png', 1040, 1800],
  ['assets/icons/icon-192.png', 'png', 192, 192],
  ['assets/icons/icon-512.png', 'png', 512, 512],
  ['assets/icons/maskable-512.png', 'png', 512, 512],
  ['assets/icons/favicon.svg', 'svg', 32, 32],
  ['assets/icons/favicon-32.png', 'png', 32, 32],
];

/**
 * Filled in `beforeAll`, so only tests and hooks may read it. Tables for `it.each` are built
 * earlier, while tests are collected, and therefore use `expected`.
 */
let outputs: Map<string, Buffer>;
let cacheDir: string;

beforeAll(async () => {
  // `mkdtemp` adds random characters to the prefix, so every run starts with an empty cache of its
  // own.
  cacheDir = await mkdtemp(join(tmpdir(), 'tamborel-art-'));
  outputs = await renderArt({ cacheDir });
}, 120_000);

afterAll(async () => {
  await rm(cacheDir, { recursive: true, force: true });
});

describe('rendered art', () => {
  it('renders exactly the named pictures', () => {
    // Sorting both sides makes order irrelevant. A missing picture fails, and so does an extra
    // one: a new picture needs its row in `expected`.
    expect([...outputs.keys()].sort()).toEqual(expected.map(([path]) => path).sort());
  });

  it.each(expected)('%s is a %s of %i×%i', async (path, format, width, height) => {
    const bytes = outputs.get(path)!;
    if (format === 'png') {
      // `readPng` also insists on indexed colour and correct checksums, so a truecolour PNG of the
      // right size still fails.
      const png = readPng(bytes);
      expect([png.width, png.height]).toEqual([width, height]);
    } else if (format !== 'svg') {
      const image = await sharp(bytes).metadata();
      expect([image.format, image.width, image.height]).toEqual([
        format === 'avif' ? 'heif' : format,
        width,
        height,
      ]);
      // sharp names the container, `heif`, for AVIF files. The compression tells AVIF from other
      // pictures in that container.
      if (format === 'avif') expect(image.compression).toBe('av1');
    } else {
      // An SVG is checked as text. The row's width and height are not used here; the view box is
      // compared with a fixed 32 by 32.
      const text = bytes.toString('utf8');
      expect(text).toMatch(/^<svg[^>]*viewBox="0 0 32 32"/);
      expect(text).not.toMatch(/<text|font-family/);
    }
  });

  it('draws lettering as paths, so no picture depends on an installed font', () => {
    // Checks the drawn source, because lettering and paths can no longer be told apart once they
    // are pixels. The path is passed as the message, so a failure names its picture.
    for (const piece of artManifest())
      expect(piece.draw(), piece.path).not.toMatch(/<text|font-family|<image/);
  });

  it.each([
    ['assets/ajuda/google.png'],
    ['assets/ajuda/Cartas/3.png'],
    ['assets/ajuda/Dados Resultados/2.png'],
    ['assets/icons/icon-512.png'],
  ])('%s has transparent rounded corners and an opaque middle', (path) => {
    const png = readPng(outputs.get(path)!);
    // Index 3 of a pixel is its alpha. Two opposite corners are sampled, and `>> 1` gives a whole
    // middle coordinate: 180×300 is read at (90, 150).
    expect(pixel(png, 0, 0)[3]).toBe(0);
    expect(pixel(png, png.width - 1, png.height - 1)[3]).toBe(0);
    expect(pixel(png, png.width >> 1, png.height >> 1)[3]).toBe(255);
  });

  it.each([
    ['assets/graficos/parabens.png'],
    ['assets/graficos/premio.png'],
    ['assets/icons/maskable-512.png'],
  ])('%s is opaque to its edges', (path) => {
    const png = readPng(outputs.get(path)!);
    for (const [x, y] of [
      [0, 0],
      [png.width - 1, 0],
      [0, png.height - 1],
      [png.width - 1, png.height - 1],
    ] as const) {
      expect(pixel(png, x, y)[3]).toBe(255);
    }
  });

  it('keeps the maskable icon’s gold emblem inside the safe circle', () => {
    const png = readPng(outputs.get('assets/icons/maskable-512.png')!);
    // Counted so that an icon with no gold at all cannot pass merely because nothing lay outside
    // the circle.
    let goldInside = 0;
    for (let y = 0; y < png.height; y++) {
      for (let x = 0; x < png.width; x++) {
        const [r, g, b] = pixel(png, x, y) as [number, number, number];
        // Strong red, fairly strong green and little blue: (212, 175, 55) counts as gold, while
        // white fails on its blue.
        const isGold = r > 200 && g > 140 && b < 110;
        if (!isGold) continue;
        // Adding 0.5 measures from the pixel's centre. The radius is 0.4 × 512 = 204.8 px around
        // (256, 256): on row 256, x = 460 is about 204.5 away and passes, x = 461 is about 205.5
        // away and throws. The numbers hold only for a 512 px icon.
        if (Math.hypot(x + 0.5 - 256, y + 0.5 - 256) > 0.4 * 512) throw new Error(`gold at ${x},${y}`);
        goldInside++;
      }
    }
    expect(goldInside).toBeGreaterThan(1000);
  });

  it('reuses cached renders', async () => {
    const files = await readdir(cacheDir);
    // One cache file per picture, named by 64 hex digits and the format. Two pictures sharing a
    // name would leave the count short.
    expect(files.filter((file) => /^[0-9a-f]{64}\.(png|jpeg|webp|avif|svg)$/.test(file))).toHaveLength(
      expected.length,
    );
    const first = join(cacheDir, files.find((file) => file.endsWith('.png'))!);
    const original = await readFile(first);
    // The marker replaces one cached PNG. If it comes back for exactly one picture, the second
    // render took those bytes from the cache instead of drawing them again.
    await writeFile(first, 'cached');
    try {
      const again = await renderArt({ cacheDir });
      expect([...again.values()].filter((bytes) => bytes.toString() === 'cached')).toHaveLength(1);
    } finally {
      // Restored even when the check fails, because the plugin tests below read this cache and
      // compare the result with `outputs`.
      await writeFile(first, original);
    }
  });
});

// Read while the tests are collected, so whether any picture is referenced yet can decide what runs.
const references = await Promise.all(
  (await sourceFiles(join(root, 'src'))).map(async (file) => ({
    file: relative(root, file),
    ...assetReferences(await readFile(file, 'utf8')),
  })),
);
/**
 * One reference of any kind, in any file, is enough. This has to be known before the tests run,
 * since `skipIf` takes its value when the test is registered.
 */
const anyReference = references.some(
  (entry) => entry.exact.length + entry.patterns.length + entry.folders.length > 0,
);

describe('asset references in the code', () => {
  it('finds literals, templates and folder prefixes in a fixture', () => {
    const fixture = [
      `const a = 'assets/ajuda/pular.png';`,
      `<img src="assets/graficos/icone cabeca.jpg" />`,
      // biome-ignore lint/suspicious/noTemplateCurlyInString: the fixture is source text holding a template literal
      'const b = `assets/ajuda/Dados Resultados/${n}.png`;',
      `const c = 'assets/ajuda/Cartas/' + n + '.png';`,
      `const d = './assets/icons/favicon.svg';`,
      `const e = 'assets/imagens/1998/15.png';`,
    ].join('\n');
    // The last fixture line names a folder outside the three that are searched, so it must show up
    // in none of the lists.
    const found = assetReferences(fixture);
    expect(found.exact).toEqual([
      'assets/ajuda/pular.png',
      'assets/graficos/icone cabeca.jpg',
      'assets/icons/favicon.svg',
    ]);
    expect(found.folders).toEqual(['assets/ajuda/Cartas/']);
    // A pattern is judged by what it matches: the placeholder stands for one or more characters
    // but no slash, so `4` fits and `x/4` does not.
    expect(found.patterns).toHaveLength(1);
    expect(found.patterns[0]!.test('assets/ajuda/Dados Resultados/4.png')).toBe(true);
    expect(found.patterns[0]!.test('assets/ajuda/Dados Resultados/x/4.png')).toBe(false);
    expect(found.patterns[0]!.test('assets/ajuda/DadosResultados/4.png')).toBe(false);
  });

  it('names only pictures the art plugin renders', () => {
    const outputPaths = [...outputs.keys()];
    for (const { file, exact, patterns, folders } of references) {
      for (const path of exact) expect(outputPaths, `${file} names ${path}`).toContain(path);
      for (const pattern of patterns) {
        // One match is enough for a template. This does not prove that every value the code may
        // insert has a picture.
        expect(
          outputPaths.some((path) => pattern.test(path)),
          `${file} names ${pattern}`,
        ).toBe(true);
      }
      for (const folder of folders) {
        expect(
          outputPaths.some((path) => path.startsWith(folder)),
          `${file} names ${folder}`,
        ).toBe(true);
      }
    }
  });

  // Until the screens name any picture there is nothing to compare with; from then on every game picture
  // must be used, so a renamed file cannot go unnoticed.
  it.skipIf(!anyReference)('uses every rendered game picture', () => {
    // Icons are left out because the next test covers them. A folder prefix counts only for files
    // directly in it: `assets/ajuda/` would cover `assets/ajuda/pular.png` but not
    // `assets/ajuda/Cartas/0.png`.
    const unused = [...outputs.keys()]
      .filter((path) => !path.startsWith('assets/icons/'))
      .filter(
        (path) =>
          !references.some(
            (entry) =>
              entry.exact.includes(path) ||
              entry.patterns.some((pattern) => pattern.test(path)) ||
              entry.folders.some(
                (folder) => path.startsWith(folder) && !path.slice(folder.length).includes('/'),
              ),
          ),
      );
    expect(unused).toEqual([]);
  });

  it('links every icon from the page or the install list, and links nothing else', () => {
    // A tag without an `href` becomes the text "undefined", which equals no icon path and so fails
    // the comparison.
    const linked = [
      ...iconLinks().map((tag) => String(tag.attrs?.href)),
      ...appIcons.map((icon) => icon.src),
    ];
    const icons = [...outputs.keys()].filter((path) => path.startsWith('assets/icons/'));
    // The set removes duplicates, since an icon may be both linked from the page and listed for
    // installing.
    expect([...new Set(linked)].sort()).toEqual(icons.sort());
  });
});

describe('the Vite plugin', () => {
  let site: string;
  beforeAll(async () => {
    site = await mkdtemp(join(tmpdir(), 'tamborel-art-site-'));
    // The page has no icon links of its own, so those found later were added during the build or
    // by the server.
    await writeFile(
      join(site, 'index.html'),
      '<!doctype html><html><head><title>t</title></head><body></body></html>',
    );
  });
  afterAll(async () => {
    await rm(site, { recursive: true, force: true });
  });

  it('emits every picture into the build output at its exact path and links the favicon', async () => {
    const outDir = join(site, 'dist');
    // With `configFile: false` no config file is loaded, which leaves the plugin under test as the
    // only one passed in.
    await build({
      root: site,
      configFile: false,
      logLevel: 'silent',
      base: './',
      plugins: [artPlugin({ cacheDir })],
      build: { outDir, emptyOutDir: true },
    });
    // Vite usually puts a hash in the names of emitted assets. These must keep their plain paths,
    // because the source refers to them by name.
    for (const [path, bytes] of outputs) expect(await readFile(join(outDir, path)), path).toEqual(bytes);
    const html = await readFile(join(outDir, 'index.html'), 'utf8');
    expect(html).toContain('href="assets/icons/favicon.svg"');
    expect(html).toContain('rel="apple-touch-icon" href="assets/icons/icon-192.png"');
  }, 60_000);

  it('serves the pictures from the dev server, spaces in folder names included', async () => {
    // Port 0 lets the system pick a free port; the real one can be read only after `listen`.
    const server = await createServer({
      root: site,
      configFile: false,
      logLevel: 'silent',
      plugins: [artPlugin({ cacheDir })],
      server: { port: 0, host: '127.0.0.1' },
    });
    await server.listen();
    try {
      const { port } = server.httpServer!.address() as AddressInfo;
      const origin = `http://127.0.0.1:${port}`;
      // The key in `outputs` has a plain space and no query, so the server must decode `%20` and
      // ignore `?v=1` to find it.
      const die = await fetch(`${origin}/assets/ajuda/Dados%20Resultados/3.png?v=1`);
      expect(die.status).toBe(200);
      expect(die.headers.get('content-type')).toBe('image/png');
      expect(Buffer.from(await die.arrayBuffer())).toEqual(
        outputs.get('assets/ajuda/Dados Resultados/3.png'),
      );
      const picture = await fetch(`${origin}/assets/graficos/icone%20cabeca.jpg`);
      expect(picture.headers.get('content-type')).toBe('image/jpeg');
      // The status is left open, as a dev server may answer an unknown path with a page; the
      // answer just must not claim to be a PNG.
      const missing = await fetch(`${origin}/assets/ajuda/nada.png`);
      expect(missing.headers.get('content-type')).not.toBe('image/png');
      expect(await (await fetch(`${origin}/`)).text()).toContain('href="assets/icons/favicon-32.png"');
    } finally {
      // Closed even after a failed check, or the server would go on listening.
      await server.close();
    }
  }, 60_000);
});
