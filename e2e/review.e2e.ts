/*
 * Plays the quiz in a phone-sized browser and checks the pages that look back on it: the list of
 * questions played, the performance figures and the estimated score. Every test opens its page
 * through openSteered, which fills the shared phone; the hook after the test checks that phone's
 * errors and closes it. Draw words are queued before the tap that uses them, so a test knows which
 * question comes next. The questions met on the way are handed back to the tests, which build the
 * expected texts from them.
 */
import { mkdir } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { baseURL, openPhone, type Phone } from './support/browser.ts';
import {
  alternativeRow,
  answer,
  continueAfterVerdict,
  currentQuestion,
  firstDrawWord,
  fixtureSize,
  openLifeline,
  queueDraws,
  startGame,
  steerDraws,
  topPage,
} from './support/game.ts';

/**
 * Folder for the screenshots. When it is unset, shot returns before touching the disk and the
 * tests check the same things.
 */
const SHOTS = process.env.TAMBOREL_SHOTS;

/**
 * Holds one phone at a time: a second openSteered in the same test would overwrite the handle of
 * the first, which the hook could then no longer close.
 */
let phone: Phone | undefined;

afterEach(async () => {
  // A test that opened no phone fails here too, because undefined does not equal an empty list.
  expect(phone?.errors).toEqual([]);
  await phone?.close();
  // Cleared so that a later test which fails before opening its phone is not judged by the errors
  // of this one.
  phone = undefined;
});

/** Opens the game on a phone of that size (390 × 844 unless told), with its draws steered. */
async function openSteered(size?: { width: number; height: number }): Promise<Page> {
  phone = await openPhone(size);
  // Must come before goto: an init script runs only in documents loaded after it was added, ahead
  // of their own scripts.
  await phone.page.addInitScript(steerDraws);
  await phone.page.goto(baseURL());
  return phone.page;
}

