import type { Page } from 'playwright-core';
import { topPage } from './game.ts';

/** Opens "Simulados" from the start screen and waits for its list of years. */
export async function openSimulados(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Simulados' }).click();
  await topPage(page)
    .getByRole('button', { name: /^ENEM \d{4}/ })
    .first()
    .waitFor();
}

/** From "Simulados", opens the intro of `year` and presses "Começar" (confirming nothing). */
export async function startYear(page: Page, year: number): Promise<void> {
  await topPage(page)
    .getByRole('button', { name: new RegExp(`^ENEM ${year} `) })
    .click();
  await topPage(page).getByRole('button', { name: 'Começar' }).click();
  await onQuestion(page, 1);
}

/** Waits for question `n` of the simulado on screen. */
export async function onQuestion(page: Page, n: number): Promise<void> {
  await topPage(page)
    .getByText(new RegExp(`^Questão ${n} de \\d+$`))
    .waitFor();
}

/** The simulado on screen as the player sees it: its line, header, marked row, grid and time. */
export async function simuladoOnScreen(page: Page) {
  const shown = topPage(page);
  return {
    line: (await shown.locator('.simulado__linha').textContent())!,
    header: (await shown.getByText(/^ENEM \d{4} - Questão \d+$/).textContent())!,
    marked: await shown.locator('.alternativas [aria-pressed="true"]').allTextContents(),
    grid: await shown
      .getByRole('navigation', { name: 'Questões' })
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label'))),
    seconds: await timeOnScreen(page),
  };
}

/** The simulado's "Tempo: mm:ss" (or h:mm:ss) in seconds. */
export async function timeOnScreen(page: Page): Promise<number> {
  const text = (await topPage(page).getByRole('timer').textContent())!;
  const parts = text.replace('Tempo: ', '').split(':').map(Number);
  return parts.reduce((total, part) => total * 60 + part, 0);
}

/** "Entregar" on the last question, then the dialog's "Entregar"; waits for the result. */
export async function deliver(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Entregar', exact: true }).click();
  await page
    .getByRole('dialog', { name: 'Entregar o simulado?' })
    .getByRole('button', { name: 'Entregar' })
    .click();
  await topPage(page).getByRole('heading', { name: 'Resultado' }).waitFor();
}
