import { ListaTodasPerguntas } from '../questions/lista-todas-perguntas.ts';
import { NAO_RESPONDIDA, RESPOSTA_PULADA } from '../results/records-jogo.ts';
import { PRIMEIRO_ANO, ULTIMO_ANO } from './desempenho.ts';

// Checks of the values a page of this folder is described with, when they come back from the session history:
// outside input, taken only as the values the game itself would have written.

/** A bank position: an integer inside the bank. */
export function ehPosicao(valor: unknown): valor is number {
  return (
    Number.isSafeInteger(valor) && (valor as number) >= 0 && (valor as number) < ListaTodasPerguntas.tamanho
  );
}

/** An answer as a game keeps it: an alternative 1 to 5, a skip or none. */
export function ehRespostaGuardada(valor: unknown): valor is number {
  return (
    Number.isSafeInteger(valor) && (valor as number) >= RESPOSTA_PULADA && (valor as number) <= NAO_RESPONDIDA
  );
}

/** More questions than any game or sitting plays. */
const MAXIMO_DE_QUESTOES = 200;

/** A list of up to 200 values each accepted by `eh`, or undefined. */
export function listaDe<T>(valor: unknown, eh: (item: unknown) => item is T): T[] | undefined {
  if (!Array.isArray(valor) || valor.length > MAXIMO_DE_QUESTOES || !valor.every(eh)) return undefined;
  return [...valor];
}

/** A key under which a box keeps a record (a simulado's number): a non-negative safe integer. */
export function ehNumeroGuardado(valor: unknown): valor is number {
  return Number.isSafeInteger(valor) && (valor as number) >= 0;
}

/** The record key a page was described with (`{ numero }`), when it is one, else undefined. */
export function numeroGuardadoDe(values: unknown): number | undefined {
  const numero = (values as { numero?: unknown } | null)?.numero;
  return ehNumeroGuardado(numero) ? numero : undefined;
}

/** An exam year of the bank. */
export function ehAnoDoBanco(valor: unknown): valor is number {
  return Number.isSafeInteger(valor) && (valor as number) >= PRIMEIRO_ANO && (valor as number) <= ULTIMO_ANO;
}
