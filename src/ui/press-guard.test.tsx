// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, type Route } from './navigator.ts';
import { NavigatorView } from './navigator-view.tsx';

let root: HTMLElement;
let navigator: Navigator;

/** A page with "Abrir", whose dialog's "Seguir" replaces every page with the next one. */
function pagina(numero: number, seguir: (numero: number) => void): Route {
  const abre = () =>
    void navigator.openDialog(() => (
      <button type="button" onClick={() => seguir(numero)}>
        Seguir
      </button>
    ));
  return {
    build: () => (
      <>
        <h1>{`Página ${numero}`}</h1>
        <button type="button" onClick={abre}>
          Abrir
        </button>
      </>
    ),
  };
}

/**
 * Reads `navigator` when called, so it acts on the instance the current test created. Passing
 * itself on lets each new page lead to the next number.
 */
const seguir = vi.fn((numero: number) => navigator.pushAndRemoveAll(pagina(numero + 1, seguir)));

beforeEach(() => {
  root = document.createElement('div');
  document.body.append(root);
  navigator = new Navigator({ '/': () => pagina(1, seguir) }, '/');
  // `act` also runs the effects, so the view is subscribed to the navigator before a test presses
  // anything.
  act(() => render(<NavigatorView navigator={navigator} />, root));
});

afterEach(() => {
  // Unmounting runs the view's cleanup, which detaches its history listener from the window shared
  // with the next test.
  act(() => render(null, root));
  root.remove();
});

const botao = (dentro: ParentNode, nome: string) =>
  [...dentro.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent === nome)!;
/**
 * An open dialog does not add the covered class, so this finds the top page even beneath a dialog.
 */
const topo = () => root.querySelector<HTMLElement>('.page:not(.page--covered)')!;

/** Presses `vezes` times in one task, before anything is redrawn, as a burst of input handled at once would. */
const pressiona = (elemento: HTMLElement, vezes: number) =>
  act(() => {
    // Scripted clicks are not `isTrusted`, so the settling time never holds them back; only the
    // check for the top layer can drop them.
    for (let vez = 0; vez < vezes; vez++) elemento.click();
  });

describe('a press acts once per opened page or dialog', () => {
  it('three clicks in one task on a control that opens a dialog open one', () => {
    pressiona(botao(topo(), 'Abrir'), 3);
    // The first click puts the dialog on top at once, so the page's guard swallows the second and
    // third.
    expect(navigator.dialogs).toHaveLength(1);
    expect(root.querySelectorAll('dialog')).toHaveLength(1);
  });

  it('three clicks in one task on a dialog button that moves on move on once', () => {
    // Opened in its own `act`, so that the dialog is drawn and its button can be found.
    act(() => botao(topo(), 'Abrir').click());
    pressiona(botao(root.querySelector('dialog')!, 'Seguir'), 3);
    expect(seguir.mock.calls).toEqual([[1]]);
    expect(topo().querySelector('h1')!.textContent).toBe('Página 2');
    expect(root.querySelector('dialog')).toBeNull();
  });

  it('a page replaced before it is redrawn takes no press', () => {
    const velha = botao(topo(), 'Abrir');
    act(() => {
      navigator.pushAndRemoveAll(pagina(7, seguir));
      // The old button is still in the DOM here, as the redraw waits for `act` to end. Its guard
      // asks the navigator at press time and finds another page on top.
      velha.click();
    });
    expect(navigator.dialogs).toEqual([]);
  });

  it.each(['Enter', ' ', 'Escape'])('drops the repeats of a held %j, not its first press', (key) => {
    act(() => botao(topo(), 'Abrir').click());
    const seguirBotao = botao(root.querySelector('dialog')!, 'Seguir');
    const chega = vi.fn();
    // The guard works in the capture phase on an ancestor, so a swallowed event never reaches this
    // listener.
    seguirBotao.addEventListener('keydown', chega);
    const tecla = (repeat: boolean) => {
      // Without `cancelable`, `defaultPrevented` would stay false even for a dropped key.
      const evento = new KeyboardEvent('keydown', { key, repeat, bubbles: true, cancelable: true });
      seguirBotao.dispatchEvent(evento);
      return evento.defaultPrevented;
    };
    expect([tecla(false), tecla(true), tecla(true)]).toEqual([false, true, true]);
    expect(chega).toHaveBeenCalledTimes(1);
  });

  it('lets a held key repeat in a text field, where it types', () => {
    act(() => navigator.pushAndRemoveAll({ build: () => <input aria-label="Nome" /> }));
    const campo = topo().querySelector('input')!;
    // Space in a text field does not count as a press key, so the guard returns before it looks at
    // `repeat`. Enter and Escape have no such exemption.
    const evento = new KeyboardEvent('keydown', { key: ' ', repeat: true, bubbles: true, cancelable: true });
    campo.dispatchEvent(evento);
    expect(evento.defaultPrevented).toBe(false);
  });
});
