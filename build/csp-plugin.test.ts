import { createHash } from 'node:crypto';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview, type Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import {
  adServerOrigin,
  contentSecurityPolicy,
  cspPlugin,
  HEADERS_FILE,
  headersFile,
  inlineHash,
  inlineScriptHashes,
  inlineStyleSheets,
  parseHeadersFile,
  securityHeaders,
} from './csp-plugin.ts';

const base =
  "default-src 'self'; script-src 'self'; style-src 'self'; img-src 'self' data: blob:; worker-src 'self'; " +
  "connect-src 'self'; object-src 'none'; base-uri 'none'; form-action 'none'";

describe('contentSecurityPolicy', () => {
  it('admits frames from the ad server only', () => {
    expect(contentSecurityPolicy('https://ads.example')).toBe(`${base}; frame-src https://ads.example`);
  });

  it('admits no frames without an ad server', () => {
    expect(contentSecurityPolicy(undefined)).toBe(`${base}; frame-src 'none'`);
  });
});

describe('adServerOrigin', () => {
  it.each([
    ['https://ads.example', 'https://ads.example'],
    ['https://ads.example/', 'https://ads.example'],
    ['http://127.0.0.1:47615', 'http://127.0.0.1:47615'],
    ['HTTPS://Ads.Example:8443', 'https://ads.example:8443'],
    ['http://[::1]:8080', 'http://[::1]:8080'],
    ['', undefined],
    [undefined, undefined],
  ])('takes %j as %j', (setting, origin) => {
    expect(adServerOrigin(setting)).toBe(origin);
  });

  it.each([
    'ads.example',
    'ftp://ads.example',
    'javascript:alert(1)',
    'https://ads.example/banner',
    'https://ads.example?x=1',
    'https://ads.example#x',
    'https://user:secret@ads.example',
    "https://ads.example; script-src 'unsafe-inline'",
    'https://ads.example;script-src',
    "https://ads.example'",
    'https://ads.example,https://other.example',
    'https://*.example',
  ])('refuses %j', (setting) => {
    expect(() => adServerOrigin(setting)).toThrow(
      /TAMBOREL_AD_SERVER must be the ad server's http\(s\) origin/,
    );
  });
});

/**
 * Builds a one-page site with the plugin, its script importing `css` when given, and returns its index.html and
 * the text of its _headers.
 */
async function buildPage(
  adServer: string | undefined,
  css?: string,
): Promise<{ html: string; headers: string }> {
  const root = await mkdtemp(join(tmpdir(), 'tamborel-csp-'));
  try {
    await writeFile(
      join(root, 'index.html'),
      '<!doctype html><html><head><title>t</title></head><body><script type="module" src="./main.js"></script></body></html>',
    );
    if (css !== undefined) await writeFile(join(root, 'style.css'), css);
    await writeFile(
      join(root, 'main.js'),
      `${css === undefined ? '' : "import './style.css';\n"}document.title = "ok";\n`,
    );
    const saved = process.env.TAMBOREL_AD_SERVER;
    if (adServer === undefined) delete process.env.TAMBOREL_AD_SERVER;
    else process.env.TAMBOREL_AD_SERVER = adServer;
    try {
      const output = (await build({
        root,
        configFile: false,
        logLevel: 'silent',
        envPrefix: ['TAMBOREL_AD_'],
        plugins: [cspPlugin()],
        build: { write: false },
      })) as Rollup.RollupOutput;
      const asset = (name: string) => {
        const file = output.output.find((each) => each.fileName === name);
        if (file?.type !== 'asset') throw new Error(`no ${name} in the build`);
        return String(file.source);
      };
      return { html: asset('index.html'), headers: asset(HEADERS_FILE) };
    } finally {
      if (saved === undefined) delete process.env.TAMBOREL_AD_SERVER;
      else process.env.TAMBOREL_AD_SERVER = saved;
    }
  } finally {
    await rm(root, { recursive: true, force: true });
  }
}

describe('cspPlugin in a build', () => {
  it('puts the policy first in the head, before any script', async () => {
    const { html } = await buildPage('http://127.0.0.1:47615');
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/.exec(html);
    const policy = meta?.[1]?.replaceAll('&#39;', "'").replaceAll('&amp;', '&');
    expect(policy).toBe(`${base}; frame-src http://127.0.0.1:47615`);
    expect(html.indexOf(meta![0])).toBeLessThan(html.indexOf('<script'));
    expect(html).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/);
    expect(html).not.toMatch(/\sstyle=/);
  }, 30_000);

  it('writes the style sheet into the page, admitted by its hash alone', async () => {
    const { html, headers } = await buildPage(undefined, '.a { color: red; }\n.b { margin: 0; }\n');
    const style = /<style>([^<]*)<\/style>/.exec(html)?.[1];
    expect(style).toMatch(/\.a\s*\{\s*color:\s*red/);
    expect(html).not.toMatch(/rel="stylesheet"/);
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/
      .exec(html)?.[1]
      ?.replaceAll('&#39;', "'");
    const hash = createHash('sha256').update(style!, 'utf8').digest('base64');
    expect(policy).toBe(
      `${base.replace("style-src 'self'", `style-src 'self' 'sha256-${hash}'`)}; frame-src 'none'`,
    );
    expect(html.indexOf('http-equiv')).toBeLessThan(html.indexOf('<style>'));
    expect(parseHeadersFile(headers)['Content-Security-Policy']).toBe(`${policy}; frame-ancestors 'none'`);
  }, 30_000);

  it('fails the build on a setting that is not an origin', async () => {
    await expect(buildPage('https://ads.example/; script-src *')).rejects.toThrow(/TAMBOREL_AD_SERVER/);
  }, 30_000);
});

