import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, isAbsolute, join, relative, resolve, sep } from 'node:path';
import type { Connect, Plugin, ResolvedConfig, Rollup } from 'vite';
import { anosDoBanco } from '../src/questions/anos-do-banco.ts';
import { PASTA_IMAGENS } from '../src/questions/componentes.ts';
import { tamanhoDoPng } from '../src/questions/png.ts';
import { type RegistroPergunta, registrosDoBanco } from '../src/questions/registros.ts';
import { checaBanco, type RelatorioDoBanco } from './bank-check.ts';
import { reencodaFiguras } from './figuras.ts';
import { buildInMemory } from './in-memory-build.ts';

const MODULO_VIRTUAL = 'virtual:tamborel-bank';
const MODULO_RESOLVIDO = `\0${MODULO_VIRTUAL}`;
// The exam years' runs of positions: only the simulados and the treino by year import it, so it travels in their
// chunks.
const MODULO_ANOS = 'virtual:tamborel-anos';
const ANOS_RESOLVIDO = `\0${MODULO_ANOS}`;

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

/** Entries per piece of the bank: a first question needs one piece, about 7 KB compressed. */
export const ENTRADAS_POR_PEDACO = 16;

/** Entries per piece: `TAMBOREL_BANK_PIECE_SIZE` (the browser tests cut the small fixture bank finer), else the default. */
export function entradasPorPedaco(ambiente: NodeJS.ProcessEnv = process.env): number {
  const valor = Number(ambiente.TAMBOREL_BANK_PIECE_SIZE ?? ENTRADAS_POR_PEDACO);
  if (!Number.isInteger(valor) || valor < 1) {
    throw new Error(
      `TAMBOREL_BANK_PIECE_SIZE must be a whole number of entries, got ${ambiente.TAMBOREL_BANK_PIECE_SIZE}`,
    );
  }
  return valor;
}

/** The folder of the bank's pieces in the build output. */
const PASTA_PEDACOS = 'assets/banco/';

/** One piece of the bank as the build ships it: a JSON file holding the entries at positions inicio … fim − 1. */
export interface PedacoEmitido {
  readonly inicio: number;
  readonly fim: number;
  /** Path in the build output; the content's hash is in the name, so a changed piece is a new file. */
  readonly arquivo: string;
  readonly json: string;
}

/**
 * The bank cut into pieces by position range, in bank order. Everything the device learns about a position
 * travels in its piece: the entry records and the sizes of the pictures they name. Data that other features
 * keep per position belongs here too, beside `entries`.
 */
export function pedacosDoBanco(banco: BancoEmDisco, porPedaco = ENTRADAS_POR_PEDACO): PedacoEmitido[] {
  const registros = registrosDoBanco(banco.arquivo);
  const tamanhos = tamanhosDasImagens(banco);
  const pedacos: PedacoEmitido[] = [];
  for (let inicio = 0; inicio < registros.length; inicio += porPedaco) {
    const fim = Math.min(registros.length, inicio + porPedaco);
    const entries = registros.slice(inicio, fim);
    const nomeadas: Record<string, [number, number]> = {};
    for (const caminho of caminhosDeImagens(entries)) {
      const tamanho = tamanhos[caminho];
      if (tamanho !== undefined) nomeadas[caminho] = tamanho;
    }
    const json = JSON.stringify({ inicio, entries, tamanhos: nomeadas });
    const hash = createHash('sha256').update(json).digest('hex').slice(0, 10);
    pedacos.push({ inicio, fim, arquivo: `${PASTA_PEDACOS}${inicio}-${fim - 1}.${hash}.json`, json });
  }
  return pedacos;
}

/** Every full asset path the records name, figures and picture alternatives alike. */
function caminhosDeImagens(entries: readonly unknown[]): Set<string> {
  const caminhos = new Set<string>();
  for (const entrada of entries) {
    for (const componente of entrada as RegistroPergunta) {
      if (componente.kind === 'Imagem') caminhos.add(PASTA_IMAGENS + componente.file);
      if (componente.kind === 'AlternativasImagens')
        for (const caminho of componente.images) caminhos.add(caminho);
    }
  }
  return caminhos;
}

/** The index module's source: the bank's size and its pieces, which the start code carries. */
function codigoDoIndice(pedacos: readonly PedacoEmitido[]): string {
  const tamanho = pedacos.at(-1)?.fim ?? 0;
  const lista = pedacos.map((pedaco) => [pedaco.inicio, pedaco.fim, pedaco.arquivo]);
  return `export const tamanho = ${tamanho};\nexport const pedacos = ${JSON.stringify(lista)};\n`;
}

