// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Navigator, type Route } from './navigator.ts';
import { NavigatorView } from './navigator-view.tsx';
import { useOneAtATime } from './one-at-a-time.ts';
import { storeWrite, WRITE_FAILED_MESSAGE } from './write-failure.tsx';

let root: HTMLElement;
let navigator: Navigator;

/** A page whose "Gravar" runs a store write that fails. */
function Gravar() {
  // The promise is rejected inside the tap, so each press makes a new failure. A plain Error
  // carries none of the names failureMessage looks for, so the text is WRITE_FAILED_MESSAGE.
  const tap = useOneAtATime(() => storeWrite(Promise.reject(new Error('I/O error'))));
  return (
    <button type="button" onClick={tap}>
      Gravar
    </button>
  );
}

const paginaQueFalha: Route = { build: () => <Gravar /> };
const outraPagina: Route = { build: () => <h1>Outra</h1> };

beforeEach(() => {
  // A failed write is also logged, and the log would clutter the run's output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  root = document.createElement('div');
  document.body.append(root);
  navigator = new Navigator({ '/': () => paginaQueFalha }, '/');
  act(() => render(<NavigatorView navigator={navigator} />, root));
});

afterEach(() => {
  // Rendering null unmounts the tree, so effect cleanups run while its elements are still in the
  // document.
  act(() => render(null, root));
  root.remove();
});

/**
 * Undefined when no alert is drawn, which is what the last expectation relies on.
 */
const aviso = () => root.querySelector('[role="alert"]')?.textContent;

async function falhaAoGravar() {
  // A covered page can still be in the DOM, so the last uncovered one is taken as the page on top.
  const topo = [...root.querySelectorAll('.page:not(.page--covered)')].at(-1)!;
  act(() => topo.querySelector('button')!.click());
  // The rejection travels through promise callbacks after the click returns, so the message has to
  // be waited for.
  await vi.waitFor(() => expect(aviso()).toBe(WRITE_FAILED_MESSAGE));
}

it.each([
  ['a page pushed above it', () => navigator.push(outraPagina)],
  ['every page replaced', () => navigator.pushAndRemoveAll(outraPagina)],
  ['a dialog opened over it', () => void navigator.openDialog(() => <p>Diálogo</p>)],
])(
  "takes the failed write's message away with %s: it belongs to the screen it failed on",
  async (_, muda) => {
    await falhaAoGravar();
    act(muda);
    expect(aviso()).toBeUndefined();
  },
);
