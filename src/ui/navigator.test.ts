/*
 * Checks the stack of pages and dialogs first by itself, then tied to a fake session history.
 * Pages are stubs known by a name, so a test reads the stack as a list of names, bottom first. In
 * the second group a traversal the app asks for stays pending until `flush`, while the user's
 * `back` takes effect at once, which lets a test look at the state in between.
 */
import { describe, expect, it } from 'vitest';
import { bindHistory } from './history-binding.ts';
import { Navigator, type Route } from './navigator.ts';
import { FakeHistory } from './testing/fake-history.ts';

const page = (name: string): Route & { name: string } => ({ name, build: () => name });
const names = (navigator: Navigator) =>
  navigator.pages.map((entry) => (entry.route as unknown as { name: string }).name);

/**
 * The start page is always at the bottom, so `navigatorAt('Pergunta')` holds two pages and
 * `navigatorAt()` one.
 */
function navigatorAt(...stack: string[]): Navigator {
  const navigator = new Navigator({ '/PaginaInicial': () => page('Home') }, '/PaginaInicial');
  for (const name of stack) navigator.push(page(name));
  return navigator;
}

describe('Navigator', () => {
  it('starts on the initial route and pushes above it', () => {
    const navigator = navigatorAt('Pergunta');
    expect(names(navigator)).toEqual(['Home', 'Pergunta']);
    expect(navigator.canPop).toBe(true);
  });

  it('replaces every page, closing open dialogs as dismissed', async () => {
    const navigator = navigatorAt('Pergunta');
    const verdict = navigator.openDialog<string>(() => 'dialog');
    navigator.pushAndRemoveAll(page('Premiacao'));
    expect(names(navigator)).toEqual(['Premiacao']);
    expect(navigator.dialogs).toEqual([]);
    // A dismissed dialog resolves with undefined instead of staying pending, so code awaiting its
    // answer goes on.
    await expect(verdict).resolves.toBeUndefined();
  });

  it('returns to a named route as the only page', () => {
    const navigator = navigatorAt('Pergunta', 'Imagem');
    navigator.pushNamedAndRemoveAll('/PaginaInicial');
    expect(names(navigator)).toEqual(['Home']);
    expect(() => navigator.pushNamedAndRemoveAll('/Outra')).toThrow(/Outra/);
  });

  it('never pops the last page', () => {
    const navigator = navigatorAt();
    navigator.pop();
    expect(names(navigator)).toEqual(['Home']);
    expect(navigator.back()).toBe(false);
  });

  it('closes the top dialog before popping a page on the back action', async () => {
    const navigator = navigatorAt('Pergunta');
    const first = navigator.openDialog<number>(() => 'a');
    const second = navigator.openDialog<number>(() => 'b');
    // Depth leaves out the bottom page: one page above it plus two dialogs make 3.
    expect(navigator.depth).toBe(3);
    expect(navigator.back()).toBe(true);
    await expect(second).resolves.toBeUndefined();
    expect(navigator.dialogs).toHaveLength(1);
    navigator.dialogs[0]!.close(7);
    await expect(first).resolves.toBe(7);
    navigator.back();
    expect(names(navigator)).toEqual(['Home']);
  });

  it('tells a page the back action takes away, popped or left as the only page, and not otherwise', async () => {
    const told: string[] = [];
    // Holds the resolver of the latest `onBackAction` promise, set before that call returns. The
    // promise of 'Primeira' is never resolved, yet the page is popped at once: only `leave` waits
    // for the page to settle.
    let settle = () => {};
    const guarded = (name: string): Route & { name: string } => ({
      ...page(name),
      onBackAction: () => {
        told.push(name);
        return new Promise<void>((resolve) => {
          settle = resolve;
        });
      },
    });
    const navigator = navigatorAt();
    navigator.push(guarded('Primeira'));
    // A page with another beneath it does not guard leaving; the same kind of page does once it is
    // the only one.
    expect(navigator.guardsLeave).toBe(false);
    navigator.openDialog(() => 'sair?');
    navigator.back();
    expect(told).toEqual([]);
    navigator.back();
    expect(told).toEqual(['Primeira']);
    expect(names(navigator)).toEqual(['Home']);

    navigator.pushAndRemoveAll(guarded('Segunda'));
    // Replacing the stack is not a back action, so 'Primeira' is not told a second time.
    expect(told).toEqual(['Primeira']);
    expect(navigator.guardsLeave).toBe(true);
    expect(navigator.back()).toBe(false);
    // Not awaited here: the promise stays pending until `settle` runs, and the checks in between
    // need that state.
    const left = navigator.leave();
    expect(told).toEqual(['Primeira', 'Segunda']);
    // While the page settles, the entry beneath it is given up, and the page stays until it has settled.
    expect(navigator.guardsLeave).toBe(false);
    expect(names(navigator)).toEqual(['Segunda']);
    settle();
    await left;
    expect(names(navigator)).toEqual(['Home']);
    expect(navigator.guardsLeave).toBe(false);
  });

  it('ignores a second close of the same dialog', async () => {
    const navigator = navigatorAt();
    const result = navigator.openDialog<string>(() => 'x');
    // Kept in a variable because closing takes the dialog out of `dialogs`, and the second call
    // needs the same entry.
    const dialog = navigator.dialogs[0]!;
    dialog.close('sim');
    dialog.close('Cancelar');
    await expect(result).resolves.toBe('sim');
  });
});