/** The years module's source: each exam year's run of positions, `[ano, inicio, fim]` in bank order. */
function codigoDosAnos(banco: BancoEmDisco): string {
  return `export default ${JSON.stringify(anosDoBanco(registrosDoBanco(banco.arquivo)))};\n`;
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

/** The development server's answer for a bank piece or an exam figure; anything else goes on to Vite. */
function serveEmDesenvolvimento(
  banco: () => BancoEmDisco,
  pedacos: () => readonly PedacoEmitido[],
): Connect.NextHandleFunction {
  return (request, response, next) => {
    const caminho = request.url?.split('?')[0];
    const pedaco = pedacos().find((candidato) => caminho === `/${candidato.arquivo}`);
    if (pedaco !== undefined) {
      response.setHeader('Content-Type', 'application/json');
      response.end(pedaco.json);
      return;
    }
    const arquivo = arquivoDeImagem(banco().pasta, request.url ?? '');
    if (arquivo === undefined) return next();
    response.setHeader('Content-Type', TIPOS_DE_CONTEUDO[extname(arquivo)] ?? 'application/octet-stream');
    response.end(readFileSync(arquivo));
  };
}

/**
 * The question bank in the build. Reads the bank from `opcoes.pasta`, else `TAMBOREL_BANK_DIR` (default
 * ../shared/bank); runs the bank check over the whole bank and fails the build when it finds a problem (the
 * message names the entry), quietly otherwise (`npm run bank:check` prints the full report); provides the
 * bank's size and its pieces' ranges as the module "virtual:tamborel-bank", for the start code, and each exam
 * year's run of positions as "virtual:tamborel-anos" (`[ano, inicio, fim]` in bank order); emits the
 * pieces under "assets/banco/" and every image, re-encoded smaller at the same path and size (build/figuras.ts),
 * under "assets/imagens/…" of the output; and serves both in dev (the images as they are).
 */
export function bankPlugin(
  opcoes: { pasta?: string; porPedaco?: number; cacheDasFiguras?: string } = {},
): Plugin {
  let config: ResolvedConfig;
  let banco: BancoEmDisco;
  let pedacos: PedacoEmitido[];
  return {
    name: 'tamborel-bank',
    configResolved(resolvida) {
      config = resolvida;
    },
    async buildStart() {
      banco = leBanco(opcoes.pasta ?? pastaDoBanco(config.root));
      this.addWatchFile(join(banco.pasta, 'bank.json'));
      const relatorio = checaBancoEmDisco(banco);
      if (relatorio.problemas.length > 0) {
        this.error(
          `question bank ${join(banco.pasta, 'bank.json')} fails the bank check:\n${relatorio.problemas.join('\n')}`,
        );
      }
      pedacos = pedacosDoBanco(banco, opcoes.porPedaco ?? entradasPorPedaco());
      if (config.command !== 'build') return;
      for (const pedaco of pedacos)
        this.emitFile({ type: 'asset', fileName: pedaco.arquivo, source: pedaco.json });
      const figuras = await reencodaFiguras(
        new Map(banco.imagens.map((imagem) => [imagem, banco.leImagem(imagem)!])),
        opcoes.cacheDasFiguras ?? join(config.root, 'node_modules', '.cache', 'tamborel-figuras'),
      );
      for (const [imagem, bytes] of figuras) {
        this.emitFile({ type: 'asset', fileName: PASTA_IMAGENS + imagem, source: bytes });
      }
    },
    resolveId(id) {
      return id === MODULO_ANOS ? ANOS_RESOLVIDO : id === MODULO_VIRTUAL ? MODULO_RESOLVIDO : undefined;
    },
    load(id) {
      if (id === ANOS_RESOLVIDO) return codigoDosAnos(banco);
      return id === MODULO_RESOLVIDO ? codigoDoIndice(pedacos) : undefined;
    },
    configureServer(server) {
      server.middlewares.use(
        serveEmDesenvolvimento(
          () => banco,
          () => pedacos,
        ),
      );
    },
  };
}

/**
 * Builds the build's bank source as the only entry with this plugin, in memory, against the bank in `pasta`
 * (default: the setting): its output is the index with the loading code, the bank's pieces and the copied images.
 */
export function constroiCarregador(
  raiz: string,
  pasta?: string,
): Promise<Rollup.OutputBundle[keyof Rollup.OutputBundle][]> {
  return buildInMemory(raiz, bankPlugin({ pasta }), 'src/questions/banco-do-build.ts');
}
