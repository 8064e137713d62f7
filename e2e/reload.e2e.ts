/*
 * Takes the running app to some state, reloads it and checks what comes back: the stack of pages,
 * the scroll position, a typed draft and the browser history. `titles` reads the whole stack from
 * the bottom, so it also proves which pages lie under the visible one, while `title` reads the top
 * page alone. The last test turns the question round: once a result is saved, neither going
 * forward nor a reload may bring the game's pages back.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  doubleTap,
  openOnStartScreen,
  readStoredFile,
  startAt,
  steerDraws,
  stopAtFirstRung,
  topPage,
} from './support/game.ts';
import { usePhone } from './support/phone-per-test.ts';

/**
 * Steered draws make the question predictable: `startAt(page, 9)` has to land on "ENEM 2002 -
 * Questão 8" and `startAt(page, 0)` on "ENEM 2001 - Questão 1", names the tests spell out.
 */
const phone = usePhone({ open: () => openOnStartScreen(steerDraws) });

const title = (page: Page) => topPage(page).locator('h1').textContent();
/** Every page's title, bottom first. */
const titles = (page: Page) => page.locator('.page h1').evaluateAll((h1s) => h1s.map((h1) => h1.textContent));

/** Reloads and waits until the app has replaced the static first paint. */
async function reload(page: Page): Promise<void> {
  await page.reload();
  // A finished page load does not mean the app has rendered, hence this second wait. Any first
  // page satisfies it, so callers still wait for the page they expect on top.
  await page.locator('.page').first().waitFor();
}

const questionBody = (page: Page) => topPage(page).locator('.scaffold__body');

describe('a reload', () => {
  it('returns to "Placar" and "Desempenho", and back leads to the start screen', async () => {
    const { page } = phone;
    await topPage(page).getByRole('button', { name: 'Placar' }).click();
    await topPage(page).getByRole('heading', { name: 'Resultados Salvos' }).waitFor();
    await reload(page);
    await topPage(page).getByRole('heading', { name: 'Resultados Salvos' }).waitFor();
    await expect(titles(page)).resolves.toEqual(['Tamborel', 'Resultados']);
    await page.goBack();
    // Polled, since `goBack` can resolve before the app has redrawn; a single read might still see
    // two titles.
    await expect.poll(() => titles(page)).toEqual(['Tamborel']);

    await topPage(page).getByRole('button', { name: 'Desempenho' }).click();
    await topPage(page)
      .getByText(/^Questões respondidas:/)
      .waitFor();
    await reload(page);
    await topPage(page)
      .getByText(/^Questões respondidas:/)
      .waitFor();
    await expect(titles(page)).resolves.toEqual(['Tamborel', 'Desempenho']);
  });

  it('returns to a question where it was scrolled, and to its full-screen figure; back and forward go on', async () => {
    const { page } = phone;
    await page.setViewportSize({ width: 320, height: 568 });
    await startAt(page, 9);
    const figure = topPage(page).getByRole('button', { name: /^Figura da ENEM 2002 - Questão 8/ });
    // A figure without its final height could leave the body too short, and the browser would
    // clamp a `scrollTop` of 150 to whatever fits.
    await figure.locator('img').evaluate((image: HTMLImageElement) => image.decode());
    await questionBody(page).evaluate((body) => {
      body.scrollTop = 150;
    });
    // The position is written a moment after scrolling stops.
    await page.waitForTimeout(400);
    await reload(page);
    await topPage(page)
      .getByRole('heading', { name: 'ENEM 2002 - Questão 8' })
      .waitFor({ state: 'attached' });
    // Polled because the position may be restored after the heading is already in the document.
    await expect.poll(() => questionBody(page).evaluate((body) => body.scrollTop)).toBe(150);

    await doubleTap(page, figure);
    await topPage(page).getByRole('heading', { name: 'Imagem', exact: true }).waitFor();
    await reload(page);
    await topPage(page).getByRole('heading', { name: 'Imagem', exact: true }).waitFor();
    await expect(topPage(page).getByRole('img').getAttribute('alt')).resolves.toBe(
      'Figura da ENEM 2002 - Questão 8, sem descrição em texto',
    );
    await expect(titles(page)).resolves.toEqual(['Tamborel', 'Valendo $500', 'Imagem']);
    // The history must still match the rebuilt stack: back from "Imagem" to the question, forward
    // to "Imagem" again, then back twice to the start screen.
    await page.goBack();
    await expect.poll(() => title(page)).toBe('Valendo $500');
    await page.goForward();
    await expect.poll(() => title(page)).toBe('Imagem');
    await page.goBack();
    await expect.poll(() => title(page)).toBe('Valendo $500');
    await page.goBack();
    await expect.poll(() => titles(page)).toEqual(['Tamborel']);
  });

  it('keeps the name typed on the prize page as an unsaved draft, and returns to the review', async () => {
    const { page } = phone;
    await startAt(page, 0);
    await stopAtFirstRung(page);
    await topPage(page).getByPlaceholder('Digite seu Nome').fill('Bia');
    await reload(page);
    await expect(topPage(page).getByPlaceholder('Digite seu Nome').inputValue()).resolves.toBe('Bia');
    // A draft only: nothing is in the results box.
    await expect(readStoredFile(page, 'resultados.box')).resolves.toHaveLength(0);

    await topPage(page).getByRole('button', { name: 'Revisar questões' }).click();
    await topPage(page).locator('.revisao__linha').first().waitFor();
    await reload(page);
    await topPage(page).locator('.revisao__linha').first().waitFor();
    // The question the player stopped on is not a miss: a neutral mark and words of its own.
    await expect(topPage(page).locator('.revisao__linha').allTextContents()).resolves.toEqual([
      'ENEM 2001 - Questão 1Não respondidaResposta correta: a)– (não respondida)',
    ]);
    await topPage(page).locator('.revisao__linha').first().click();
    await topPage(page).locator('.alternativa-revisada').first().waitFor();
    await reload(page);
    await topPage(page).locator('.alternativa-revisada').first().waitFor();
    // The list and the single question share the title "Revisão", so the two equal entries are
    // different pages.
    await expect(titles(page)).resolves.toEqual(['Premiação', 'Revisão', 'Revisão']);
    await page.goBack();
    // The title is the same before and after this step, so the list's rows are what shows that the
    // detail has closed.
    await topPage(page).locator('.revisao__linha').first().waitFor();
    await page.goBack();
    await expect.poll(() => title(page)).toBe('Premiação');
    // By now the draft has also come through two reloads made while the prize page lay under the
    // review.
    await expect(topPage(page).getByPlaceholder('Digite seu Nome').inputValue()).resolves.toBe('Bia');
  });

  it('never brings back the pages of a game that has ended', async () => {
    const { page } = phone;
    await startAt(page, 0);
    await stopAtFirstRung(page);
    await topPage(page).getByRole('button', { name: 'Revisar questões' }).click();
    await topPage(page).locator('.revisao__linha').first().waitFor();
    await page.goBack();
    await topPage(page).getByRole('button', { name: 'Salvar Resultado' }).click();
    await topPage(page).getByRole('button', { name: 'Iniciar novo Jogo' }).waitFor();
    // The review's entry is still ahead in the history; going forward into it keeps the start screen.
    await page.goForward();
    // A fixed pause, because nothing should change: polling for the unchanged titles would succeed
    // at once, before a wrong page had time to appear.
    await page.waitForTimeout(300);
    await expect(titles(page)).resolves.toEqual(['Tamborel']);
    await reload(page);
    await expect(titles(page)).resolves.toEqual(['Tamborel']);
  });
});
