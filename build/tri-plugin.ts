import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin, ResolvedConfig, Rollup } from 'vite';
import { type ChecagemTri, checaTri, type TabelaTri } from '../src/questions/parametros-tri.ts';
import { registrosDoBanco } from '../src/questions/registros.ts';
import { pastaDoBanco } from './bank-plugin.ts';
import { buildInMemory } from './in-memory-build.ts';

const MODULO_VIRTUAL = 'virtual:tamborel-tri';
const MODULO_RESOLVIDO = `\0${MODULO_VIRTUAL}`;

function leJson(caminho: string, oQue: string): unknown {
  try {
    return JSON.parse(readFileSync(caminho, 'utf8'));
  } catch (erro) {
    throw new Error(`cannot read the ${oQue} ${caminho}: ${(erro as Error).message}`);
  }
}

/**
 * Reads tri.json from the bank's folder and checks it against the folder's bank.json; undefined when the
 * folder has no tri.json (the build then ships no parameters).
 * @throws Error naming the file when either file is unreadable or not a bank in its format.
 */
export function checaTriDaPasta(pasta: string): ChecagemTri | undefined {
  const caminho = join(pasta, 'tri.json');
  if (!existsSync(caminho)) return undefined;
  const arquivo = leJson(caminho, 'item parameters');
  const registros = registrosDoBanco(leJson(join(pasta, 'bank.json'), 'question bank'));
  return checaTri(arquivo, registros);
}

/** The virtual module's source: the table `[a, b, c]` by position, parsed from one JSON string, or null. */
function codigoDoModulo(tabela: TabelaTri | undefined): string {
  if (tabela === undefined) return 'export default null;\n';
  return `export default JSON.parse(${JSON.stringify(JSON.stringify(tabela))});\n`;
}

/**
 * INEP's item parameters in the build. Reads tri.json from the bank's folder (`opcoes.pasta`, else
 * `TAMBOREL_BANK_DIR`), fails the build when the check finds a problem (the message names the entry), and
 * provides the parameters of every scored item as the module "virtual:tamborel-tri": a table by position, or
 * null when the folder has no tri.json. Only a dynamic import should load it, so that it is a chunk of its own.
 */
export function triPlugin(opcoes: { pasta?: string } = {}): Plugin {
  let config: ResolvedConfig;
  let tabela: TabelaTri | undefined;
  return {
    name: 'tamborel-tri',
    configResolved(resolvida) {
      config = resolvida;
    },
    buildStart() {
      const pasta = opcoes.pasta ?? pastaDoBanco(config.root);
      this.addWatchFile(join(pasta, 'tri.json'));
      const checagem = checaTriDaPasta(pasta);
      if (checagem === undefined) {
        tabela = undefined;
        config.logger.info(
          `item parameters: no ${join(pasta, 'tri.json')}, so no estimated score in this build`,
        );
        return;
      }
      if (checagem.problemas.length > 0) {
        this.error(
          `item parameters ${join(pasta, 'tri.json')} fail the check:\n${checagem.problemas.join('\n')}`,
        );
      }
      tabela = checagem.tabela;
      config.logger.info(
        `item parameters: ${Object.keys(tabela).length} scored items, ${checagem.abandonados} left out of scoring`,
      );
    },
    resolveId(id) {
      return id === MODULO_VIRTUAL ? MODULO_RESOLVIDO : undefined;
    },
    load(id) {
      return id === MODULO_RESOLVIDO ? codigoDoModulo(tabela) : undefined;
    },
  };
}

/**
 * Builds the parameters' loader as the only entry with this plugin, in memory, against the bank folder
 * `pasta`: its output is the loader's chunk and the parameters' chunk.
 */
export function constroiCarregadorTri(
  raiz: string,
  pasta: string,
): Promise<Rollup.OutputBundle[keyof Rollup.OutputBundle][]> {
  return buildInMemory(raiz, triPlugin({ pasta }), 'src/results/parametros-tri-do-build.ts');
}