describe('inlineStyleSheets', () => {
  const sheets: Record<string, string> = {
    'assets/a.css': '.a{color:red}',
    'assets/figura.css': '.f{background:url(./f.png)}',
    'assets/fim.css': '.x{content:"</style>"}',
  };
  it.each([
    [
      'a sheet of the build',
      '<link rel="stylesheet" crossorigin href="./assets/a.css">',
      '<style>.a{color:red}</style>',
      1,
    ],
    [
      'a sheet whose addresses are relative to it',
      '<link rel="stylesheet" crossorigin href="./assets/figura.css">',
      null,
      0,
    ],
    ['a sheet that would end the element', '<link rel="stylesheet" href="assets/fim.css">', null, 0],
    ['a sheet not in the build', '<link rel="stylesheet" href="https://cdn.example/x.css">', null, 0],
  ])('%s', (_name, link, written, hashes) => {
    const result = inlineStyleSheets(`<head>${link}</head>`, (href) => sheets[href.replace(/^\.\//, '')]);
    expect(result.html).toBe(`<head>${written ?? link}</head>`);
    expect(result.hashes).toHaveLength(hashes);
  });
});

describe('inlineScriptHashes', () => {
  it.each([
    ['an inline script', '<script>go()</script>', ['go()']],
    ['an inline module', '<script type="module">go()</script>', ['go()']],
    ['a script from a file', '<script type="module" crossorigin src="./assets/a.js"></script>', []],
    ['two inline scripts', '<script>a()</script><p></p><script>b()</script>', ['a()', 'b()']],
  ])('admits %s by its text', (_case, html, texts) => {
    expect(inlineScriptHashes(html)).toEqual(texts.map(inlineHash));
  });
});

describe('security headers', () => {
  const headers = {
    'Content-Security-Policy': `${base}; frame-src 'none'; frame-ancestors 'none'`,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  };

  it('refuse framing, sniffing and referrers, and read back from the _headers format', () => {
    expect(securityHeaders(contentSecurityPolicy(undefined))).toEqual(headers);
    expect(parseHeadersFile(headersFile(headers))).toEqual(headers);
    // Only the block for every path is ours.
    expect(parseHeadersFile(`/admin\n  X-Frame-Options: SAMEORIGIN\n${headersFile(headers)}`)).toEqual(
      headers,
    );
  });

  it('are written to _headers by the build and sent with every response by the preview server', async () => {
    const root = await mkdtemp(join(tmpdir(), 'tamborel-headers-'));
    const saved = process.env.TAMBOREL_AD_SERVER;
    delete process.env.TAMBOREL_AD_SERVER;
    try {
      await writeFile(join(root, 'index.html'), '<!doctype html><html><head><title>t</title></head></html>');
      const config = {
        root,
        configFile: false as const,
        logLevel: 'silent' as const,
        plugins: [cspPlugin()],
      };
      await build({ ...config, publicDir: false });
      expect(parseHeadersFile(await readFile(join(root, 'dist', '_headers'), 'utf8'))).toEqual(headers);
      const server = await preview({ ...config, preview: { port: 0, host: '127.0.0.1' } });
      try {
        const { port } = server.httpServer.address() as AddressInfo;
        for (const path of ['/', '/index.html', '/no-such-file']) {
          const response = await fetch(`http://127.0.0.1:${port}${path}`);
          const sent = Object.fromEntries(
            Object.keys(headers).map((name) => [name, response.headers.get(name)]),
          );
          expect(sent, path).toEqual(headers);
        }
        // The host's own settings are read, never served.
        for (const path of ['/_headers', '/_headers?x=1']) {
          expect((await fetch(`http://127.0.0.1:${port}${path}`)).status, path).toBe(404);
        }
      } finally {
        await server.close();
      }
    } finally {
      if (saved !== undefined) process.env.TAMBOREL_AD_SERVER = saved;
      await rm(root, { recursive: true, force: true });
    }
  }, 30_000);
});
