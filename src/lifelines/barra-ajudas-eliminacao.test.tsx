// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import {
  ajudas,
  alternativas,
  botao,
  dialogo,
  FLAGS,
  flags,
  page,
  registrada,
  show,
  sorteios,
  tap,
  tile,
  useHelpBarRoot,
  visiveis,
} from './testing/help-bar.tsx';

useHelpBarRoot();

describe('the cards and the dice', () => {
  /** At each notification: the game's flags then set, or a write to the alternatives. */
  function notificacoes(): string[] {
    // Each flag event lists all flags set at that moment, not just the new one, so the order of
    // the two flag writes shows up as a growing string.
    const eventos: string[] = [];
    ajudas().addListener(() => eventos.push(FLAGS.filter((flag) => ajudas()[flag]).join(' + ')));
    alternativas().addListener(() => eventos.push('alternativas'));
    return eventos;
  }

  it('the dice set their flag, then the question flag, before eliminating; the result names n', async () => {
    show();
    // The first draw, 2, gives n = 3, since the dice count from 1. Each 0 then takes the first
    // wrong alternative still on the list.
    sorteios([2, 0, 0, 0]);
    const eventos = notificacoes();
    tap(tile('Dados'));
    expect(dialogo()!.textContent).toContain('Deseja jogar os dados?');
    tap(botao('sim'));
    await registrada();
    // Only the first three events are compared, so the test fixes the order of flags before
    // elimination but not how many notifications follow.
    expect(eventos.slice(0, 3)).toEqual([
      'dadosJaFoiAtivado',
      'dadosJaFoiAtivado + jaRecebeuAjudaNaPergunta',
      'alternativas',
    ]);
    // Wrong ones [1, 2, 4, 5]: draws 0, 0, 0 remove 1, 2 and 4.
    expect(visiveis()).toEqual([false, false, true, false, true]);
    // A single dialog means the confirm dialog was closed before the result opened, not left
    // underneath it.
    expect(page().querySelectorAll('dialog')).toHaveLength(1);
    expect(dialogo()!.getAttribute('aria-label')).toBe('Você eliminou 3 alternativas');
    expect(dialogo()!.querySelector('img')!.getAttribute('src')).toBe('assets/ajuda/Dados Resultados/3.png');
    tap(botao('Continuar'));
    expect(dialogo()).toBeNull();
    expect(visiveis()).toEqual([false, false, true, false, true]);
  });

  // For the cards the first draw is n itself, 0 included. With 4, the draws 1, 2, 0, 0 on [1, 2,
  // 4, 5] take 2, 5, 1 and 4, leaving C. With 0 nothing is hidden, yet the lifeline still counts
  // as used.
  it.each([
    ['Carta 1', [4, 1, 2, 0, 0], [false, false, true, false, false]],
    ['Carta 3', [0], [true, true, true, true, true]],
  ])(
    'a tap on %s runs the cards: flags set in order, n drawn, its face shown',
    async (carta, draws, esperado) => {
      show();
      sorteios(draws);
      const eventos = notificacoes();
      tap(tile('Cartas'));
      expect(dialogo()!.getAttribute('aria-label')).toBe('Escolha uma carta:');
      expect(dialogo()!.querySelectorAll('button')).toHaveLength(3);
      // The button is looked up once so that both taps hit the same element.
      const escolhida = botao(carta);
      tap(escolhida);
      // The second tap lands while the record is still pending and must be ignored; a second run
      // would need draws the script does not have.
      tap(escolhida);
      await registrada();
      expect(eventos.slice(0, 2)).toEqual([
        'cartasJaFoiAtivado',
        'cartasJaFoiAtivado + jaRecebeuAjudaNaPergunta',
      ]);
      // Position 1 is the cards' flag and position 6 the question's; no other lifeline may be
      // marked.
      expect(flags()).toEqual([false, true, false, false, false, false, true]);
      expect(visiveis()).toEqual(esperado);
      expect(page().querySelectorAll('dialog')).toHaveLength(1);
      expect(dialogo()!.textContent).toContain(`Você eliminou ${draws[0]} alternativas`);
      expect(dialogo()!.querySelector('img')!.getAttribute('src')).toBe(
        `assets/ajuda/Cartas/${draws[0]}.png`,
      );
    },
  );

  // The correct one is C and E is selected; the wrong ones are [1, 2, 4, 5].
  it.each([
    ['Cartas', 'Carta 2', [1, 3], [true, true, true, true, false], 6],
    ['Cartas', 'Carta 1', [1, 0], [false, true, true, true, true], 5],
    ['Dados', 'sim', [3, 0, 0, 0, 0], [false, false, true, false, false], 6],
    ['Dados', 'sim', [0, 0], [false, true, true, true, true], 5],
  ])(
    '%s hiding rows clears a selection they hide and keeps one still shown',
    (nome, botaoAcao, draws, esperado, selecao) => {
      show();
      sorteios(draws);
      tap(tile(nome));
      tap(botao(botaoAcao));
      // Read without waiting for the record: the rows must already be hidden when the tap returns.
      expect(visiveis()).toEqual(esperado);
      // 6 stands for no selection. Draws 1, 3 eliminate one alternative, the fourth wrong one,
      // which is the selected E, so the selection is cleared; draws 1, 0 hide A instead and 5
      // stays.
      expect(alternativas().altSelecionada).toBe(selecao);
    },
  );
});
