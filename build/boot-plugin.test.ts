import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Plugin, type Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { bootPlugin } from './boot-plugin.ts';
import { cspPlugin, HEADERS_FILE, inlineHash, inlineScripts, parseHeadersFile } from './csp-plugin.ts';

// Links a manifest the way the PWA plugin does, in a late pass over the page.
const linksAManifest: Plugin = {
  name: 'links-a-manifest',
  enforce: 'post',
  transformIndexHtml: {
    order: 'post',
    handler: (html) => html.replace('</head>', '<link rel="manifest" href="./manifest.webmanifest"></head>'),
  },
};

const PAGE =
  '<!doctype html><html><head><title>t</title></head><body><img class="home__imagem" alt="">' +
  '<script type="module" src="./main.js"></script></body></html>';

/** Builds a one-page site with `plugins` and returns its files' text by name. */
async function buildSite(plugins: Plugin[], page = PAGE): Promise<Map<string, string>> {
  const root = await mkdtemp(join(tmpdir(), 'tamborel-boot-'));
  try {
    await writeFile(join(root, 'index.html'), page);
    await writeFile(join(root, 'main.js'), 'document.title = "ok";\n');
    const output = (await build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins,
      build: { write: false },
    })) as Rollup.RollupOutput;
    return new Map(
      output.output.map((file) => [file.fileName, file.type === 'asset' ? String(file.source) : file.code]),
    );
  } finally {
    await rm(root, { recursive: true, force: true });
  }
}

describe('bootPlugin', () => {
  it('asks for the entry from one inline script, which the policy admits by its hash alone', async () => {
    const files = await buildSite([linksAManifest, bootPlugin(), ...cspPlugin()]);
    const html = files.get('index.html')!;
    const entry = [...files.keys()].find((name) => /^assets\/index-.*\.js$/.test(name));
    expect(entry).toBeDefined();
    expect(html).not.toMatch(/<script[^>]*\bsrc=/);
    expect(html).not.toContain('rel="manifest"');
    const scripts = inlineScripts(html);
    expect(scripts).toHaveLength(1);
    expect(scripts[0]).toContain(JSON.stringify(`/${entry}`));
    // After the picture, so that the script finds it.
    expect(html.indexOf('<script>')).toBeGreaterThan(html.indexOf('home__imagem'));
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/
      .exec(html)?.[1]
      ?.replaceAll('&#39;', "'");
    expect(policy).toContain(`script-src 'self' ${inlineHash(scripts[0]!)};`);
    expect(parseHeadersFile(files.get(HEADERS_FILE)!)['Content-Security-Policy']).toContain(
      `script-src 'self' ${inlineHash(scripts[0]!)};`,
    );
  }, 30_000);

  it.each([
    ['no manifest link', [bootPlugin()], PAGE, /one manifest link; it has 0/],
    [
      'no entry script',
      [linksAManifest, bootPlugin()],
      PAGE.replace(/<script.*<\/script>/, ''),
      /one module entry script; it has 0/,
    ],
  ])(
    'fails the build on a page with %s',
    async (_case, plugins, page, message) => {
      await expect(buildSite(plugins, page)).rejects.toThrow(message);
    },
    30_000,
  );
});
