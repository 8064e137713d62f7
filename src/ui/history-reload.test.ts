import { describe, expect, it } from 'vitest';
import { bindHistory } from './history-binding.ts';
import { pagesOf } from './history-sync.ts';
import { Navigator, type Route } from './navigator.ts';
import { describedRoute, type PageKind, type PageKinds, type SavedPage } from './page-kinds.ts';
import { reopenAbove } from './page-reopen.ts';
import { FakeHistory } from './testing/fake-history.ts';

const INICIO = { kind: 'inicio', values: null };
const home = (): Route & { name: string } => ({
  ...describedRoute('inicio', null, () => 'Home'),
  name: 'Home',
});

/** A page kind "letra" whose pages are one lower-case letter, refusing anything else. */
const letra = (valor: string): Route & { name: string } => ({
  ...describedRoute('letra', valor, () => valor),
  name: valor,
});
const LETRA: PageKind = {
  name: 'letra',
  reopen: (values) => (typeof values === 'string' && /^[a-z]$/.test(values) ? letra(values) : undefined),
};
const KINDS: PageKinds = { letra: async () => LETRA };

const names = (navigator: Navigator) =>
  navigator.pages.map((entry) => (entry.route as unknown as { name?: string }).name ?? '?');

function navigatorOn(...stack: Route[]): Navigator {
  const navigator = new Navigator({ '/PaginaInicial': home }, '/PaginaInicial', KINDS);
  for (const route of stack) navigator.push(route);
  return navigator;
}

/** Ties `navigator` to `history` as the navigator's view does. */
function synced(navigator: Navigator, history: FakeHistory): void {
  bindHistory(navigator, history as unknown as History, history as unknown as Window);
}

/** What a reload does: the app's own stack, then the pages the history held above it, then the sync. */
async function reload(history: FakeHistory, top = INICIO) {
  const after = history.reloaded();
  const reopened = await reopenAbove(pagesOf(after.state), top, KINDS);
  const navigator = navigatorOn();
  navigator.restore(reopened);
  synced(navigator, after);
  after.flush();
  return { navigator, history: after };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a reload', () => {
  it('rebuilds the stack the history entry held, and back and forward go on through it', async () => {
    const before = new FakeHistory();
    const navigator = navigatorOn();
    synced(navigator, before);
    navigator.push(letra('a'));
    navigator.push(letra('b'));
    void navigator.openDialog(() => 'd');
    expect(before.index).toBe(3);

    const { navigator: after, history } = await reload(before);
    expect(names(after)).toEqual(['Home', 'a', 'b']);
    expect(after.dialogs).toEqual([]);
    // The dialog's entry is gone: the history stands on b's.
    expect(history.index).toBe(2);

    history.back();
    expect(names(after)).toEqual(['Home', 'a']);
    history.forward();
    await settle();
    expect(names(after)).toEqual(['Home', 'a', 'b']);
    expect(history.index).toBe(2);
  });

  it('stops at the first page that cannot be rebuilt: no description, values refused, or a kind unknown', async () => {
    const cases: SavedPage[][] = [
      [INICIO, { kind: 'letra', values: 'a' }, null, { kind: 'letra', values: 'c' }],
      [
        INICIO,
        { kind: 'letra', values: 'a' },
        { kind: 'letra', values: 'ZZ' },
        { kind: 'letra', values: 'c' },
      ],
      [INICIO, { kind: 'letra', values: 'a' }, { kind: 'outra', values: 'b' }],
      [INICIO, { kind: 'letra', values: 'a' }, { kind: 'constructor', values: 'b' }],
    ];
    for (const pages of cases) {
      const { above } = await reopenAbove(pages, INICIO, KINDS);
      expect(above.map((page) => (page.route as unknown as { name: string }).name)).toEqual(['a']);
    }
  });

  it('brings pages back only above the screen the app opens on by itself', async () => {
    const jogo = (numero: number, tela: number | 'fim') => ({ kind: 'jogo', values: { numero, tela } });
    const saved: SavedPage[] = [jogo(3, 'fim'), { kind: 'letra', values: 'r' }];
    const above = async (top: SavedPage | undefined) =>
      (await reopenAbove(saved, top ?? undefined, KINDS)).above.length;
    // The same game's end page: the page above comes back.
    await expect(above(jogo(3, 'fim'))).resolves.toBe(1);
    // The game has ended since (the app opens on the start screen), or another game is kept: nothing.
    await expect(above(INICIO)).resolves.toBe(0);
    await expect(above(jogo(4, 'fim'))).resolves.toBe(0);
    await expect(above(jogo(3, 12))).resolves.toBe(0);
  });

  it('gives each page back what it remembered, and nothing of a page that was not there', async () => {
    const before = new FakeHistory();
    const navigator = navigatorOn(letra('a'));
    synced(navigator, before);
    navigator.remember(navigator.pages[1]!.id, 'scroll', 420);
    navigator.remember(navigator.pages[0]!.id, 'scroll', 80);
    const { navigator: after } = await reload(before);
    expect(after.pages.map((page) => page.memo.get('scroll'))).toEqual([80, 420]);
  });

  it('reads a stack only from a marker of its own shape', () => {
    expect(pagesOf(null)).toEqual([]);
    expect(pagesOf({ tamborelPages: 'x' })).toEqual([]);
    expect(pagesOf({ tamborelPages: Array(200).fill(INICIO) })).toEqual([]);
    expect(pagesOf({ tamborelPages: [INICIO, { kind: 7 }, INICIO] })).toEqual([{ ...INICIO, memo: {} }]);
    expect(pagesOf({ tamborelPages: [{ kind: '__proto__', values: null }] })).toEqual([]);
  });
});

