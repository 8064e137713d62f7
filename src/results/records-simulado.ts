import { adaptadorDeTabela } from './adaptador-de-tabela.ts';

/**
 * The simulado in progress, re-put whole at every mark, every move and whenever the page is hidden.
 * `posicoes` are the year's entries in bank order; `marcas[i]` is the alternative marked (1 to 5) on
 * `posicoes[i]`, or any other value for a blank.
 */
export class SimuladoEmCursoType {
  constructor(
    /** The key it takes in the box of finished simulados once delivered. */
    public numero: number,
    public ano: number,
    public posicoes: number[],
    public marcas: number[],
    /** The question on screen: an index into `posicoes`. */
    public atual: number,
    /** Time spent on it while its page was visible. */
    public milissegundos: number,
  ) {}
}

/** A delivered simulado: what was marked, how long it took and what it scored. */
export class SimuladoType {
  constructor(
    public ano: number,
    public posicoes: number[],
    public marcas: number[],
    public milissegundos: number,
    /** INEP's score, rounded; `SEM_NOTA` for a year without item parameters. */
    public nota: number,
    public acertos: number,
    /** When it was delivered, in milliseconds since the epoch. */
    public entregueEm: number,
  ) {}
}

/** `SimuladoType.nota` of a simulado that has no score (a paper before 2009, or a build without parameters). */
export const SEM_NOTA = -1;

/** The codec of `SimuladoEmCursoType`: type id 4, stored with type code 36; its fields in field index order. */
export class SimuladoEmCursoTypeAdapter extends adaptadorDeTabela(4, SimuladoEmCursoType, [
  ['numero', 'integer'],
  ['ano', 'integer'],
  ['posicoes', 'integers'],
  ['marcas', 'integers'],
  ['atual', 'integer'],
  ['milissegundos', 'integer'],
]) {}

/** The codec of `SimuladoType`: type id 5, stored with type code 37; its fields in field index order. */
export class SimuladoTypeAdapter extends adaptadorDeTabela(5, SimuladoType, [
  ['ano', 'integer'],
  ['posicoes', 'integers'],
  ['marcas', 'integers'],
  ['milissegundos', 'integer'],
  ['nota', 'integer'],
  ['acertos', 'integer'],
  ['entregueEm', 'integer'],
]) {}
