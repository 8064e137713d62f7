import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { pastaDoBanco } from '../../build/bank-plugin.ts';

const root = fileURLToPath(new URL('../..', import.meta.url));

/**
 * The bank the game's benchmarks build with: the real one when its folder is there, else our fixture bank,
 * which this then sets for the build. Returns which, for the benchmark's report.
 */
export function bankForBenchmarks(): 'real' | 'fixture' {
  if (existsSync(pastaDoBanco(root))) return 'real';
  process.env.TAMBOREL_BANK_DIR = `${root}test/fixtures/bank`;
  return 'fixture';
}
