// @vitest-environment happy-dom
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Box, MemoryBackend } from '../store/index.ts';
import { ParabensPage, PremiacaoPage } from './paginas-dos-resultados.tsx';
import { ResultadosType } from './records.ts';
import { type Mounted, mount, openResultadosBox } from './testing/mount.tsx';

/**
 * Holds the tree mounted by the current test, so the cleanup after each test can unmount it even
 * when an assertion has thrown.
 */
let montagem: Mounted | undefined;

afterEach(() => {
  montagem?.desmonta();
  montagem = undefined;
});

/**
 * Each call opens a box of its own, so the first result saved gets key 0. The mounted tree goes
 * both to the shared variable, for the cleanup, and to the caller, who gets it without the
 * `undefined`.
 */
async function abre(pagina: 'parabens' | 'premiacao', premio: string) {
  const aberto = await openResultadosBox();
  montagem = mount(
    () => (pagina === 'parabens' ? <ParabensPage premio={premio} /> : <PremiacaoPage premio={premio} />),
    aberto.sessao,
  );
  return { ...aberto, montagem };
}

const campo = (m: Mounted) =>
  m.topo().querySelector<HTMLInputElement>('input[placeholder="Digite seu Nome"]')!;
const botao = (m: Mounted) =>
  [...m.topo().querySelectorAll('button')].find((b) => b.textContent === 'Salvar Resultado')!;
const alerta = (m: Mounted) => m.topo().querySelector('[role="alert"]')!;
/**
 * Both conditions matter: a start screen pushed on top of the end page would show the marker but
 * leave two pages in the navigator.
 */
const naInicio = (m: Mounted) =>
  m.navigator.pages.length === 1 && m.root.querySelector('[data-home]') !== null;

function digita(m: Mounted, nome: string) {
  act(() => {
    // Setting `value` from code fires no event, so the `input` event is sent by hand to let the
    // page learn the new text.
    campo(m).value = nome;
    campo(m).dispatchEvent(new Event('input', { bubbles: true }));
  });
}

