import { build, type Plugin, type Rollup } from 'vite';

/**
 * Builds `entry` (a path under `root`) as the only entry, with `plugin` alone, in memory: for tests and
 * benchmarks that look at what a plugin emits. Rejects with the build's error.
 */
export async function buildInMemory(
  root: string,
  plugin: Plugin,
  entry: string,
): Promise<Rollup.OutputBundle[keyof Rollup.OutputBundle][]> {
  const output = (await build({
    root: root,
    configFile: false,
    logLevel: 'silent',
    plugins: [plugin],
    build: { write: false, rollupOptions: { input: entry, preserveEntrySignatures: 'strict' } },
  })) as Rollup.RollupOutput;
  return output.output;
}
