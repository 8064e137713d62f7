import type { Pergunta } from './componentes.ts';
import { confereEntrada, ErroBanco, perguntaDoRegistro, perguntasDoBanco } from './registros.ts';
import { aprendeTamanhos } from './tamanhos-das-figuras.ts';

/** A piece of the bank: the entries at positions `inicio` … `fim` − 1. */
export interface IntervaloDoPedaco {
  readonly inicio: number;
  readonly fim: number;
}

/**
 * A parsed piece as the build ships it: the entry records of its range in bank order, with the natural size of
 * every picture they name (`[width, height]` by full asset path).
 */
export interface PedacoDoBanco {
  readonly inicio: number;
  readonly entries: readonly unknown[];
  readonly tamanhos?: Readonly<Record<string, readonly [number, number]>>;
}

/** How urgently a piece is wanted: a question waiting on screen, or a fetch ahead while the network is idle. */
export type Prioridade = 'high' | 'low';

/**
 * Where the bank comes from: its size, known before any entry is fetched, its pieces by position range (in
 * order, together covering 0 … tamanho − 1), and how to fetch one piece.
 */
export interface FonteDoBanco {
  readonly tamanho: number;
  readonly pedacos: readonly IntervaloDoPedaco[];
  busca(indice: number, prioridade: Prioridade): Promise<unknown>;
}

function pedacoValido(bruto: unknown, intervalo: IntervaloDoPedaco, indice: number): PedacoDoBanco {
  const pedaco = bruto as Partial<PedacoDoBanco> | null;
  const esperado = intervalo.fim - intervalo.inicio;
  if (
    typeof pedaco !== 'object' ||
    pedaco === null ||
    pedaco.inicio !== intervalo.inicio ||
    !Array.isArray(pedaco.entries) ||
    pedaco.entries.length !== esperado
  ) {
    throw new ErroBanco(
      `bank piece ${indice} is not the ${esperado} entries from position ${intervalo.inicio} the bank announces`,
    );
  }
  return pedaco as PedacoDoBanco;
}

function indiceDoPedaco(fonte: FonteDoBanco, posicao: number): number {
  if (!Number.isInteger(posicao) || posicao < 0 || posicao >= fonte.tamanho) {
    throw new RangeError(`no entry at position ${posicao} of a bank of ${fonte.tamanho}`);
  }
  // Pieces are in position order: a binary search finds the one whose range holds the position.
  let baixo = 0;
  let alto = fonte.pedacos.length - 1;
  while (baixo < alto) {
    const meio = (baixo + alto + 1) >> 1;
    if (fonte.pedacos[meio]!.inicio <= posicao) baixo = meio;
    else alto = meio - 1;
  }
  return baixo;
}

/** A source that already holds every entry, for tests and tools: its single piece is the whole bank. */
function fonteCompleta(perguntas: readonly Pergunta[]): FonteDoBanco {
  return {
    tamanho: perguntas.length,
    pedacos: [{ inicio: 0, fim: perguntas.length }],
    busca: () => Promise.reject(new Error('a bank installed whole fetches nothing')),
  };
}

/**
 * The question bank `listaTodasPerguntas`: one list of every entry in bank order. An entry's position is its
 * identity and the bank never changes during a run. Its size is known at once (the build ships it with the
 * start code), so a draw never waits for the network; the entries arrive in pieces by position range, each
 * fetched when an entry in it is first wanted or, ahead of that, while the network is idle. Entries are built
 * and checked when their piece arrives, and frozen.
 */
export class ListaTodasPerguntas {
  private static fonte: FonteDoBanco | undefined;
  private static perguntas: (Pergunta | undefined)[] = [];
  private static pedacosProntos: boolean[] = [];
  private static buscando = new Map<number, Promise<void>>();

  /** Makes `fonte` the bank of the run (the app does this once at start-up); forgets any bank before it. */
  static instala(fonte: FonteDoBanco): void {
    ListaTodasPerguntas.fonte = fonte;
    ListaTodasPerguntas.perguntas = new Array<Pergunta | undefined>(fonte.tamanho).fill(undefined);
    ListaTodasPerguntas.pedacosProntos = fonte.pedacos.map(() => false);
    ListaTodasPerguntas.buscando = new Map();
  }

  private static get fonteInstalada(): FonteDoBanco {
    if (ListaTodasPerguntas.fonte === undefined) throw new Error('no question bank is installed');
    return ListaTodasPerguntas.fonte;
  }

  /** The bank's size N, which the draw reads: known before any entry has been fetched. */
  static get tamanho(): number {
    return ListaTodasPerguntas.fonteInstalada.tamanho;
  }

  /**
   * The entry at bank position `posicao`, fetching its piece if it has not arrived. Overlapping calls for one
   * piece share one fetch; a failed fetch rejects and leaves the piece to be fetched again by a later call.
   * @throws RangeError (as a rejection) for a position outside the bank.
   * @throws ErroBanco (as a rejection) when the piece's records do not form valid entries.
   */
  static async entrada(posicao: number, prioridade: Prioridade = 'high'): Promise<Pergunta> {
    const fonte = ListaTodasPerguntas.fonteInstalada;
    const indice = indiceDoPedaco(fonte, posicao);
    if (!ListaTodasPerguntas.pedacosProntos[indice])
      await ListaTodasPerguntas.buscaPedaco(indice, prioridade);
    return ListaTodasPerguntas.perguntas[posicao]!;
  }

