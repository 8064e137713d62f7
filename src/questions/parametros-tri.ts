import { eNumeroDeHabilidade } from './habilidades.ts';
import { FORMA_DO_CABECALHO } from './invariantes.ts';
import { nomeDaEntrada } from './registros.ts';

/** The format tag of the item-parameter file beside the bank. */
export const FORMATO_TRI = 'tamborel-tri/1';
/** The exam years whose items INEP published parameters for, first and last. */
export const PRIMEIRO_ANO_TRI = 2009;
export const ULTIMO_ANO_TRI = 2021;

/** The three parameters of one item in the three-parameter logistic model. */
export interface ParametrosDoItem {
  /** Discrimination, greater than 0. */
  readonly a: number;
  /** Difficulty, on the ability scale. */
  readonly b: number;
  /** Guessing: the chance of a right answer at the lowest ability, 0 ≤ c < 1. */
  readonly c: number;
}

/** The parameters as the build ships them: `[a, b, c]` by bank position (as a string key). */
export type TabelaTri = Readonly<Record<string, readonly [number, number, number]>>;

/** What the check of a parameter file found: the problems, and the parameters of every item that has them. */
export interface ChecagemTri {
  readonly problemas: readonly string[];
  readonly tabela: TabelaTri;
  /** Items INEP left out of its scoring: listed, without parameters. */
  readonly abandonados: number;
  /** The habilidade (1 to 30) of every item that has one, scored or not, by position. */
  readonly habilidades: Readonly<Record<string, number>>;
}

type Registro = Record<string, unknown>;

const VAZIA = { tabela: {}, abandonados: 0, habilidades: {} } as const;

const eRegistro = (valor: unknown): valor is Registro =>
  typeof valor === 'object' && valor !== null && !Array.isArray(valor);

/** The exam year in the header of a bank record; undefined when the record has no readable header. */
function anoDoRegistro(registro: unknown): number | undefined {
  const primeiro: unknown = Array.isArray(registro) ? registro[0] : undefined;
  const texto = eRegistro(primeiro) ? primeiro.text : undefined;
  const ano = typeof texto === 'string' ? FORMA_DO_CABECALHO.exec(texto)?.[1] : undefined;
  return ano === undefined ? undefined : Number(ano);
}

/** The bank position a key names: a decimal integer without sign or leading zeros, or undefined. */
function posicaoDaChave(chave: string): number | undefined {
  return /^(0|[1-9]\d*)$/.test(chave) ? Number(chave) : undefined;
}

function problemaDosParametros(item: Registro): string | undefined {
  const { a, b, c } = item;
  for (const [nome, valor] of [
    ['a', a],
    ['b', b],
    ['c', c],
  ] as const) {
    if (typeof valor !== 'number' || !Number.isFinite(valor)) {
      return `parameter ${nome} is ${JSON.stringify(valor) ?? 'missing'}, not a finite number`;
    }
  }
  if ((a as number) <= 0) return `parameter a is ${a}, not greater than 0`;
  if ((c as number) < 0 || (c as number) >= 1) return `parameter c is ${c}, not 0 ≤ c < 1`;
  return undefined;
}

/** The problem with one item of the file, given the bank record at its position; undefined when it is sound. */
function problemaDoItem(item: unknown, registro: unknown): string | undefined {
  if (!eRegistro(item)) return 'is not an object';
  const ano = anoDoRegistro(registro);
  if (ano === undefined || ano < PRIMEIRO_ANO_TRI || ano > ULTIMO_ANO_TRI) {
    return `is not an entry of ${PRIMEIRO_ANO_TRI}–${ULTIMO_ANO_TRI}, so it has no item parameters`;
  }
  if (item.year !== ano) return `year is ${JSON.stringify(item.year)}, but the entry is of ${ano}`;
  if (!Number.isInteger(item.item) || (item.item as number) <= 0) {
    return `item is ${JSON.stringify(item.item)}, not a positive integer`;
  }
  if (item.skill !== undefined && item.skill !== null && !eNumeroDeHabilidade(item.skill)) {
    return `skill is ${JSON.stringify(item.skill)}, not a habilidade number 1 to 30 or null`;
  }
  if (item.abandoned !== undefined && item.abandoned !== true) {
    return `abandoned is ${JSON.stringify(item.abandoned)}; only true is allowed`;
  }
  if (item.abandoned === true) {
    const presentes = ['a', 'b', 'c'].filter((nome) => nome in item);
    return presentes.length > 0 ? `is abandoned but has parameter ${presentes.join(', ')}` : undefined;
  }
  return problemaDosParametros(item);
}

/**
 * Checks a parsed item-parameter file against the bank's records. Every key must be the position of a bank
 * entry from 2009 to 2021, with that entry's year, a positive INEP item number not used by another key, and
 * either parameters (finite, a > 0, 0 ≤ c < 1) or `"abandoned": true` and none. Entries without a key are
 * allowed. Never throws on bad data: each failure is one problem, naming the entry.
 */
export function checaTri(arquivo: unknown, registros: readonly unknown[]): ChecagemTri {
  if (!eRegistro(arquivo) || arquivo.format !== FORMATO_TRI) {
    return { problemas: [`the file is not in the "${FORMATO_TRI}" format`], ...VAZIA };
  }
  if (!eRegistro(arquivo.items)) return { problemas: ['the file has no object "items"'], ...VAZIA };
  const problemas: string[] = [];
  const tabela: Record<string, [number, number, number]> = {};
  const habilidades: Record<string, number> = {};
  const itensVistos = new Map<unknown, number>();
  let abandonados = 0;
  for (const [chave, item] of Object.entries(arquivo.items)) {
    const posicao = posicaoDaChave(chave);
    if (posicao === undefined || posicao >= registros.length) {
      problemas.push(
        `key ${JSON.stringify(chave)}: not a position of the bank's ${registros.length} entries`,
      );
      continue;
    }
    const nome = nomeDaEntrada(posicao, registros[posicao]);
    const problema = problemaDoItem(item, registros[posicao]);
    if (problema !== undefined) {
      problemas.push(`${nome}: ${problema}`);
      continue;
    }
    const { item: numero, abandoned, a, b, c, skill } = item as Registro;
    if (eNumeroDeHabilidade(skill)) habilidades[String(posicao)] = skill;
    const anterior = itensVistos.get(numero);
    if (anterior !== undefined) problemas.push(`${nome}: item ${numero} is also entry ${anterior}'s`);
    else itensVistos.set(numero, posicao);
    if (abandoned === true) abandonados++;
    else tabela[String(posicao)] = [a as number, b as number, c as number];
  }
  return { problemas, tabela, abandonados, habilidades };
}

/** The parameters of a shipped table by bank position. */
export function parametrosDaTabela(tabela: TabelaTri): ReadonlyMap<number, ParametrosDoItem> {
  return new Map(Object.entries(tabela).map(([chave, [a, b, c]]) => [Number(chave), { a, b, c }]));
}
