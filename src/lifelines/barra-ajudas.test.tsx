// @vitest-environment happy-dom
import { act } from 'preact/test-utils';
import { describe, expect, it } from 'vitest';
import {
  ajudas,
  back,
  botao,
  dialogo,
  flags,
  opened,
  page,
  show,
  TILES,
  tap,
  tile,
  useHelpBarRoot,
  visiveis,
} from './testing/help-bar.tsx';

useHelpBarRoot();

describe('the help bar', () => {
  it('shows no message and six available tiles in two rows of three, each with its picture', () => {
    show();
    expect(page().querySelector('.barra-ajudas__mensagem')!.textContent).toBe('');
    expect(page().querySelector('h2')!.textContent).toBe('AJUDA');
    // The pictures have an empty `alt` and add no text, so each tile's `textContent` is just its
    // label.
    const linhas = [...page().querySelectorAll('.barra-ajudas__linha')].map((linha) =>
      [...linha.querySelectorAll('.ajuda-tile')].map((t) => t.textContent),
    );
    expect(linhas).toEqual([TILES.slice(0, 3), TILES.slice(3)]);
    expect(tile('Doutor').querySelector('img')!.getAttribute('src')).toBe('assets/ajuda/doutor.png');
    // An available tile has no `aria-disabled` attribute at all, so the expected value is null
    // rather than "false".
    expect(TILES.map((nome) => tile(nome).getAttribute('aria-disabled'))).toEqual(Array(6).fill(null));
  });

  it('dims a used tile, which then ignores taps while the others still react', () => {
    show();
    // The bar redraws when the flags notify it; `act` makes sure that render is finished before
    // the tiles are read.
    act(() => {
      ajudas().dadosJaFoiAtivado = true;
    });
    expect(tile('Dados').getAttribute('aria-disabled')).toBe('true');
    expect(tile('Dados').classList.contains('ajuda-tile--usada')).toBe(true);
    // `aria-disabled` does not stop clicks as `disabled` would, so the tap does reach the button
    // and the tile's handler has to turn it away.
    tap(tile('Dados'));
    expect(dialogo()).toBeNull();
    // Only the dice's own flag is set, not the question's, so the other tiles still open their
    // dialogs.
    tap(tile('Google'));
    expect(dialogo()!.getAttribute('aria-label')).toBe('Deseja pedir ajuda ao Google?');
  });

  it('while the question has had help, shows the message and blocks every tile', () => {
    show();
    act(() => {
      ajudas().jaRecebeuAjudaNaPergunta = true;
    });
    expect(page().querySelector('.barra-ajudas__mensagem')!.textContent).toBe(
      'Você só pode utilizar 1 ajuda por pergunta',
    );
    expect(page().querySelector('.barra-ajudas__painel--bloqueado')).not.toBeNull();
    for (const nome of TILES) {
      expect(tile(nome).getAttribute('aria-disabled')).toBe('true');
      tap(tile(nome));
      // Checked inside the loop, so a tile that wrongly opens a dialog fails at its own turn.
      expect(dialogo()).toBeNull();
    }
  });
});

describe('a lifeline closed without its action', () => {
  // The cards are closed with "back" because their dialog offers three cards and no "Cancelar"
  // button.
  it.each([
    ['Pular', 'Cancelar'],
    ['Dados', 'Cancelar'],
    ['Professor', 'Cancelar'],
    ['Doutor', 'back'],
    ['Google', 'back'],
    ['Cartas', 'back'],
  ])('%s closed by %s changes nothing and stays available', (nome, como) => {
    show();
    tap(tile(nome));
    expect(dialogo()).not.toBeNull();
    if (como === 'Cancelar') tap(botao('Cancelar'));
    else back();
    expect(dialogo()).toBeNull();
    // Opening a dialog must not touch the flags: a lifeline is marked used by its action, never by
    // the tile's tap.
    expect(flags()).toEqual(Array(7).fill(false));
    expect(visiveis()).toEqual(Array(5).fill(true));
    expect(tile(nome).getAttribute('aria-disabled')).toBeNull();
    // This matters for the skip, the lifeline that opens a replacement question.
    expect(opened()).not.toHaveBeenCalled();
  });
});
