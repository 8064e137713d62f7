// Builds the store's test page (this folder) on its own, without the game's build plugins.
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const here = fileURLToPath(new URL('.', import.meta.url));

/** Builds the page into `outDir` (an absolute path), emptying it first. */
export async function buildStoreHarness(outDir) {
  await build({
    root: here,
    configFile: false,
    base: './',
    logLevel: 'warn',
    worker: { format: 'es' },
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
}
