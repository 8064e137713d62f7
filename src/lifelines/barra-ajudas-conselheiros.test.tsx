// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { AjudasProvider } from '../state/providers.ts';
import {
  ajudas,
  alternativas,
  botao,
  dialogo,
  FLAGS,
  flags,
  registraCom,
  registrada,
  show,
  sorteios,
  tap,
  tile,
  useHelpBarRoot,
  visiveis,
} from './testing/help-bar.tsx';

useHelpBarRoot();

describe('the advisors', () => {
  // Google's row has no draws because its letter does not depend on chance; the other two need one
  // number each.
  it.each([
    ['Doutor', [37], 'Certamente a alternativa correta é a letra B', 'A chance do doutor acertar é de 90%'],
    [
      'Professor',
      [4],
      'Acho que a alternativa correta é a letra C',
      'A chance do professor acertar é de 70%',
    ],
    ['Google', [], 'A alternativa correta é a letra C', 'A chance do Google acertar é de 100%'],
  ])(
    '%s names a letter and leaves the alternatives and the selection alone',
    async (nome, draws, frase, chance) => {
      show();
      sorteios(draws);
      tap(tile(nome));
      tap(botao('sim'));
      // The result dialog opens only after the record resolves; without this wait the confirm
      // dialog would still be the one on screen.
      await registrada();
      // The flag's name is built from the tile's: "Doutor" gives `doutorJaFoiAtivado`. The cast is
      // needed because TypeScript sees the built name as a plain string.
      const flag = `${nome.toLowerCase()}JaFoiAtivado` as (typeof FLAGS)[number];
      expect([ajudas()[flag], ajudas().jaRecebeuAjudaNaPergunta]).toEqual([true, true]);
      expect(dialogo()!.getAttribute('aria-label')).toBe(frase);
      expect(dialogo()!.querySelector('.dialogo-ajuda__painel')!.textContent).toBe(frase);
      expect(dialogo()!.querySelector('.dialogo-ajuda__chance')!.textContent).toBe(chance);
      expect(visiveis()).toEqual(Array(5).fill(true));
      expect(alternativas().altSelecionada).toBe(5);
      tap(botao('Continuar'));
      expect(dialogo()).toBeNull();
      expect(tile(nome).getAttribute('aria-disabled')).toBe('true');
    },
  );
});

describe('the record of a lifeline in the kept game', () => {
  // The first draw settles how many alternatives go, and each elimination takes one more: the
  // dice's 0 means one, so two draws in all; the cards' 3 means three, so four.
  it.each([
    ['Dados', 'sim', [0, 0]],
    ['Cartas', 'Carta 2', [3, 0, 0, 0]],
    ['Google', 'sim', []],
  ])(
    '%s: a failed record undoes the flags and eliminations, keeps the dialog and may be retried',
    async (nome, confirma, draws) => {
      const erros = vi.spyOn(console, 'error').mockImplementation(() => {});
      // Holds a single error: the first record takes it and throws, the second finds the list
      // empty and succeeds.
      const falhas = [new Error('Injected write failure')];
      const registros: boolean[][] = [];
      registraCom(async (lookup) => {
        const falha = falhas.shift();
        if (falha) throw falha;
        // The flags are copied at the moment of the record, so the later comparison shows they
        // were already set when it was written.
        registros.push(FLAGS.map((flag) => lookup.read(AjudasProvider)[flag]));
      });
      show();
      // The draws are given twice because a retry runs the whole effect again, drawing afresh.
      sorteios([...draws, ...draws]);
      tap(tile(nome));
      const rotulo = dialogo()!.getAttribute('aria-label');
      tap(botao(confirma));
      await registrada();
      expect(flags()).toEqual(Array(7).fill(false));
      expect(visiveis()).toEqual(Array(5).fill(true));
      // The same label as before the tap means the confirm dialog is still open, ready for the
      // second try.
      expect(dialogo()!.getAttribute('aria-label')).toBe(rotulo);
      expect(String(erros.mock.calls[0])).toContain('Injected write failure');
      tap(botao(confirma));
      await registrada();
      // The record holds the effect: it is written before the result dialog opens.
      expect(registros).toEqual([flags()]);
      // Each row uses a different lifeline yet this entry is true in all three, so it is the flag
      // of the question having had help.
      expect(flags()[6]).toBe(true);
      expect(dialogo()!.getAttribute('aria-label')).not.toBe(rotulo);
    },
  );
});

describe("a lifeline's result kept with it", () => {
  // `valor` is the letter's number for an advisor and the count of eliminated alternatives for
  // cards and dice: the dice's first draw of 1 gives 2.
  it.each([
    // C is correct: the doctor's draw 37 names B (2); the professor's 4 names C; Google always C.
    ['Doutor', 'sim', [37], { ajuda: 4, valor: 2 }],
    ['Professor', 'sim', [4], { ajuda: 3, valor: 3 }],
    ['Google', 'sim', [], { ajuda: 5, valor: 3 }],
    ['Cartas', 'Carta 3', [3, 0, 0, 0], { ajuda: 1, valor: 3 }],
    ['Dados', 'sim', [1, 0, 0], { ajuda: 2, valor: 2 }],
  ])('%s: recorded with the dialog open, then recorded closed', async (nome, confirma, draws, resultado) => {
    const registros: unknown[] = [];
    // The second argument is the result whose dialog is open, or undefined once it has been
    // closed.
    registraCom(async (_, aberto) => {
      registros.push(aberto);
    });
    show();
    sorteios(draws);
    tap(tile(nome));
    tap(botao(confirma));
    await registrada();
    expect(registros).toEqual([resultado]);
    tap(botao('Continuar'));
    await registrada();
    expect(dialogo()).toBeNull();
    // Closing writes a second record without the result, so the order matters: first open, then
    // closed.
    expect(registros).toEqual([resultado, undefined]);
  });
});