async function shot(page: Page, name: string, size: string) {
  if (!SHOTS) return;
  await mkdir(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${name}-${size}.png` });
}

/** Plays a steered game: a right answer, a skip, then a wrong answer, and stops on its prize page. */
async function playToPrizePage(page: Page) {
  // Both words are queued before the game starts: the first serves the opening question, the 0 the
  // question that follows the right answer.
  await queueDraws(page, [firstDrawWord(5), 0]);
  await page.getByRole('button', { name: 'Iniciar novo Jogo' }).click();
  const first = await currentQuestion(page);
  await alternativeRow(page, first.correct).click();
  await topPage(page).getByRole('button', { name: 'Responder' }).click();
  await continueAfterVerdict(page, true);
  await topPage(page).getByRole('heading', { name: 'Valendo $1 Mil' }).waitFor();
  const skipped = await currentQuestion(page);
  // The skip draws a replacement question, so its word has to be waiting before "sim" is tapped.
  await queueDraws(page, [0]);
  await (await openLifeline(page, 'Pular')).getByRole('button', { name: 'sim' }).click();
  // The dialog has to be gone before the replacement is read as the current question.
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  const last = await currentQuestion(page);
  await queueDraws(page, [0]);
  // Picks the next alternative, wrapping round, so it is in 1 to 5 and never the right one:
  // correct 2 gives 3, correct 5 gives 5 % 5 + 1 = 1.
  const wrong = (last.correct % 5) + 1;
  await alternativeRow(page, wrong).click();
  await topPage(page).getByRole('button', { name: 'Responder' }).click();
  await continueAfterVerdict(page, false);
  await topPage(page).getByRole('heading', { name: 'Parabéns, você conseguiu ganhar $250' }).waitFor();
  return { first, skipped, last, wrong };
}

/**
 * Alternatives are numbered from 1, so the letter of alternative n is LETTERS[n - 1]: 3 gives "c".
 */
const LETTERS = 'abcde';
/** The two phones every review screen is played on, upright: a common one and the smallest. */
const SIZES: Array<[number, number]> = [
  [390, 844],
  [320, 568],
];

describe('"Revisar questões"', () => {
  it.each(SIZES)(
    'lists the game in the order played and opens a question read-only (%i×%i)',
    async (width, height) => {
      const page = await openSteered({ width, height });
      const { first, skipped, last, wrong } = await playToPrizePage(page);
      // Typed before leaving the prize page, so that the last check can tell whether coming back
      // keeps what the player wrote.
      await topPage(page).getByPlaceholder('Digite seu Nome').fill('Bia');
      const size = `${width}x${height}`;
      await topPage(page).getByRole('button', { name: 'Revisar questões' }).click();
      await topPage(page).getByRole('heading', { name: 'Revisão' }).waitFor();
      const rows = topPage(page).locator('.revisao__linha');
      await rows.first().waitFor();
      // Text content joins the pieces of a row without spaces, hence the run-together strings. The
      // skipped question shows "Pulada" where the others show the player's answer.
      await expect(rows.allTextContents()).resolves.toEqual([
        `${first.header}Sua resposta: ${LETTERS[first.correct - 1]})Resposta correta: ${LETTERS[first.correct - 1]})✓ (acertou)`,
        `${skipped.header}PuladaResposta correta: ${LETTERS[skipped.correct - 1]})↷ (pulada)`,
        `${last.header}Sua resposta: ${LETTERS[wrong - 1]})Resposta correta: ${LETTERS[last.correct - 1]})✗ (errou)`,
      ]);
      await shot(page, 'revisao', size);

      // The third row is the wrongly answered one, the only one of the three in which the right
      // alternative and the chosen one differ, so both colours can be seen at once.
      await rows.nth(2).click();
      const alternatives = topPage(page).locator('.alternativa-revisada');
      await alternatives.first().waitFor();
      const colours = await alternatives.evaluateAll((items) =>
        items.map((item) => (item as HTMLElement).style.background),
      );
      // Green marks the right alternative and red the wrong one chosen; the other 5 - 2 = 3 keep
      // the neutral background.
      expect(colours[last.correct - 1]).toBe('rgb(102, 187, 106)');
      expect(colours[wrong - 1]).toBe('rgb(239, 83, 80)');
      expect(colours.filter((colour) => colour === 'rgb(232, 234, 246)')).toHaveLength(3);
      // Read-only: nothing to answer with.
      await expect(topPage(page).getByRole('button', { name: 'Responder' }).count()).resolves.toBe(0);
      await expect(topPage(page).locator('.alternativa-revisada button').count()).resolves.toBe(0);
      await shot(page, 'questao-revisada', size);

      // Two steps back: from the question to the list, then from the list to the prize page with
      // the name still in its field.
      await page.goBack();
      await topPage(page).locator('.revisao__linha').first().waitFor();
      await page.goBack();
      await expect(topPage(page).getByPlaceholder('Digite seu Nome').inputValue()).resolves.toBe('Bia');
    },
  );
});

describe('"Desempenho"', () => {
  it.each(SIZES)(
    'shows zeros and an invitation, then the figures of a game played (%i×%i)',
    async (width, height) => {
      const page = await openSteered({ width, height });
      const size = `${width}x${height}`;
      // Waits for the first figure before returning. The isVisible checks that follow look once
      // and do not wait, so they depend on this.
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
      await expect(
        topPage(page).getByText(`Questões respondidas: 0 de ${fixtureSize}`).isVisible(),
      ).resolves.toBe(true);
      await expect(topPage(page).getByText('Acertos: 0 de 0 (0%)').isVisible()).resolves.toBe(true);
      await shot(page, 'desempenho-vazio', size);
      // Back to the start screen, where playToPrizePage expects to find the button for a new game.
      await page.goBack();

      await playToPrizePage(page);
      // Saving leads back to the start screen, from which open can reach the page again.
      await topPage(page).getByRole('button', { name: 'Salvar Resultado' }).click();
      await open();
      const texts = await topPage(page).locator('p, li').allTextContents();
      // Three questions were seen but only two answered: the skipped one counts under "Pular" and
      // not among the answers, so one right gives 1 of 2, 50%.
      expect(texts).toEqual(
        expect.arrayContaining([
          `Questões respondidas: 2 de ${fixtureSize}`,
          'Acertos: 1 de 2 (50%)',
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
      const chart = topPage(page).getByRole('table', {
        name: 'Acertos entre as questões respondidas, por ano do ENEM',
      });
      const rows = await chart
        .locator('tbody tr')
        .evaluateAll((trs) => trs.map((tr) => [...tr.children].map((cell) => cell.textContent?.trim())));
      // Years without answers keep their row, so a year's index is its distance from 1998: index 3
      // is 2001, the year of both questions answered here.
      expect(rows).toHaveLength(24);
      expect(rows[0]).toEqual(['1998', 'sem respostas', '—']);
      expect(rows[3]).toEqual(['2001', '50%', '1 de 2']);
      await shot(page, 'desempenho', size);
    },
  );
});

describe('"Nota estimada" on "Desempenho"', () => {
  // The fixture's scored entries (24–31 and 33–36; 32 is left out of scoring), answered right unless i % 3 is
  // 1: the reference table's "a mix" case, whose estimate is 490, between 429 and 551.
  const targets = [24, 25, 26, 27, 28, 29, 30, 31, 33, 34, 35, 36];
  // Takes the index in targets, not the position in the bank. Indexes 1, 4, 7 and 10 are answered
  // wrong, which are positions 25, 28, 31 and 35, leaving 8 right of 12.
  const right = (i: number) => i % 3 !== 1;

  /** The draw word that lands on `target` when the history is `history` (candidates in increasing order). */
  function wordFor(history: readonly number[], target: number): number {
    // The word is an index among the positions not yet drawn. With history [2], target 24 has 23
    // candidates below it and gets word 23. Once 24 to 31 are drawn as well, target 33 gets 33 - 9
    // = 24.
    const candidates = Array.from({ length: fixtureSize }, (_, p) => p).filter((p) => !history.includes(p));
    const index = candidates.indexOf(target);
    // Without this, a target already in the history would queue -1, and the mistake would surface
    // only later as an unexpected question.
    if (index < 0) throw new Error(`position ${target} cannot be drawn from this history`);
    return index;
  }

  async function openNota(page: Page) {
    await page.getByRole('button', { name: 'Desempenho' }).click();
    const secao = topPage(page).getByRole('region', { name: 'Nota estimada' });
    await secao.locator('p').first().waitFor();
    return secao;
  }

  it('asks for more answers before ten, then shows the estimate and band of the answers given', async () => {
    const page = await openSteered();
    // Position 2 counts as drawn from the outset, so it is left out of the candidates for each
    // word.
    const history = [2];
    // True when a right answer has already brought the next target up, in which case no new game
    // is started.
    let onScreen = false;
    for (let i = 0; i < targets.length; i++) {
      if (!onScreen) {
        await queueDraws(page, [wordFor(history, targets[i]!)]);
        await startGame(page);
      }
      await expect(currentQuestion(page)).resolves.toMatchObject({ position: targets[i] });
      history.push(targets[i]!);
      const next = targets[i + 1];
      // Queued before answering, because a right answer draws the next question. A wrong answer or
      // the last target has no next question to aim at and gets 0.
      await queueDraws(page, [right(i) && next !== undefined ? wordFor(history, next) : 0]);
      await answer(page, right(i));
      const verdict = page.getByRole('dialog', { name: right(i) ? 'Resposta Correta' : 'Resposta Errada' });
      await verdict.getByRole('button', { name: 'Continuar' }).click();
      // A wrong answer ends the game, so the twelve targets take five games, with indexes 0–1,
      // 2–4, 5–7, 8–10 and 11.
      onScreen = right(i) && next !== undefined;
      if (!onScreen) {
        // Only the last target gets here with a right answer. Its game is still running and must
        // be stopped before there is a result to save.
        if (right(i)) await stopAtRung(page);
        await topPage(page).getByRole('button', { name: 'Salvar Resultado' }).click();
        await page.getByRole('button', { name: 'Iniciar novo Jogo' }).waitFor();
      } else {
        await page.getByRole('dialog').waitFor({ state: 'detached' });
      }
      // Two answers are in, so 10 - 2 = 8 are missing. Index 1 is a wrong answer, so the game is
      // over and the start screen, with its "Desempenho" button, is showing.
      if (i === 1) {
        const secao = await openNota(page);
        await expect(secao.innerText()).resolves.toContain(
          'Responda mais 8 questões de 2009 a 2021 para ver sua nota estimada.',
        );
        // The next turn of the loop starts a new game, which needs the start screen again.
        await page.goBack();
      }
    }
    const secao = await openNota(page);
    const texts = await secao.locator('p').allTextContents();
    expect(texts.slice(0, 3)).toEqual([
      'Nota estimada em Ciências Humanas: 490',
      'entre 429 e 551',
      'com base em 12 questões',
    ]);
  });
});

/** Stops the game on the rung on screen ("Desistir", then "Sim") and waits for its end page. */
async function stopAtRung(page: Page) {
  await topPage(page).getByRole('button', { name: 'Desistir' }).click();
  await page.getByRole('dialog', { name: 'Deseja desistir?' }).getByRole('button', { name: 'Sim' }).click();
  await topPage(page).getByRole('button', { name: 'Salvar Resultado' }).waitFor();
}
