import { PASTA_IMAGENS, type Pergunta } from '../src/questions/componentes.ts';
import { problemasDaPergunta } from '../src/questions/invariantes.ts';
import { ePng } from '../src/questions/png.ts';
import {
  ErroBanco,
  nomeDaEntrada,
  perguntaDoRegistro,
  registrosDoBanco,
} from '../src/questions/registros.ts';
import { type Contagens, contaBanco } from './bank-counts.ts';
import {
  CABECALHOS_ESPERADOS,
  CONTAGENS_ESPERADAS,
  SEQUENCIAS_ESPERADAS,
  TAMANHO_DO_BANCO,
} from './expected-bank.ts';

/** Reads an image by its path relative to the bank's image folder; undefined when there is no such file. */
export type LeitorDeImagem = (caminhoRelativo: string) => Uint8Array | undefined;

/** One line of the report: a count of the data beside the full bank's expected count. */
export interface LinhaDeContagem {
  readonly secao: string;
  readonly rotulo: string;
  readonly real: number;
  /** Undefined when the full bank has no expected count under this label. */
  readonly esperado: number | undefined;
}

/** What the bank check found: problems (each fails the check) and the counts (which never do). */
export interface RelatorioDoBanco {
  readonly fixture: boolean;
  readonly entradas: number;
  readonly problemas: readonly string[];
  readonly contagens: readonly LinhaDeContagem[];
}

export interface OpcoesDaChecagem {
  readonly leImagem: LeitorDeImagem;
  /** Number of files in the image folder, for the report; omitted when unknown. */
  readonly arquivosNaPasta?: number;
}

const MAXIMO_DE_CABECALHOS_LISTADOS = 10;

/** The problem with one image path, or undefined when it names an existing PNG. */
function problemaDaImagem(relativo: string, leImagem: LeitorDeImagem): string | undefined {
  if (
    relativo === '' ||
    relativo.startsWith('/') ||
    relativo.includes('\\') ||
    relativo.split('/').includes('..')
  ) {
    return `names image "${relativo}", which is not a path inside the image folder`;
  }
  const bytes = leImagem(relativo);
  if (bytes === undefined) return `names image "${relativo}", which does not exist`;
  if (!ePng(bytes)) return `names image "${relativo}", which is not a PNG`;
  return undefined;
}

/**
 * The problems with the pictures an entry names: picture alternatives outside the image folder first, then
 * each path `verifica` finds at fault, in the entry's order.
 */
function problemasDasImagens(
  pergunta: Pergunta,
  verifica: (relativo: string) => string | undefined,
): string[] {
  const fora: string[] = [];
  const comProblema: string[] = [];
  for (const c of pergunta) {
    const caminhos = c.kind === 'Imagem' ? [c.caminho] : c.kind === 'AlternativasImagens' ? c.imagens : [];
    for (const caminho of caminhos) {
      if (!caminho.startsWith(PASTA_IMAGENS)) {
        fora.push(`picture alternative "${caminho}" does not start with "${PASTA_IMAGENS}"`);
        continue;
      }
      const problema = verifica(caminho.slice(PASTA_IMAGENS.length));
      if (problema !== undefined) comProblema.push(problema);
    }
  }
  return [...fora, ...comProblema];
}

function cabecalhoDe(pergunta: Pergunta): string | undefined {
  const primeiro = pergunta[0];
  return primeiro?.kind === 'Numero' ? primeiro.texto : undefined;
}

function problemasDeCabecalhosRepetidos(perguntas: ReadonlyMap<number, Pergunta>): string[] {
  const vistos = new Map<string, number>();
  const problemas: string[] = [];
  for (const [posicao, pergunta] of perguntas) {
    const cabecalho = cabecalhoDe(pergunta);
    if (cabecalho === undefined) continue;
    const anterior = vistos.get(cabecalho);
    if (anterior !== undefined)
      problemas.push(`entry ${posicao} (${cabecalho}): same header as entry ${anterior}`);
    else vistos.set(cabecalho, posicao);
  }
  return problemas;
}

/** The full bank's own expectations: its size and the header of every position. */
function problemasDoBancoCompleto(total: number, perguntas: ReadonlyMap<number, Pergunta>): string[] {
  const problemas: string[] = [];
  if (total !== TAMANHO_DO_BANCO) problemas.push(`the bank has ${total} entries, not ${TAMANHO_DO_BANCO}`);
  const foraDeOrdem: string[] = [];
  for (const [posicao, pergunta] of perguntas) {
    const esperado = CABECALHOS_ESPERADOS[posicao];
    const cabecalho = cabecalhoDe(pergunta);
    if (cabecalho !== undefined && cabecalho !== esperado) {
      foraDeOrdem.push(
        `entry ${posicao} (${cabecalho}): expected header ${esperado ?? '(none, past the end)'}`,
      );
    }
  }
  problemas.push(...foraDeOrdem.slice(0, MAXIMO_DE_CABECALHOS_LISTADOS));
  if (foraDeOrdem.length > MAXIMO_DE_CABECALHOS_LISTADOS) {
    problemas.push(
      `… and ${foraDeOrdem.length - MAXIMO_DE_CABECALHOS_LISTADOS} more entries out of the header order`,
    );
  }
  return problemas;
}

