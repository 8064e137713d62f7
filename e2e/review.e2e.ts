import { mkdir } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { baseURL, openPhone, type Phone } from './support/browser.ts';
import {
  alternativeRow,
  currentQuestion,
  firstDrawWord,
  openLifeline,
  queueDraws,
  steerDraws,
  topPage,
} from './support/game.ts';

const SHOTS = process.env.TAMBOREL_SHOTS;

let phone: Phone | undefined;

afterEach(async () => {
  expect(phone?.errors).toEqual([]);
  await phone?.close();
  phone = undefined;
});

async function shot(page: Page, name: string, size: string) {
  if (!SHOTS) return;
  await mkdir(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${name}-${size}.png` });
}

/** Plays a steered game: a right answer, a skip, then a wrong answer, and stops on its prize page. */
async function playToPrizePage(page: Page) {
  await queueDraws(page, [firstDrawWord(5), 0]);
  await page.getByRole('button', { name: 'Iniciar novo Jogo' }).click();
  const first = await currentQuestion(page);
  await alternativeRow(page, first.correct).click();
  await topPage(page).getByRole('button', { name: 'Responder' }).click();
  await page
    .getByRole('dialog', { name: 'Resposta Correta' })
    .getByRole('button', { name: 'Continuar' })
    .click();
  await topPage(page).getByRole('heading', { name: 'Valendo $1 Mil' }).waitFor();
  const skipped = await currentQuestion(page);
  await queueDraws(page, [0]);
  await (await openLifeline(page, 'Pular')).getByRole('button', { name: 'sim' }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  const last = await currentQuestion(page);
  await queueDraws(page, [0]);
  const wrong = (last.correct % 5) + 1;
  await alternativeRow(page, wrong).click();
  await topPage(page).getByRole('button', { name: 'Responder' }).click();
  await page
    .getByRole('dialog', { name: 'Resposta Errada' })
    .getByRole('button', { name: 'Continuar' })
    .click();
  await topPage(page).getByRole('heading', { name: 'Parabéns, você conseguiu ganhar $250' }).waitFor();
  return { first, skipped, last, wrong };
}

const LETTERS = 'abcde';

describe('"Revisar questões"', () => {
  it.each([
    [390, 844],
    [320, 568],
  ])('lists the game in the order played and opens a question read-only (%i×%i)', async (width, height) => {
    phone = await openPhone({ width, height });
    const { page } = phone;
    await page.addInitScript(steerDraws);
    await page.goto(baseURL());
    const { first, skipped, last, wrong } = await playToPrizePage(page);
    await topPage(page).getByPlaceholder('Digite seu Nome').fill('Bia');
    const size = `${width}x${height}`;
    await topPage(page).getByRole('button', { name: 'Revisar questões' }).click();
    await topPage(page).getByRole('heading', { name: 'Revisão' }).waitFor();
    const rows = topPage(page).locator('.revisao__linha');
    await rows.first().waitFor();
    await expect(rows.allTextContents()).resolves.toEqual([
      `${first.header}Sua resposta: ${LETTERS[first.correct - 1]})Resposta correta: ${LETTERS[first.correct - 1]})✓ (acertou)`,
      `${skipped.header}PuladaResposta correta: ${LETTERS[skipped.correct - 1]})✗ (não acertou)`,
      `${last.header}Sua resposta: ${LETTERS[wrong - 1]})Resposta correta: ${LETTERS[last.correct - 1]})✗ (não acertou)`,
    ]);
    await shot(page, 'revisao', size);

    await rows.nth(2).click();
    const alternatives = topPage(page).locator('.alternativa-revisada');
    await alternatives.first().waitFor();
    const colours = await alternatives.evaluateAll((items) =>
      items.map((item) => (item as HTMLElement).style.background),
    );
    expect(colours[last.correct - 1]).toBe('rgb(102, 187, 106)');
    expect(colours[wrong - 1]).toBe('rgb(239, 83, 80)');
    expect(colours.filter((colour) => colour === 'rgb(232, 234, 246)')).toHaveLength(3);
    // Read-only: nothing to answer with.
    await expect(topPage(page).getByRole('button', { name: 'Responder' }).count()).resolves.toBe(0);
    await expect(topPage(page).locator('.alternativa-revisada button').count()).resolves.toBe(0);
    await shot(page, 'questao-revisada', size);

    await page.goBack();
    await topPage(page).locator('.revisao__linha').first().waitFor();
    await page.goBack();
    await expect(topPage(page).getByPlaceholder('Digite seu Nome').inputValue()).resolves.toBe('Bia');
  });
});

describe('"Desempenho"', () => {
  it.each([
    [390, 844],
    [320, 568],
  ])('shows zeros and an invitation, then the figures of a game played (%i×%i)', async (width, height) => {
    phone = await openPhone({ width, height });
    const { page } = phone;
    await page.addInitScript(steerDraws);
    await page.goto(baseURL());
    const size = `${width}x${height}`;
    const open = async () => {
      await page.getByRole('button', { name: 'Desempenho' }).click();
      await topPage(page)
        .getByText(/^Questões respondidas:/)
        .waitFor();
    };
    await open();
    await expect(
      topPage(page)
        .getByText(/^Você ainda não jogou/)
        .isVisible(),
    ).resolves.toBe(true);
    await expect(topPage(page).getByText('Questões respondidas: 0 de 24').isVisible()).resolves.toBe(true);
    await expect(topPage(page).getByText('Acertos: 0 de 0 (0%)').isVisible()).resolves.toBe(true);
    await shot(page, 'desempenho-vazio', size);
    await page.goBack();

    await playToPrizePage(page);
    await topPage(page).getByRole('button', { name: 'Salvar Resultado' }).click();
    await open();
    const texts = await topPage(page).locator('p, li').allTextContents();
    expect(texts).toEqual(
      expect.arrayContaining([
        'Questões respondidas: 2 de 24',
        'Acertos: 1 de 2 (50%)',
        'ENEM 2001: 1 de 2',
        'ENEM 1998: 0 de 0',
        'Jogos jogados: 1',
        'Melhor prêmio: $250',
        'Pular: 1',
        'Cartas: 0',
      ]),
    );
    await expect(
      topPage(page)
        .getByText(/^Você ainda não jogou/)
        .count(),
    ).resolves.toBe(0);
    await expect(topPage(page).locator('svg rect').count()).resolves.toBe(48);
    await shot(page, 'desempenho', size);
  });
});
