/*
 * Drives the static question bank through a fake source that serves slices of a fixture file and
 * records each request. A test installs a source, asks for entries by position or for the rest of
 * the bank, then compares the recorded piece numbers with what should have been fetched and the
 * entries with `perguntasDoBanco` run over the whole fixture. Because the bank's state is static,
 * it is forgotten after each test.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { Alternativas, Numero, Texto } from './componentes.ts';
import { type FonteDoBanco, ListaTodasPerguntas, type Prioridade } from './lista-todas-perguntas.ts';
import { ErroBanco, perguntasDoBanco } from './registros.ts';
import { tamanhoConhecido } from './tamanhos-das-figuras.ts';

// The project's own small bank, cut into pieces of five the way the build cuts the real one.
const fixture = JSON.parse(
  readFileSync(new URL('../../test/fixtures/bank/bank.json', import.meta.url), 'utf8'),
) as { format: string; entries: unknown[] };
/**
 * The positions used below rely on this size: entry 7 lies in piece 1 (positions 5 to 9) and entry
 * 12 in piece 2 (10 to 14).
 */
const POR_PEDACO = 5;
/**
 * `fim` is exclusive, and the `Math.min` lets the last piece be shorter when the entries do not
 * divide evenly by five.
 */
const intervalos = Array.from({ length: Math.ceil(fixture.entries.length / POR_PEDACO) }, (_, i) => ({
  inicio: i * POR_PEDACO,
  fim: Math.min(fixture.entries.length, (i + 1) * POR_PEDACO),
}));

/** A source over the fixture whose fetches are recorded, and can be replaced piece by piece. */
function fonteDaFixture(troca: (indice: number) => unknown = () => undefined) {
  const pedidos: { indice: number; prioridade: Prioridade }[] = [];
  let emCurso = 0;
  let maximoEmCurso = 0;
  const fonte: FonteDoBanco = {
    tamanho: fixture.entries.length,
    pedacos: intervalos,
    async busca(indice, prioridade) {
      pedidos.push({ indice, prioridade });
      emCurso++;
      maximoEmCurso = Math.max(maximoEmCurso, emCurso);
      // The short wait keeps a request open long enough for others to start beside it; without it
      // `maximoEmCurso` could not reveal parallel fetches.
      await new Promise((resolve) => setTimeout(resolve, 1));
      emCurso--;
      const { inicio, fim } = intervalos[indice]!;
      // When `troca` gives undefined the true slice is served; a rejected promise from it makes
      // the whole fetch reject. The in-flight count has already gone down by then, so failures do
      // not skew it.
      return troca(indice) ?? { inicio, entries: fixture.entries.slice(inicio, fim) };
    },
  };
  // The peak is handed out as a function because a plain number would be copied here, while still
  // 0.
  return { fonte, pedidos, maximoEmCurso: () => maximoEmCurso };
}

afterEach(() => ListaTodasPerguntas.esquece());

