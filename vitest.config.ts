/*
 * Runs the tests in Node and answers imports of the virtual years module with data computed from
 * the fixture bank when the module loads.
 */
import { readFileSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vitest/config';
import { anosDoBanco } from './src/questions/anos-do-banco.ts';
import { registrosDoBanco } from './src/questions/registros.ts';

const MODULO_ANOS = 'virtual:tamborel-anos';

/** The exam years' runs of positions, as the build ships them, for the fixture bank the tests play on. */
function anosDoBancoDeTeste(): Plugin {
  return {
    name: 'tamborel-anos-de-teste',
    // The `\0` prefix is Rollup's convention for virtual ids, which keeps other plugins off them;
    // undefined passes other ids on.
    resolveId: (id) => (id === MODULO_ANOS ? `\0${MODULO_ANOS}` : undefined),
    load(id) {
      if (id !== `\0${MODULO_ANOS}`) return undefined;
      // The path resolves against the working directory, so Vitest must start in the folder that
      // holds `test/`.
      const banco = JSON.parse(readFileSync('test/fixtures/bank/bank.json', 'utf8'));
      return `export default ${JSON.stringify(anosDoBanco(registrosDoBanco(banco)))};\n`;
    },
  };
}

export default defineConfig({
  esbuild: { jsx: 'automatic', jsxImportSource: 'preact' },
  plugins: [anosDoBancoDeTeste()],
  test: {
    include: [
      'src/**/*.test.{ts,tsx}',
      'test/**/*.test.{ts,tsx}',
      'build/**/*.test.ts',
      'scripts/**/*.test.ts',
    ],
    environment: 'node',
    restoreMocks: true,
  },
});
