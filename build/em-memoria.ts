import { build, type Plugin, type Rollup } from 'vite';

/**
 * Builds `entrada` (a path under `raiz`) as the only entry, with `plugin` alone, in memory: for tests and
 * benchmarks that look at what a plugin emits. Rejects with the build's error.
 */
export async function constroiEmMemoria(
  raiz: string,
  plugin: Plugin,
  entrada: string,
): Promise<Rollup.OutputBundle[keyof Rollup.OutputBundle][]> {
  const saida = (await build({
    root: raiz,
    configFile: false,
    logLevel: 'silent',
    plugins: [plugin],
    build: { write: false, rollupOptions: { input: entrada, preserveEntrySignatures: 'strict' } },
  })) as Rollup.RollupOutput;
  return saida.output;
}