describe('the forward action', () => {
  it('does not reopen a page over a stack that has changed since: the history goes back', async () => {
    const history = new FakeHistory();
    const navigator = navigatorOn(letra('a'));
    synced(navigator, history);
    navigator.pushAndRemoveAll(letra('q'));
    history.flush();
    expect(history.index).toBe(0);
    // The entry of [Home, a] is still ahead; going forward into it must not bring Home back under q.
    history.forward();
    await settle();
    history.flush();
    expect(names(navigator)).toEqual(['q']);
    expect(history.index).toBe(0);
  });
});

describe('the depth a history entry carries', () => {
  // Entries written by someone else: only a small non-negative integer is a depth; anything else counts as the
  // bottom page, and the history is never sent anywhere but by whole, finite steps.
  it.each([Number.NEGATIVE_INFINITY, Number.POSITIVE_INFINITY, Number.NaN, 2.5, -1, 65, 1e300, '2'])(
    '%s is not taken as a depth',
    (depth) => {
      const history = new FakeHistory();
      // A runaway loop of pushes fails the test instead of hanging it.
      const push = history.pushState.bind(history);
      history.pushState = (state: unknown) => {
        if (history.entries.length > 100) throw new Error('the history is being pushed without end');
        push(state);
      };
      const navigator = navigatorOn(letra('a'));
      synced(navigator, history);
      void navigator.openDialog(() => 'd');
      history.arrive({ tamborelDepth: depth });
      history.flush();
      expect(names(navigator)).toEqual(['Home']);
      expect(navigator.dialogs).toEqual([]);
      expect(history.gone.every((delta) => Number.isSafeInteger(delta) && delta !== 0)).toBe(true);
    },
  );

  it('is not taken from a reloaded entry either: the app starts again from the bottom page', async () => {
    const history = new FakeHistory();
    history.entries = [{ tamborelDepth: Number.POSITIVE_INFINITY, tamborelPages: [INICIO] }];
    const { navigator, history: after } = await reload(history);
    expect(names(navigator)).toEqual(['Home']);
    expect(after.gone).toEqual([]);
    expect(after.state).toMatchObject({ tamborelDepth: 0 });
  });
});
