import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin, ResolvedConfig, Rollup } from 'vite';
import { checaHabilidades, type MatrizDeHabilidades, matrizDoArquivo } from '../src/questions/habilidades.ts';
import { type ChecagemTri, checaTri, type TabelaTri } from '../src/questions/parametros-tri.ts';
import { registrosDoBanco } from '../src/questions/registros.ts';
import { pastaDoBanco } from './bank-plugin.ts';
import { buildInMemory } from './in-memory-build.ts';

const MODULO_VIRTUAL = 'virtual:tamborel-tri';
const MODULO_RESOLVIDO = `\0${MODULO_VIRTUAL}`;
const MODULO_HABILIDADES = 'virtual:tamborel-habilidades';
const HABILIDADES_RESOLVIDO = `\0${MODULO_HABILIDADES}`;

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

/** A virtual module's source: `dados` parsed from one JSON string, or null. */
function codigoDoModulo(dados: TabelaTri | MatrizDeHabilidades | undefined): string {
  if (dados === undefined) return 'export default null;\n';
  return `export default JSON.parse(${JSON.stringify(JSON.stringify(dados))});\n`;
}

/**
 * Reads habilidades.json from the bank's folder and checks it (the parameter file's skills, 1 to 30, are then all
 * among its habilidades); undefined when the folder has no such file.
 * @throws Error naming the file when it is unreadable or fails the check.
 */
export function matrizDaPasta(
  pasta: string,
  porPosicao: Readonly<Record<string, number>>,
): MatrizDeHabilidades | undefined {
  const caminho = join(pasta, 'habilidades.json');
  if (!existsSync(caminho)) return undefined;
  const arquivo = leJson(caminho, 'skills');
  const problemas = checaHabilidades(arquivo);
  if (problemas.length > 0) throw new Error(`skills ${caminho} fail the check:\n${problemas.join('\n')}`);
  return matrizDoArquivo(arquivo, porPosicao);
}

/**
 * INEP's item parameters and skills in the build. Reads tri.json from the bank's folder (`opcoes.pasta`, else
 * `TAMBOREL_BANK_DIR`), fails the build when the check finds a problem (the message names the entry), and
 * provides the parameters of every scored item as the module "virtual:tamborel-tri": a table by position, or
 * null when the folder has no tri.json. With habilidades.json beside it, also provides the skills' matrix and each
 * position's skill as "virtual:tamborel-habilidades" (null without either file). Only dynamic imports should load
 * them, so that each is a chunk of its own.
 */
export function triPlugin(opcoes: { pasta?: string } = {}): Plugin {
  let config: ResolvedConfig;
  let tabela: TabelaTri | undefined;
  let matriz: MatrizDeHabilidades | undefined;
  return {
    name: 'tamborel-tri',
    configResolved(resolvida) {
      config = resolvida;
    },
    buildStart() {
      const pasta = opcoes.pasta ?? pastaDoBanco(config.root);
      this.addWatchFile(join(pasta, 'tri.json'));
      this.addWatchFile(join(pasta, 'habilidades.json'));
      const checagem = checaTriDaPasta(pasta);
      matriz = undefined;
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
      matriz = matrizDaPasta(pasta, checagem.habilidades);
    },
    resolveId(id) {
      if (id === MODULO_VIRTUAL) return MODULO_RESOLVIDO;
      return id === MODULO_HABILIDADES ? HABILIDADES_RESOLVIDO : undefined;
    },
    load(id) {
      if (id === MODULO_RESOLVIDO) return codigoDoModulo(tabela);
      return id === HABILIDADES_RESOLVIDO ? codigoDoModulo(matriz) : undefined;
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
  return buildInMemory(raiz, triPlugin({ pasta }), 'src/learning/parametros-tri-do-build.ts');
}
