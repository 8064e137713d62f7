import type { Pergunta } from './componentes.ts';
import { confereEntrada, FORMATO_BANCO, perguntasDoBanco } from './registros.ts';
import { aprendeTamanhos } from './tamanhos-das-figuras.ts';

/**
 * Where the bank's records come from, with the figures' sizes when known: by default the build's own chunk,
 * imported on first use.
 */
export type FonteDoBanco = () => Promise<{
  readonly default: unknown;
  readonly tamanhos?: Readonly<Record<string, readonly [number, number]>>;
}>;

// A dynamic import, so that the bank is its own chunk and the start screen never waits for it.
const fonteDoBuild: FonteDoBanco = () => import('virtual:tamborel-bank');

function perguntasProntas(perguntas: readonly Pergunta[]): readonly Pergunta[] {
  perguntas.forEach((pergunta, posicao) => {
    confereEntrada(pergunta, `entry ${posicao}`);
  });
  return Object.freeze(perguntas.map((pergunta) => Object.freeze([...pergunta])));
}

/**
 * The question bank `listaTodasPerguntas`: every entry in bank order, built once on first use and frozen.
 * An entry's position is its identity; the bank never changes during a run.
 */
export class ListaTodasPerguntas {
  private static perguntas: readonly Pergunta[] | undefined;
  private static carregando: Promise<readonly Pergunta[]> | undefined;

  /**
   * Loads and builds the bank on the first call; every call returns the same frozen array.
   * Concurrent first calls share one load. A failed load rejects and leaves the bank unloaded, so a later call
   * tries again.
   * @param fonte where the records come from; tests may pass their own.
   * @throws ErroBanco (as a rejection) when the records do not form a valid bank.
   */
  static carrega(fonte: FonteDoBanco = fonteDoBuild): Promise<readonly Pergunta[]> {
    if (ListaTodasPerguntas.perguntas !== undefined) return Promise.resolve(ListaTodasPerguntas.perguntas);
    ListaTodasPerguntas.carregando ??= fonte()
      .then((modulo) => {
        const perguntas = perguntasDoBanco({ format: FORMATO_BANCO, entries: modulo.default });
        aprendeTamanhos(modulo.tamanhos ?? {});
        ListaTodasPerguntas.perguntas = perguntas;
        return perguntas;
      })
      .finally(() => {
        ListaTodasPerguntas.carregando = undefined;
      });
    return ListaTodasPerguntas.carregando;
  }

  /**
   * Fetches the bank's records without building the bank, so that the first draw need not wait for the
   * network: the module loader keeps what it fetched, and `carrega` builds from it.
   */
  static async busca(fonte: FonteDoBanco = fonteDoBuild): Promise<void> {
    if (ListaTodasPerguntas.perguntas === undefined) await fonte();
  }

  /** Whether the bank has been loaded. */
  static get carregada(): boolean {
    return ListaTodasPerguntas.perguntas !== undefined;
  }

  /**
   * The loaded bank, for code that runs after the first draw.
   * @throws Error when the bank has not been loaded yet (call `carrega` first).
   */
  static get listaTodasPerguntas(): readonly Pergunta[] {
    if (ListaTodasPerguntas.perguntas === undefined) {
      throw new Error('the question bank is not loaded yet: await ListaTodasPerguntas.carrega() first');
    }
    return ListaTodasPerguntas.perguntas;
  }

  /**
   * Installs a bank directly, for tests and tools that run without the build: either built entries or a parsed
   * bank file ({format: "tamborel-bank/1", entries}). Replaces any bank loaded before.
   * @throws ErroBanco when an entry is malformed or breaks an entry invariant.
   */
  static usa(banco: readonly Pergunta[] | { readonly format: string; readonly entries: unknown }): void {
    ListaTodasPerguntas.perguntas = Array.isArray(banco) ? perguntasProntas(banco) : perguntasDoBanco(banco);
    ListaTodasPerguntas.carregando = undefined;
  }

  /** Forgets the loaded bank, so that tests can start unloaded. */
  static esquece(): void {
    ListaTodasPerguntas.perguntas = undefined;
    ListaTodasPerguntas.carregando = undefined;
  }
}
