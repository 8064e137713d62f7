/*
 * Bundles the ad layer with Vite, once for the web and once for the native platform, and searches
 * the emitted JavaScript for strings that belong to one adapter. This checks that the unused
 * adapter is really dropped from a build, which running the sources cannot show. The platform is
 * passed through an environment variable shared by the whole process, so the builds must run one
 * after the other.
 */
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';

const outDirs: string[] = [];

/** Bundles the ad layer alone, as the game's build would, and returns its JavaScript. */
async function bundle(platform: string | undefined): Promise<string> {
  const outDir = await mkdtemp(join(tmpdir(), 'tamborel-ads-'));
  outDirs.push(outDir);
  const saved = process.env.TAMBOREL_AD_PLATFORM;
  // Assigning undefined would store the text 'undefined', so an absent setting has to be deleted;
  // the restoring step follows the same rule.
  if (platform === undefined) delete process.env.TAMBOREL_AD_PLATFORM;
  else process.env.TAMBOREL_AD_PLATFORM = platform;
  try {
    await build({
      configFile: false,
      logLevel: 'silent',
      envPrefix: ['TAMBOREL_AD_'],
      esbuild: { jsx: 'automatic', jsxImportSource: 'preact' },
      build: {
        outDir,
        minify: true,
        lib: { entry: join(import.meta.dirname, 'index.ts'), formats: ['es'], fileName: 'ads' },
        rollupOptions: { external: [/^preact/] },
      },
    });
  } finally {
    // Restored even when the build throws, so a failure does not leak its platform into the next
    // build.
    if (saved === undefined) delete process.env.TAMBOREL_AD_PLATFORM;
    else process.env.TAMBOREL_AD_PLATFORM = saved;
  }
  const files = await readdir(outDir);
  const sources = await Promise.all(
    files.filter((f) => f.endsWith('.js')).map((f) => readFile(join(outDir, f), 'utf8')),
  );
  return sources.join('\n');
}

afterAll(async () => {
  await Promise.all(outDirs.map((dir) => rm(dir, { recursive: true, force: true })));
});

describe('the ad layer in a build', () => {
  it('leaves the native adapter out of a web build', async () => {
    const code = await bundle(undefined);
    // String literals and property names survive minification, which makes them usable as marks of
    // each adapter.
    expect(code).toContain('allow-scripts');
    expect(code).not.toContain('showBanner');
    expect(code).not.toContain('AdMob');
  }, 30_000);

  it('carries only the native adapter in a native build', async () => {
    const code = await bundle('native');
    expect(code).toContain('showBanner');
    expect(code).not.toContain('allow-scripts');
  }, 30_000);
});
