// Builds the game against the fixture bank into dist-e2e, then runs the browser tests against it.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { buildStoreHarness } from '../e2e/store-harness/build.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
process.env.TAMBOREL_BANK_DIR = `${root}test/fixtures/bank`;
// Pieces of five entries, so that games in the browser tests cross from one piece of the bank to another.
process.env.TAMBOREL_BANK_PIECE_SIZE ??= '5';
// The browser tests start a small ad server of their own on this port when they want a creative.
process.env.TAMBOREL_AD_SERVER ??= 'http://127.0.0.1:47615';
process.env.TAMBOREL_AD_UNIT_ID ??= 'teste-banner-1';

await build({ root, logLevel: 'warn', build: { outDir: 'dist-e2e', emptyOutDir: true } });
await buildStoreHarness(`${root}dist-e2e/store-harness`);
const result = spawnSync(
  'npx',
  ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)],
  {
    cwd: root,
    stdio: 'inherit',
  },
);
process.exit(result.status ?? 1);