/** Taps the button and lets the save and the navigation run. */
async function salva(m: Mounted, toques = 1) {
  await act(async () => {
    // The clicks share one `act`, so the page is not redrawn between them. With `toques` at 0
    // nothing is tapped and the call only lets pending work finish.
    for (let i = 0; i < toques; i++) botao(m).click();
  });
  await act(async () => {
    // A zero timeout runs after the promise callbacks already queued, so a save that nothing holds
    // back has gone through before the assertions.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const salvos = (box: Box<ResultadosType>) => box.keys().map((chave) => [chave, box.get(chave)]);

describe('the end pages', () => {
  // The second row tells the two texts apart: the winning page given "50 Mil" still announces $1
  // Milhão, yet the record must hold "50 Mil".
  it.each([
    ['parabens', '1 Milhão', 'Você Conseguiu...', 'Parabéns, você conseguiu ganhar $1 Milhão'],
    ['parabens', '50 Mil', 'Você Conseguiu...', 'Parabéns, você conseguiu ganhar $1 Milhão'],
    ['premiacao', '0', 'Premiação', 'Parabéns, você conseguiu ganhar $0'],
    ['premiacao', '2,5 Mil', 'Premiação', 'Parabéns, você conseguiu ganhar $2,5 Mil'],
  ] as const)(
    '%s with the prize "%s" shows its title and headline, and saves that prize',
    async (pagina, premio, titulo, manchete) => {
      const { box, montagem: m } = await abre(pagina, premio);
      expect(m.topo().querySelector('.app-bar__title')?.textContent).toBe(titulo);
      expect(m.topo().querySelector('h2')?.textContent).toBe(manchete);
      expect(m.topo().querySelector('[aria-label="Início"]')).not.toBeNull();
      await salva(m);
      expect(box.get(0)?.premio).toBe(premio);
    },
  );

  it.each([
    ['an empty name', ''],
    ['blanks around the name', '  Zé da Silva  '],
    ['markup', '<b>negrito</b><img src=x onerror=alert(1)>'],
    ['emoji', '🎉 Ana 👩🏽‍🚀'],
    ['a very long name', 'x'.repeat(10_000)],
  ])(
    'saves %s exactly as typed, with the six flags in order, and leaves only a fresh start screen',
    async (_, nome) => {
      const { box, montagem: m } = await abre('premiacao', '50 Mil');
      m.ajudas.pularJaFoiAtivado = true;
      m.ajudas.dadosJaFoiAtivado = true;
      m.ajudas.googleJaFoiAtivado = true;
      digita(m, nome);
      await salva(m);
      // Skip, dice and Google were switched on above, which gives true at positions 0, 2 and 5.
      // The name is compared untrimmed and unescaped.
      expect(salvos(box)).toEqual([
        [0, new ResultadosType('50 Mil', [true, false, true, false, false, true], nome)],
      ]);
      expect(naInicio(m)).toBe(true);
    },
  );

  it('reads the flags when saving, not when the page opens', async () => {
    const { box, montagem: m } = await abre('parabens', '1 Milhão');
    // The page is already mounted here. Cards, professor and doctor land at positions 1, 3 and 4
    // of the saved list.
    m.ajudas.cartasJaFoiAtivado = true;
    m.ajudas.professorJaFoiAtivado = true;
    m.ajudas.doutorJaFoiAtivado = true;
    await salva(m);
    expect(box.get(0)?.ajudasUsadas).toEqual([false, true, false, true, true, false]);
  });

  it('stores one result for a double tap in the same frame', async () => {
    const { box, montagem: m } = await abre('parabens', '1 Milhão');
    await salva(m, 2);
    // A second save would have added another key after 0.
    expect(box.keys()).toEqual([0]);
    expect(naInicio(m)).toBe(true);
  });

  it('ignores taps for as long as the save is pending, across redraws', async () => {
    const { box, montagem: m } = await abre('premiacao', '5 Mil');
    let termina: () => void = () => {};
    // Binds the real `put` before the spy replaces it; calling `box.put` inside the mock would run
    // the mock again.
    const guarda = box.put.bind(box);
    const add = vi.spyOn(box, 'put').mockImplementation(async (chave, valor) => {
      await new Promise<void>((resolve) => {
        termina = resolve;
      });
      return guarda(chave, valor);
    });
    // Returns while the save is still open, because the mocked `put` waits until `termina` is
    // called.
    await salva(m);
    // `aria-disabled` does not stop clicks the way `disabled` does, so the three taps below still
    // reach the button and the page itself has to ignore them.
    expect(botao(m).getAttribute('aria-disabled')).toBe('true');
    await salva(m, 3);
    expect(naInicio(m)).toBe(false);
    await act(async () => termina());
    await salva(m, 0);
    expect(add).toHaveBeenCalledTimes(1);
    expect(box.keys()).toEqual([0]);
    expect(naInicio(m)).toBe(true);
  });

  // Half a surrogate pair becomes U+FFFD, one for each half, so the reversed halves give two. A
  // complete pair stays as typed.
  it.each([
    ['a lone high surrogate', 'Zé\uD83D', 'Zé\uFFFD'],
    ['a lone low surrogate', '\uDE00a', '\uFFFDa'],
    ['reversed halves', '\uDE00\uD83D', '\uFFFD\uFFFD'],
    ['a whole pair', 'Zé \uD83D\uDE00', 'Zé \uD83D\uDE00'],
  ])('stores a name with %s as it reads back after a restart', async (_, digitado, gravado) => {
    const { box, backend, montagem: m } = await abre('premiacao', '1 Mil');
    digita(m, digitado);
    await salva(m);
    // Checked before and after reopening, so the value held in memory may not differ from the
    // stored one.
    expect(box.get(0)?.nome).toBe(gravado);
    (backend as MemoryBackend).crash();
    const { box: reaberto } = await openResultadosBox(backend as MemoryBackend);
    expect(reaberto.get(0)?.nome).toBe(gravado);
  });

  it('keeps the page and the name after a failed save, says so, logs the error, and saves on the next tap', async () => {
    const { box, backend, montagem: m } = await abre('premiacao', '1 Mil');
    const erro = new Error('disk full');
    (backend as MemoryBackend).failNext('write', 1, erro);
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The alert element is present but empty before the failure; only its text changes.
    expect(alerta(m).textContent).toBe('');
    digita(m, 'Rita');
    await salva(m);
    expect(alerta(m).textContent).toBe('Não foi possível salvar o resultado. Tente novamente.');
    expect(log).toHaveBeenCalledWith(erro);
    expect([naInicio(m), box.length, campo(m).value]).toEqual([false, 0, 'Rita']);
    expect(botao(m).getAttribute('aria-disabled')).toBeNull();
    // Nothing is typed again: "Rita" must come from the field kept on the page, and the failed
    // attempt must not have used up key 0.
    await salva(m);
    expect(salvos(box)).toEqual([[0, new ResultadosType('1 Mil', Array(6).fill(false), 'Rita')]]);
    expect(naInicio(m)).toBe(true);
  });
});