/** Ties `navigator` to `history` as the navigator's view does. */
function synced(navigator: Navigator, history = new FakeHistory()): FakeHistory {
  // The one fake stands in for both the history and the window that delivers its `popstate`
  // events.
  bindHistory(navigator, history as unknown as History, history as unknown as Window);
  return history;
}

/** A synced navigator showing a question above the start page, with a dialog open on it. */
function questionWithDialog() {
  const navigator = navigatorAt();
  // Bound before anything is pushed, so the page and the dialog each reach the history as a change
  // of the stack.
  const history = synced(navigator);
  navigator.push(page('Pergunta'));
  void navigator.openDialog(() => 'd');
  return { navigator, history };
}

describe('HistorySync', () => {
  it('keeps one history entry per page and dialog above the bottom page', () => {
    const { history } = questionWithDialog();
    expect(history.index).toBe(2);
  });

  it('turns the user back action into closing the dialog, then popping the page', () => {
    const { navigator, history } = questionWithDialog();
    history.back();
    expect(navigator.dialogs).toHaveLength(0);
    expect(names(navigator)).toEqual(['Home', 'Pergunta']);
    history.back();
    expect(names(navigator)).toEqual(['Home']);
    // The index went 2, 1, 0 by the user's steps alone; the navigator catching up must not move
    // the history a second time.
    expect(history.index).toBe(0);
  });

  it('winds the history back when every page is replaced, then pushes in order', () => {
    const { navigator, history } = questionWithDialog();
    navigator.pushAndRemoveAll(page('Pergunta 2'));
    void navigator.openDialog(() => 'verdict');
    // The replacement takes the depth from 2 to 0, which starts a `go(-2)`; the new dialog raises
    // the target to 1 while that is in flight. Nothing may be pushed yet, so the index is still 2.
    // After the flush the history lands on 0 and pushes one entry, giving index 1 and two entries
    // in all.
    expect(history.index).toBe(2);
    history.flush();
    expect(history.index).toBe(1);
    expect(history.entries).toHaveLength(2);
    history.back();
    expect(navigator.dialogs).toHaveLength(0);
    expect(names(navigator)).toEqual(['Pergunta 2']);
  });

  it('closing a dialog by its button takes its history entry away', () => {
    const navigator = navigatorAt();
    const history = synced(navigator);
    void navigator.openDialog(() => 'd');
    navigator.dialogs[0]!.close('ok');
    history.flush();
    expect(history.index).toBe(0);
    // With the dialog's entry already gone, a further back finds only the start page, which stays.
    history.back();
    expect(names(navigator)).toEqual(['Home']);
  });
});
