import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { baseURL } from './support/browser.ts';
import {
  alternativeRow,
  currentHeader,
  currentQuestion,
  leaveToStart,
  openLifeline,
  openOnStartScreen,
  readStoredFile,
  stopAtFirstRung,
  topPage,
} from './support/game.ts';
import { usePhone } from './support/phone-per-test.ts';

const FALHA = 'Não foi possível gravar. Libere espaço no aparelho e tente novamente.';

// Each failed write is also reported on the console; nothing may go uncaught (checked after each test).
const phone = usePhone({ open: openOnStartScreen });
/** Fills the origin's storage (Chromium's quota override at the current usage, plus `room` bytes) or frees it. */
let storage: (full: boolean, room?: number) => Promise<void>;

beforeEach(async () => {
  const cdp = await phone.context.newCDPSession(phone.page);
  const origin = new URL(baseURL()).origin;
  storage = async (full, room = 0) => {
    if (!full) {
      await cdp.send('Storage.overrideQuotaForOrigin', { origin });
      return;
    }
    const usage = await phone.page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage + room });
  };
});

const aviso = (page: Page) => page.getByRole('alert').filter({ hasText: FALHA });
const button = (page: Page, name: string) => topPage(page).getByRole('button', { name, exact: true });

describe('with the storage full', () => {
  it('tells the player at each step whose write fails, changes nothing, and the same tap then works', async () => {
    const { page } = phone;
    await storage(true);
    await page.getByRole('button', { name: 'Iniciar novo Jogo' }).click();
    await aviso(page).waitFor();
    await expect(button(page, 'Iniciar novo Jogo').isVisible()).resolves.toBe(true);
    await storage(false);
    await page.getByRole('button', { name: 'Iniciar novo Jogo' }).click();
    await topPage(page).getByRole('heading', { name: 'Valendo $500' }).waitFor();
    await expect(aviso(page).count()).resolves.toBe(0);

    // An open file keeps room it was given, so each step below is the first write after a reload. The
    // question is kept, so the reload opens it again.
    await page.reload();
    await topPage(page).getByRole('heading', { name: 'Valendo $500' }).waitFor();
    // "Responder" judges nothing when the question cannot be recorded.
    const { correct } = await currentQuestion(page);
    await alternativeRow(page, correct).click();
    const history = await readStoredFile(page, 'respondidas.box');
    await storage(true);
    await button(page, 'Responder').click();
    await aviso(page).waitFor();
    await expect(page.getByRole('dialog').count()).resolves.toBe(0);
    await expect(topPage(page).getByText('(resposta correta)').count()).resolves.toBe(0);
    await expect(readStoredFile(page, 'respondidas.box')).resolves.toEqual(history);
    await storage(false);
    await button(page, 'Responder').click();
    await page.getByRole('dialog', { name: 'Resposta Correta' }).waitFor();
    await expect(aviso(page).count()).resolves.toBe(0);

    // The skip's "sim" keeps its dialog, and the skip stays unused.
    await page.getByRole('dialog').getByRole('button', { name: 'Continuar' }).click();
    await leaveToStart(page);
    await page.reload();
    await button(page, 'Iniciar novo Jogo').click();
    const skipped = await currentHeader(page);
    const dialog = await openLifeline(page, 'Pular');
    await storage(true);
    await dialog.getByRole('button', { name: 'sim' }).click();
    await dialog.getByRole('alert').filter({ hasText: FALHA }).waitFor();
    expect(await currentHeader(page)).toBe(skipped);
    await storage(false);
    await dialog.getByRole('button', { name: 'sim' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await currentHeader(page)).not.toBe(skipped);
  });

  it('saves a result only when it says so, as the scoreboard shows after a reload, and deletes likewise', async () => {
    const { page } = phone;
    const salvar = () => button(page, 'Salvar Resultado');
    const nomesNaLista = async () => {
      const lista = topPage(page).getByRole('list', { name: 'Resultados Salvos' });
      // The list builds an entry only once it has seen it near the viewport, a frame or more after the list
      // is there: the names are read when every slot holds its entry.
      const construida = () =>
        lista.evaluate((ul) => [...ul.children].every((vaga) => vaga.querySelector('.placar-entrada')));
      await expect.poll(construida).toBe(true);
      return lista.locator('.placar-entrada__nome').allTextContents();
    };
    const placar = async () => {
      await page.reload();
      await button(page, 'Placar').click();
      return nomesNaLista();
    };
    await button(page, 'Iniciar novo Jogo').click();
    await stopAtFirstRung(page);
    await topPage(page).getByPlaceholder('Digite seu Nome').fill('Cheio');
    await storage(true);
    await salvar().click();
    await topPage(page).getByText('Não foi possível salvar o resultado. Tente novamente.').waitFor();
    await storage(false);
    // Unsaved, the end page is kept and a reload opens it again; leaving it ends the game without a result.
    await page.reload();
    await salvar().waitFor();
    await leaveToStart(page);
    expect(await placar()).toEqual([]);

    await page.goBack();
    await button(page, 'Iniciar novo Jogo').click();
    await stopAtFirstRung(page);
    await topPage(page).getByPlaceholder('Digite seu Nome').fill('Salvo');
    await salvar().click();
    await button(page, 'Iniciar novo Jogo').waitFor();
    expect(await placar()).toEqual(['Salvo ']);

    await storage(true);
    await topPage(page).getByRole('button', { name: 'Excluir resultado de Salvo' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Confirmar' }).click();
    await aviso(page).waitFor();
    // The entry comes back on screen once the list has been rebuilt.
    await topPage(page).locator('.placar-entrada__nome', { hasText: 'Salvo' }).waitFor();
    await storage(false);
    // A reload stays on the scoreboard.
    await page.reload();
    expect(await nomesNaLista()).toEqual(['Salvo ']);
  });
});