  /** The entry at `posicao` if its piece has arrived, else undefined. */
  static entradaCarregada(posicao: number): Pergunta | undefined {
    return ListaTodasPerguntas.perguntas[posicao];
  }

  private static buscaPedaco(indice: number, prioridade: Prioridade): Promise<void> {
    const emCurso = ListaTodasPerguntas.buscando.get(indice);
    if (emCurso !== undefined) return emCurso;
    const fonte = ListaTodasPerguntas.fonteInstalada;
    const intervalo = fonte.pedacos[indice]!;
    const busca = fonte
      .busca(indice, prioridade)
      .then((bruto) => {
        const pedaco = pedacoValido(bruto, intervalo, indice);
        const perguntas = pedaco.entries.map((registro, i) => {
          const pergunta = perguntaDoRegistro(registro, intervalo.inicio + i);
          confereEntrada(pergunta, `entry ${intervalo.inicio + i}`);
          return pergunta;
        });
        // A source installed meanwhile (tests) owns the lists now; this piece belongs to the old one.
        if (ListaTodasPerguntas.fonte !== fonte) return;
        aprendeTamanhos(pedaco.tamanhos ?? {});
        perguntas.forEach((pergunta, i) => {
          ListaTodasPerguntas.perguntas[intervalo.inicio + i] = pergunta;
        });
        ListaTodasPerguntas.pedacosProntos[indice] = true;
      })
      .finally(() => {
        if (ListaTodasPerguntas.buscando.get(indice) === busca) ListaTodasPerguntas.buscando.delete(indice);
      });
    ListaTodasPerguntas.buscando.set(indice, busca);
    return busca;
  }

  /**
   * Fetches every piece that has not arrived, one at a time and at low priority, so that a question the
   * player is waiting for is never slowed by it. Rejects on the first failed piece; what arrived is kept.
   * @param pausa awaited before each piece (the app waits for the browser to be idle).
   */
  static async buscaResto(pausa: () => Promise<void> = () => Promise.resolve()): Promise<void> {
    const fonte = ListaTodasPerguntas.fonteInstalada;
    for (let indice = 0; indice < fonte.pedacos.length; indice++) {
      if (ListaTodasPerguntas.pedacosProntos[indice]) continue;
      await pausa();
      if (ListaTodasPerguntas.fonte !== fonte) return;
      if (!ListaTodasPerguntas.pedacosProntos[indice]) await ListaTodasPerguntas.buscaPedaco(indice, 'low');
    }
  }

  /** Fetches whatever has not arrived and returns the whole bank: every entry, in bank order. */
  static async carrega(): Promise<readonly Pergunta[]> {
    const fonte = ListaTodasPerguntas.fonteInstalada;
    await Promise.all(
      fonte.pedacos.map((_, indice) =>
        ListaTodasPerguntas.pedacosProntos[indice]
          ? undefined
          : ListaTodasPerguntas.buscaPedaco(indice, 'high'),
      ),
    );
    return ListaTodasPerguntas.listaTodasPerguntas;
  }

  /** Whether every entry of the bank has arrived. */
  static get carregada(): boolean {
    return ListaTodasPerguntas.fonte !== undefined && ListaTodasPerguntas.pedacosProntos.every(Boolean);
  }

  /**
   * The whole bank, once every piece has arrived.
   * @throws Error when some piece has not (await `carrega` first).
   */
  static get listaTodasPerguntas(): readonly Pergunta[] {
    if (!ListaTodasPerguntas.carregada) {
      throw new Error('the question bank is not loaded yet: await ListaTodasPerguntas.carrega() first');
    }
    return ListaTodasPerguntas.perguntas as readonly Pergunta[];
  }

  /**
   * Installs a whole bank directly, for tests and tools that run without the build: either built entries or a
   * parsed bank file ({format: "tamborel-bank/1", entries}). Replaces any bank installed before.
   * @throws ErroBanco when an entry is malformed or breaks an entry invariant.
   */
  static usa(banco: readonly Pergunta[] | { readonly format: string; readonly entries: unknown }): void {
    const perguntas = Array.isArray(banco)
      ? banco.map((pergunta, posicao) => {
          confereEntrada(pergunta, `entry ${posicao}`);
          return Object.freeze([...pergunta]);
        })
      : perguntasDoBanco(banco);
    ListaTodasPerguntas.instala(fonteCompleta(perguntas));
    ListaTodasPerguntas.perguntas = [...perguntas];
    ListaTodasPerguntas.pedacosProntos = [true];
  }

  /** Forgets the bank, so that tests can start without one. */
  static esquece(): void {
    ListaTodasPerguntas.fonte = undefined;
    ListaTodasPerguntas.perguntas = [];
    ListaTodasPerguntas.pedacosProntos = [];
    ListaTodasPerguntas.buscando = new Map();
  }
}
