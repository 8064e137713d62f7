import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, isAbsolute, join, relative, resolve, sep } from 'node:path';
import { build, type Plugin, type ResolvedConfig, type Rollup } from 'vite';
import { checaBanco, formataRelatorio, type RelatorioDoBanco } from '../src/questions/bank-check.ts';
import { PASTA_IMAGENS } from '../src/questions/componentes.ts';
import { tamanhoDoPng } from '../src/questions/png.ts';
import { registrosDoBanco } from '../src/questions/registros.ts';

const MODULO_VIRTUAL = 'virtual:tamborel-bank';
const MODULO_RESOLVIDO = `\0${MODULO_VIRTUAL}`;

/** The bank's folder: `TAMBOREL_BANK_DIR`, or ../shared/bank, relative to the project root. */
export function pastaDoBanco(raiz: string, ambiente: NodeJS.ProcessEnv = process.env): string {
  return resolve(raiz, ambiente.TAMBOREL_BANK_DIR ?? '../shared/bank');
}

/** A bank read from its folder: the parsed bank.json and the files of its image folder. */
export interface BancoEmDisco {
  readonly pasta: string;
  readonly arquivo: unknown;
  /** Paths relative to `<pasta>/imagens`, with forward slashes, sorted. */
  readonly imagens: readonly string[];
  /** The bytes of one of `imagens`, read from disk once and kept; undefined for a path not among them. */
  leImagem(relativo: string): Buffer | undefined;
}

function arquivosSob(pasta: string): string[] {
  if (!existsSync(pasta)) return [];
  return readdirSync(pasta, { recursive: true, encoding: 'utf8' })
    .filter((nome) => statSync(join(pasta, nome)).isFile())
    .map((nome) => nome.split(sep).join('/'))
    .sort();
}

/** Reads bank.json and lists the image folder. @throws Error naming the file when bank.json is unreadable. */
export function leBanco(pasta: string): BancoEmDisco {
  const caminho = join(pasta, 'bank.json');
  let arquivo: unknown;
  try {
    arquivo = JSON.parse(readFileSync(caminho, 'utf8'));
  } catch (erro) {
    throw new Error(`cannot read the question bank ${caminho}: ${(erro as Error).message}`);
  }
  const imagens = arquivosSob(join(pasta, 'imagens'));
  const existentes = new Set(imagens);
  // The check, the sizes and the copy into the build all need the pictures: each file is read once.
  const lidas = new Map<string, Buffer>();
  const leImagem = (relativo: string): Buffer | undefined => {
    if (!existentes.has(relativo)) return undefined;
    let bytes = lidas.get(relativo);
    if (bytes === undefined) {
      bytes = readFileSync(join(pasta, 'imagens', relativo));
      lidas.set(relativo, bytes);
    }
    return bytes;
  };
  return { pasta, arquivo, imagens, leImagem };
}

/** Runs the bank check on a bank read from disk. */
export function checaBancoEmDisco(banco: BancoEmDisco): RelatorioDoBanco {
  return checaBanco(banco.arquivo, { leImagem: banco.leImagem, arquivosNaPasta: banco.imagens.length });
}

/**
 * The natural size of every PNG in the bank's image folder, as `[width, height]` by full asset path, read from
 * each file's header. Files that are not PNGs are left out (the bank check reports those that entries name).
 */
export function tamanhosDasImagens(banco: BancoEmDisco): Record<string, [number, number]> {
  const tamanhos: Record<string, [number, number]> = {};
  for (const imagem of banco.imagens) {
    const tamanho = tamanhoDoPng(banco.leImagem(imagem)!);
    if (tamanho !== undefined) tamanhos[PASTA_IMAGENS + imagem] = tamanho;
  }
  return tamanhos;
}

/**
 * The virtual module's source: the validated entry records and the figures' sizes, each parsed from one JSON
 * string (faster than a literal).
 */
function codigoDoModulo(banco: BancoEmDisco): string {
  const registros = JSON.stringify(registrosDoBanco(banco.arquivo));
  const tamanhos = JSON.stringify(tamanhosDasImagens(banco));
  return (
    `export default JSON.parse(${JSON.stringify(registros)});\n` +
    `export const tamanhos = JSON.parse(${JSON.stringify(tamanhos)});\n`
  );
}