describe('ListaTodasPerguntas', () => {
  it('knows its size before any entry is fetched', () => {
    const { fonte, pedidos } = fonteDaFixture();
    ListaTodasPerguntas.instala(fonte);
    expect(ListaTodasPerguntas.tamanho).toBe(fixture.entries.length);
    expect(pedidos).toEqual([]);
    expect(ListaTodasPerguntas.carregada).toBe(false);
    expect(() => ListaTodasPerguntas.listaTodasPerguntas).toThrow(
      /not loaded yet: await ListaTodasPerguntas.carrega\(\)/,
    );
  });

  it('fetches only the piece that holds a wanted entry, once for overlapping calls', async () => {
    const { fonte, pedidos } = fonteDaFixture();
    ListaTodasPerguntas.instala(fonte);
    // All three calls start before the first fetch settles, and positions 7 and 9 share piece 1,
    // so a single request must serve them.
    const [primeira, mesma, vizinha] = await Promise.all([
      ListaTodasPerguntas.entrada(7),
      ListaTodasPerguntas.entrada(7),
      ListaTodasPerguntas.entrada(9),
    ]);
    expect(pedidos).toEqual([{ indice: 1, prioridade: 'high' }]);
    expect(mesma).toBe(primeira);
    expect(primeira).toEqual(perguntasDoBanco(fixture)[7]);
    expect(primeira[0]).toBeInstanceOf(Numero);
    expect(Object.isFrozen(primeira)).toBe(true);
    expect(vizinha).toBe(ListaTodasPerguntas.entradaCarregada(9));
    // Position 4 is the last of piece 0, which nobody asked for.
    expect(ListaTodasPerguntas.entradaCarregada(4)).toBeUndefined();
    await ListaTodasPerguntas.entrada(5);
    expect(pedidos).toHaveLength(1);
  });

  it('assembles the pieces into one list in bank order, equal to the bank built whole', async () => {
    const { fonte } = fonteDaFixture();
    ListaTodasPerguntas.instala(fonte);
    // The last piece arrives first, so the list comes out right only if entries are stored by
    // position and not by order of arrival.
    await ListaTodasPerguntas.entrada(fixture.entries.length - 1);
    const lista = await ListaTodasPerguntas.carrega();
    expect(lista).toEqual(perguntasDoBanco(fixture));
    expect(ListaTodasPerguntas.listaTodasPerguntas).toBe(lista);
    expect(ListaTodasPerguntas.carregada).toBe(true);
  });

  it('fetches the rest one piece at a time at low priority, skipping what has arrived', async () => {
    const { fonte, pedidos, maximoEmCurso } = fonteDaFixture();
    ListaTodasPerguntas.instala(fonte);
    await ListaTodasPerguntas.entrada(12);
    let pausas = 0;
    await ListaTodasPerguntas.buscaResto(async () => {
      pausas++;
    });
    // The fixture makes eight pieces; piece 2 is already there and is skipped before the pause,
    // which leaves seven pauses.
    expect(pausas).toBe(7);
    expect(pedidos).toEqual([
      { indice: 2, prioridade: 'high' },
      ...[0, 1, 3, 4, 5, 6, 7].map((indice) => ({ indice, prioridade: 'low' })),
    ]);
    expect(maximoEmCurso()).toBe(1);
    expect(ListaTodasPerguntas.carregada).toBe(true);
  });

  it.each([
    { caso: 'a failed fetch', troca: () => Promise.reject(new Error('offline')), erro: 'offline' },
    {
      caso: 'a piece of another range',
      // The count of five is right, but piece 1 must start at position 5, not 0.
      troca: () => ({ inicio: 0, entries: fixture.entries.slice(0, 5) }),
      erro: ErroBanco,
    },
    {
      caso: 'a short piece',
      troca: () => ({ inicio: 5, entries: fixture.entries.slice(5, 9) }),
      erro: /not the 5 entries from position 5/,
    },
    {
      caso: 'a malformed entry, named by its bank position',
      // The bad record is the fifth of the piece, so the error must name bank position 5 + 4 = 9
      // and not its index 4 within the piece.
      troca: () => ({
        inicio: 5,
        entries: [...fixture.entries.slice(5, 9), [{ kind: 'Numero', text: 'ENEM 2001 - Questão 1' }]],
      }),
      erro: /^entry 9: /,
    },
  ])('rejects $caso and leaves the piece to be fetched again', async ({ troca, erro }) => {
    let falha = true;
    // Only piece 1 is tampered with, and only while `falha` is true, so the same source can later
    // answer properly.
    const { fonte, pedidos } = fonteDaFixture((indice) => (falha && indice === 1 ? troca() : undefined));
    ListaTodasPerguntas.instala(fonte);
    await expect(ListaTodasPerguntas.entrada(6)).rejects.toThrow(erro);
    // All entries of a piece are built and checked before any is stored, so a failure leaves none
    // of them behind.
    expect(ListaTodasPerguntas.entradaCarregada(9)).toBeUndefined();
    falha = false;
    await expect(ListaTodasPerguntas.entrada(6)).resolves.toEqual(perguntasDoBanco(fixture)[6]);
    // The second request for piece 1 shows that the failed promise was not kept for later callers.
    expect(pedidos.map((pedido) => pedido.indice)).toEqual([1, 1]);
  });

  // The last case is the bank's size itself, one past the final valid position. `entrada` is
  // async, so the RangeError comes as a rejection and not as a direct throw.
  it.each([-1, 1.5, fixture.entries.length])('refuses position %s, outside the bank', async (posicao) => {
    ListaTodasPerguntas.instala(fonteDaFixture().fonte);
    await expect(ListaTodasPerguntas.entrada(posicao)).rejects.toThrow(RangeError);
  });

  it('keeps the figure sizes that come with a piece', async () => {
    const tamanhos = { 'assets/imagens/2001/4a.png': [40, 40] as const };
    const { fonte } = fonteDaFixture((indice) => ({
      inicio: indice * 5,
      entries: fixture.entries.slice(indice * 5, indice * 5 + 5),
      tamanhos,
    }));
    ListaTodasPerguntas.instala(fonte);
    await ListaTodasPerguntas.entrada(0);
    expect(tamanhoConhecido('assets/imagens/2001/4a.png')).toEqual({ width: 40, height: 40 });
  });

  it('drops a piece that arrives after another bank was installed', async () => {
    const { fonte } = fonteDaFixture();
    ListaTodasPerguntas.instala(fonte);
    // Left unawaited on purpose: the request has already gone out when `usa` swaps the bank on a
    // later line.
    const antiga = ListaTodasPerguntas.entrada(0);
    const pergunta = [
      new Numero('ENEM 2001 - Questão 1'),
      new Texto('Assinale.'),
      new Alternativas(['a', 'b', 'c', 'd', 'e'], 1),
    ];
    ListaTodasPerguntas.usa([pergunta]);
    // Waits for the old fetch to settle before looking, whatever its outcome; checking sooner
    // would pass even if the late piece overwrote the new bank.
    await antiga.catch(() => undefined);
    expect(ListaTodasPerguntas.listaTodasPerguntas).toEqual([pergunta]);
  });

  it('installs a whole bank for tests, from built entries or from a bank file', async () => {
    const pergunta = [
      new Numero('ENEM 2001 - Questão 1'),
      new Texto('Assinale.'),
      new Alternativas(['a', 'b', 'c', 'd', 'e'], 1),
    ];
    ListaTodasPerguntas.usa([pergunta]);
    expect(ListaTodasPerguntas.tamanho).toBe(1);
    expect(ListaTodasPerguntas.listaTodasPerguntas).toEqual([pergunta]);
    // The source behind `usa` rejects any fetch, so resolving here proves that the entry was
    // already in place.
    await expect(ListaTodasPerguntas.entrada(0)).resolves.toEqual(pergunta);
    await expect(ListaTodasPerguntas.carrega()).resolves.toEqual([pergunta]);
    ListaTodasPerguntas.usa(fixture);
    expect(ListaTodasPerguntas.listaTodasPerguntas).toHaveLength(fixture.entries.length);
  });

  it('refuses to install entries that break the invariants', () => {
    expect(() =>
      ListaTodasPerguntas.usa([[new Numero('ENEM 2001 - Questão 1'), new Texto('sem alternativas')]]),
    ).toThrow('entry 0: has 2 components, not 3 to 11; does not end with its alternatives');
    // Entries are checked before anything is installed, so a refused bank leaves the state as it
    // was, here with no bank.
    expect(ListaTodasPerguntas.carregada).toBe(false);
  });

  it('without an installed bank, fails clearly instead of inventing one', () => {
    expect(() => ListaTodasPerguntas.tamanho).toThrow('no question bank is installed');
    // Unlike `tamanho`, `carregada` answers false without a bank, so it can be asked at any time.
    expect(ListaTodasPerguntas.carregada).toBe(false);
  });
});
