// @vitest-environment happy-dom

import { act } from 'preact/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CHAVE } from '../game/draw.ts';
import { RespondidasType, RespondidasTypeAdapter } from '../results/records.ts';
import { type Box, BoxStore, MemoryBackend } from '../store/index.ts';
import {
  ajudas,
  botao,
  dialogo,
  opened,
  show,
  sorteios,
  tap,
  tile,
  usaCaixas,
  useHelpBarRoot,
} from './testing/help-bar.tsx';

useHelpBarRoot();

describe('the skip', () => {
  let backend: MemoryBackend;
  let box: Box<RespondidasType>;

  beforeEach(async () => {
    // Kept in a variable of its own so that a test can make the next write fail underneath the
    // store.
    backend = new MemoryBackend();
    const store = new BoxStore(backend);
    store.init('docs');
    store.registerAdapter(new RespondidasTypeAdapter());
    box = await store.openBox<RespondidasType>('Respondidas');
    // Question 2 is already in the history, so it is missing from the candidates in every test
    // below.
    await box.put(CHAVE, new RespondidasType([2]));
    usaCaixas(store);
  });

  const historico = () => box.get(CHAVE)!.listaRespondidas;

  it('records the question, draws among the rest and opens the replacement on the same rung', async () => {
    show(7, 16);
    const random = sorteios([5]);
    tap(tile('Pular'));
    expect(dialogo()!.textContent).toContain('Deseja pular esta pergunta?');
    tap(botao('sim'));
    // The second tap comes before the first has finished and must do nothing: the single opened
    // question and single draw below depend on it.
    tap(botao('sim'));
    // Checked without waiting: the skip is marked used at the tap itself. It does not count as
    // help for the question, so the replacement can still receive one.
    expect([ajudas().pularJaFoiAtivado, ajudas().jaRecebeuAjudaNaPergunta]).toEqual([true, false]);
    await vi.waitFor(() => expect(opened()).toHaveBeenCalled());
    // Candidates 0, 1, 3, 4, 5, 6, 8, …: the sixth is 6.
    expect(opened().mock.calls).toEqual([[6, 16]]);
    expect(random.bounds).toEqual([22]);
    expect(historico()).toEqual([2, 7]);
  });

  it('starts the history over when the skip fills it, so the skipped question may come back', async () => {
    // Fourteen entries, covering 0 to 14 except 7. Skipping 7 makes fifteen, and the history then
    // falls back to 2 alone.
    await box.put(CHAVE, new RespondidasType([2, 0, 1, 3, 4, 5, 6, 8, 9, 10, 11, 12, 13, 14]));
    show(7, 3);
    // Candidates after the reset: 0, 1, 3, 4, 5, 6, 7, …; the seventh is the skipped question itself.
    sorteios([6]);
    tap(tile('Pular'));
    tap(botao('sim'));
    await vi.waitFor(() => expect(opened()).toHaveBeenCalled());
    expect(historico()).toEqual([2]);
    expect(opened().mock.calls).toEqual([[7, 3]]);
  });

  it('when the store fails, keeps the question and the dialog, leaves the skip unused and logs the error', async () => {
    const erros = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Only one write fails, so the second "sim" further down goes through.
    backend.failNext('write', 1, semEspaco());
    show(7, 0);
    sorteios([0]);
    tap(tile('Pular'));
    tap(botao('sim'));
    await vi.waitFor(() => expect(erros).toHaveBeenCalled());
    // The first logged argument is left out, so the text has to come from the error passed after
    // it.
    expect(String(erros.mock.calls[0]!.slice(1))).toContain('No space available');
    expect(opened()).not.toHaveBeenCalled();
    expect(dialogo()!.getAttribute('aria-label')).toBe('Deseja pular esta pergunta?');
    // The flag goes up at the tap, so false here means the failure took it back.
    expect(ajudas().pularJaFoiAtivado).toBe(false);
    // An empty act lets Preact finish its pending render, so that the alert is in the dialog
    // before it is read.
    await act(async () => {});
    expect(dialogo()!.querySelector('[role="alert"]')?.textContent).toBe(
      'Não foi possível gravar. Libere espaço no aparelho e tente novamente.',
    );
    // The same "sim" tries again.
    tap(botao('sim'));
    await vi.waitFor(() => expect(opened()).toHaveBeenCalledTimes(1));
    // Question 7 appears once although it was skipped twice: the failed attempt left nothing in
    // the history.
    expect([ajudas().pularJaFoiAtivado, historico()]).toEqual([true, [2, 7]]);
  });
});

/** The platform's refusal of a write for want of space. */
function semEspaco(): Error {
  const error = new Error('No space available for this operation');
  // A plain Error is named "Error", so the name browsers use for a full storage is set by hand.
  error.name = 'QuotaExceededError';
  return error;
}