/** The bank's image file a dev-server URL under "/assets/imagens/" names; undefined for any other URL. */
export function arquivoDeImagem(pasta: string, url: string): string | undefined {
  const prefixo = `/${PASTA_IMAGENS}`;
  let caminho: string;
  try {
    caminho = decodeURIComponent(url.split('?')[0] ?? '');
  } catch {
    return undefined; // a malformed escape names no file
  }
  if (!caminho.startsWith(prefixo)) return undefined;
  const pastaImagens = join(pasta, 'imagens');
  const arquivo = resolve(pastaImagens, caminho.slice(prefixo.length));
  const dentro = relative(pastaImagens, arquivo);
  if (dentro.startsWith('..') || isAbsolute(dentro)) return undefined;
  return existsSync(arquivo) && statSync(arquivo).isFile() ? arquivo : undefined;
}

const TIPOS_DE_CONTEUDO: Readonly<Record<string, string>> = { '.png': 'image/png' };

/**
 * The question bank in the build. Reads the bank from `opcoes.pasta`, else `TAMBOREL_BANK_DIR` (default
 * ../shared/bank); fails the build when the bank check finds a problem (the message names the entry); prints
 * the check's counts; provides the entry records and the figures' sizes as the module
 * "virtual:tamborel-bank"; copies every image to "assets/imagens/…" of the output; and serves the images from
 * the bank's folder in dev.
 */
export function bankPlugin(opcoes: { pasta?: string } = {}): Plugin {
  let config: ResolvedConfig;
  let banco: BancoEmDisco;
  return {
    name: 'tamborel-bank',
    configResolved(resolvida) {
      config = resolvida;
    },
    buildStart() {
      banco = leBanco(opcoes.pasta ?? pastaDoBanco(config.root));
      this.addWatchFile(join(banco.pasta, 'bank.json'));
      const relatorio = checaBancoEmDisco(banco);
      config.logger.info(formataRelatorio(relatorio));
      const diferentes = relatorio.contagens.filter((linha) => linha.real !== linha.esperado).length;
      if (!relatorio.fixture && diferentes > 0) {
        config.logger.warn(
          `question bank: ${diferentes} counts differ from the expected ones (full report at log level info)`,
        );
      }
      if (relatorio.problemas.length > 0) {
        this.error(
          `question bank ${join(banco.pasta, 'bank.json')} fails the bank check:\n${relatorio.problemas.join('\n')}`,
        );
      }
      if (config.command !== 'build') return;
      for (const imagem of banco.imagens) {
        this.emitFile({ type: 'asset', fileName: PASTA_IMAGENS + imagem, source: banco.leImagem(imagem)! });
      }
    },
    resolveId(id) {
      return id === MODULO_VIRTUAL ? MODULO_RESOLVIDO : undefined;
    },
    load(id) {
      return id === MODULO_RESOLVIDO ? codigoDoModulo(banco) : undefined;
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const arquivo = arquivoDeImagem(banco.pasta, request.url ?? '');
        if (arquivo === undefined) return next();
        response.setHeader('Content-Type', TIPOS_DE_CONTEUDO[extname(arquivo)] ?? 'application/octet-stream');
        response.end(readFileSync(arquivo));
      });
    },
  };
}

/**
 * Builds the bank's loader as the only entry with this plugin, in memory, against the bank in `pasta`
 * (default: the setting): its output is the loader's chunk, the bank's chunk and the copied images.
 */
export async function constroiCarregador(
  raiz: string,
  pasta?: string,
): Promise<Rollup.OutputBundle[keyof Rollup.OutputBundle][]> {
  const saida = (await build({
    root: raiz,
    configFile: false,
    logLevel: 'silent',
    plugins: [bankPlugin({ pasta })],
    build: {
      write: false,
      rollupOptions: { input: 'src/questions/lista-todas-perguntas.ts', preserveEntrySignatures: 'strict' },
    },
  })) as Rollup.RollupOutput;
  return saida.output;
}