function linhas(contagens: Contagens): LinhaDeContagem[] {
  const resultado: LinhaDeContagem[] = [];
  for (const [secao, reais] of Object.entries(contagens)) {
    const esperadas =
      secao === 'component sequences' ? SEQUENCIAS_ESPERADAS : (CONTAGENS_ESPERADAS[secao] ?? {});
    const rotulos = [...new Set([...Object.keys(esperadas), ...Object.keys(reais)])];
    for (const rotulo of rotulos) {
      resultado.push({ secao, rotulo, real: reais[rotulo] ?? 0, esperado: esperadas[rotulo] });
    }
  }
  return resultado;
}

/**
 * Checks a parsed bank file. Every entry must be well formed and keep the entry invariants, every header must
 * be unique, and every image it names must exist and be a PNG. Unless the file says `"fixture": true`, the bank
 * must also be the full bank: 732 entries with the headers in the fixed order. Never throws on bad data:
 * each failure is one problem naming its entry. The counts are returned beside the full bank's, for reading only.
 */
export function checaBanco(arquivo: unknown, opcoes: OpcoesDaChecagem): RelatorioDoBanco {
  const fixture = (arquivo as { fixture?: unknown } | null)?.fixture === true;
  let registros: readonly unknown[];
  try {
    registros = registrosDoBanco(arquivo);
  } catch (erro) {
    if (!(erro instanceof ErroBanco)) throw erro;
    return { fixture, entradas: 0, problemas: [erro.message], contagens: [] };
  }
  const imagensVistas = new Map<string, string | undefined>();
  const verifica = (relativo: string): string | undefined => {
    if (!imagensVistas.has(relativo))
      imagensVistas.set(relativo, problemaDaImagem(relativo, opcoes.leImagem));
    return imagensVistas.get(relativo);
  };
  const problemas: string[] = [];
  const perguntas = new Map<number, Pergunta>();
  registros.forEach((registro, posicao) => {
    try {
      const pergunta = perguntaDoRegistro(registro, posicao);
      perguntas.set(posicao, pergunta);
      const nome = nomeDaEntrada(posicao, registro);
      const daEntrada = [...problemasDaPergunta(pergunta), ...problemasDasImagens(pergunta, verifica)];
      problemas.push(...daEntrada.map((problema) => `${nome}: ${problema}`));
    } catch (erro) {
      if (!(erro instanceof ErroBanco)) throw erro;
      problemas.push(erro.message);
    }
  });
  problemas.push(...problemasDeCabecalhosRepetidos(perguntas));
  if (!fixture) problemas.push(...problemasDoBancoCompleto(registros.length, perguntas));
  const contagens = linhas(contaBanco([...perguntas.values()], opcoes.arquivosNaPasta));
  return { fixture, entradas: registros.length, problemas, contagens };
}

/** The report as plain text lines: a summary, the problems, then every count beside the expected one. */
export function formataRelatorio(relatorio: RelatorioDoBanco): string {
  const tipo = relatorio.fixture ? 'fixture bank (full-bank expectations skipped)' : 'bank';
  const saida = [
    `Bank check of the ${tipo}: ${relatorio.entradas} entries, ${relatorio.problemas.length} problems`,
  ];
  saida.push(...relatorio.problemas.map((problema) => `  PROBLEM ${problema}`));
  const larguras = new Map<string, number>();
  for (const { secao, rotulo } of relatorio.contagens) {
    larguras.set(secao, Math.max(larguras.get(secao) ?? 0, rotulo.length));
  }
  let secao = '';
  for (const linha of relatorio.contagens) {
    if (linha.secao !== secao) {
      secao = linha.secao;
      saida.push(`${secao}:`);
    }
    const largura = larguras.get(secao) ?? 0;
    const esperado = linha.esperado === undefined ? 'not expected' : `expected ${linha.esperado}`;
    // A fixture bank is small by design; marking every count of it would hide nothing but noise.
    const marca = relatorio.fixture || linha.real === linha.esperado ? '' : '  <- differs';
    saida.push(`  ${linha.rotulo.padEnd(largura)}  ${String(linha.real).padStart(5)}  ${esperado}${marca}`);
  }
  return saida.join('\n');
}
