// Builds the game against the fixture bank into dist-e2e, then runs the browser tests against it. When the real
// bank is there with INEP's candidates beside it, the game is also built against it into dist-e2e-real, for the
// one suite that scores those candidates in the browser (skipped otherwise).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { buildStoreHarness } from '../e2e/store-harness/build.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const realBank = resolve(root, process.env.TAMBOREL_BANK_DIR ?? '../shared/bank');
const withRealBank = ['bank.json', 'tri.json', 'candidatos.json'].every((file) =>
  existsSync(join(realBank, file)),
);
process.env.TAMBOREL_BANK_DIR = `${root}test/fixtures/bank`;
// Pieces of five entries, so that games in the browser tests cross from one piece of the bank to another.
process.env.TAMBOREL_BANK_PIECE_SIZE ??= '5';
// The browser tests start a small ad server of their own on this port when they want a creative.
process.env.TAMBOREL_AD_SERVER ??= 'http://127.0.0.1:47615';
process.env.TAMBOREL_AD_UNIT_ID ??= 'teste-banner-1';

await build({ root, logLevel: 'warn', build: { outDir: 'dist-e2e', emptyOutDir: true } });
delete process.env.TAMBOREL_E2E_REAL_BANK;
if (withRealBank) {
  const fixture = { bank: process.env.TAMBOREL_BANK_DIR, pieces: process.env.TAMBOREL_BANK_PIECE_SIZE };
  process.env.TAMBOREL_BANK_DIR = realBank;
  delete process.env.TAMBOREL_BANK_PIECE_SIZE;
  await build({ root, logLevel: 'warn', build: { outDir: 'dist-e2e-real', emptyOutDir: true } });
  Object.assign(process.env, { TAMBOREL_BANK_DIR: fixture.bank, TAMBOREL_BANK_PIECE_SIZE: fixture.pieces });
  process.env.TAMBOREL_E2E_REAL_BANK = realBank;
}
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
