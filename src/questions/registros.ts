import {
  Alternativas,
  AlternativasImagens,
  type Componente,
  Fonte,
  Imagem,
  Numero,
  type Pergunta,
  Texto,
  Titulo,
} from './componentes.ts';
import { problemasDaPergunta } from './invariantes.ts';

/** The `format` tag of a bank file this loader reads. */
export const FORMATO_BANCO = 'tamborel-bank/1';

/** One component as stored in the bank file. */
export type RegistroComponente =
  | { readonly kind: 'Numero' | 'Titulo' | 'Texto' | 'Fonte'; readonly text: string }
  | { readonly kind: 'Imagem'; readonly file: string }
  | { readonly kind: 'Alternativas'; readonly alternatives: readonly string[]; readonly correct: number }
  | { readonly kind: 'AlternativasImagens'; readonly images: readonly string[]; readonly correct: number };

/** One entry as stored: its component records in display order. */
export type RegistroPergunta = readonly RegistroComponente[];

/** A bank file that cannot be read as question entries; the message names the entry at fault. */
export class ErroBanco extends Error {
  override readonly name = 'ErroBanco';
}

type Registro = Record<string, unknown>;

function texto(registro: Registro, campo: string): string {
  const valor = registro[campo];
  if (typeof valor !== 'string') throw new Error(`${String(registro.kind)}: "${campo}" is not a text`);
  return valor;
}

function textos(registro: Registro, campo: string): string[] {
  const valor = registro[campo];
  if (!Array.isArray(valor) || !valor.every((item) => typeof item === 'string')) {
    throw new Error(`${String(registro.kind)}: "${campo}" is not a list of texts`);
  }
  return valor;
}

function inteiro(registro: Registro, campo: string): number {
  const valor = registro[campo];
  if (typeof valor !== 'number') throw new Error(`${String(registro.kind)}: "${campo}" is not a number`);
  return valor;
}

/**
 * Builds one component from its record, keeping every text exactly as stored.
 * @throws Error (or RangeError from the component) naming the kind and field at fault.
 */
export function componenteDoRegistro(registro: unknown): Componente {
  if (typeof registro !== 'object' || registro === null || Array.isArray(registro)) {
    throw new Error('component record is not an object');
  }
  const r = registro as Registro;
  switch (r.kind) {
    case 'Numero':
      return new Numero(texto(r, 'text'));
    case 'Titulo':
      return new Titulo(texto(r, 'text'));
    case 'Texto':
      return new Texto(texto(r, 'text'));
    case 'Fonte':
      return new Fonte(texto(r, 'text'));
    case 'Imagem':
      return new Imagem(texto(r, 'file'));
    case 'Alternativas':
      return new Alternativas(textos(r, 'alternatives'), inteiro(r, 'correct'));
    case 'AlternativasImagens':
      return new AlternativasImagens(textos(r, 'images'), inteiro(r, 'correct'));
    default:
      throw new Error(`unknown component kind ${JSON.stringify(r.kind)}`);
  }
}

/** How an entry is named in messages: its position and, when readable, its header. */
export function nomeDaEntrada(posicao: number, registro: unknown): string {
  const primeiro: unknown = Array.isArray(registro) ? registro[0] : undefined;
  const cabecalho = (primeiro as Registro | undefined)?.text;
  return typeof cabecalho === 'string' ? `entry ${posicao} (${cabecalho})` : `entry ${posicao}`;
}

/**
 * Builds the entry at `posicao` from its record, frozen, without checking the entry invariants.
 * @throws ErroBanco naming the entry and component when a record is malformed.
 */
export function perguntaDoRegistro(registro: unknown, posicao: number): Pergunta {
  if (!Array.isArray(registro)) throw new ErroBanco(`${nomeDaEntrada(posicao, registro)}: not a list`);
  const componentes = registro.map((componente: unknown, indice) => {
    try {
      return componenteDoRegistro(componente);
    } catch (erro) {
      const motivo = erro instanceof Error ? erro.message : String(erro);
      throw new ErroBanco(`${nomeDaEntrada(posicao, registro)}, component ${indice}: ${motivo}`);
    }
  });
  return Object.freeze(componentes);
}

/**
 * The entry records of a parsed bank file.
 * @throws ErroBanco when `arquivo` is not a "tamborel-bank/1" file with a list of entries.
 */
export function registrosDoBanco(arquivo: unknown): readonly unknown[] {
  const banco = arquivo as Registro | null;
  if (typeof banco !== 'object' || banco === null || banco.format !== FORMATO_BANCO) {
    throw new ErroBanco(`bank file is not in the "${FORMATO_BANCO}" format`);
  }
  if (!Array.isArray(banco.entries)) throw new ErroBanco('bank file has no list of entries');
  return banco.entries;
}

/** @throws ErroBanco naming the entry `nome` when `pergunta` breaks an entry invariant. */
export function confereEntrada(pergunta: Pergunta, nome: string): void {
  const problemas = problemasDaPergunta(pergunta);
  if (problemas.length > 0) throw new ErroBanco(`${nome}: ${problemas.join('; ')}`);
}

/**
 * Turns a parsed bank file into the bank: a frozen list of frozen entries in stored order.
 * @throws ErroBanco naming the first entry that is malformed or breaks an entry invariant.
 */
export function perguntasDoBanco(arquivo: unknown): readonly Pergunta[] {
  const perguntas = registrosDoBanco(arquivo).map((registro, posicao) => {
    const pergunta = perguntaDoRegistro(registro, posicao);
    confereEntrada(pergunta, nomeDaEntrada(posicao, registro));
    return pergunta;
  });
  return Object.freeze(perguntas);
}
