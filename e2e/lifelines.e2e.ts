/*
 * Drives the quiz's lifeline tiles in a browser and checks two limits: one lifeline per question,
 * and one use of each per game. Draws are steered from the start, so tests can expect fixed values
 * such as a stored history of [2], and further draw words are queued when a test needs a set
 * number of rows hidden. The small readers at the top look at the screen once without waiting, so
 * `use` and `skip` return after their dialogs have detached. Game state carries through a test:
 * what one rung uses up decides what the next rung's tiles should show.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  alternativeRow,
  climb,
  continueAfterVerdict,
  currentQuestion,
  dialogAtRest,
  openLifeline,
  openOnStartScreen,
  queueDraws,
  startGame,
  steerDraws,
  storedHistory,
  TILES,
  type Tile,
  tile,
  topPage,
} from './support/game.ts';
import { usePhone } from './support/phone-per-test.ts';

const MESSAGE = 'Você só pode utilizar 1 ajuda por pergunta';
/**
 * Rows are counted from 1, so the letter of a row is at `row - 1`: correct row 3 gives index 2,
 * "C".
 */
const LETTERS = 'ABCDE';

const phone = usePhone({ open: () => openOnStartScreen(steerDraws) });

const title = (page: Page) => topPage(page).getByRole('heading', { name: /^Valendo/ });
/**
 * Gives one boolean per tile in the order of `TILES`, which the expected arrays rely on. A tile
 * without the attribute yields null and so counts as available.
 */
const unavailable = (page: Page) =>
  Promise.all(TILES.map(async (name) => (await tile(page, name).getAttribute('aria-disabled')) === 'true'));
/**
 * A row hidden by the cards or the dice reads as false at its index: row 1 is index 0.
 */
const visibleRows = (page: Page) =>
  Promise.all([1, 2, 3, 4, 5].map((n) => alternativeRow(page, n).isVisible()));
/**
 * `isVisible` answers at once instead of waiting, so call this after the screen has settled.
 */
const messageShown = (page: Page) => topPage(page).getByText(MESSAGE).isVisible();

/** Uses a lifeline other than the skip to the end, closing its result with "Continuar". */
async function use(page: Page, name: Exclude<Tile, 'Pular'>) {
  const dialog = await openLifeline(page, name);
  // The cards have no "sim" button, so one of the cards is picked instead. `exact` is needed
  // because Playwright otherwise matches names as case-insensitive substrings.
  await dialog.getByRole('button', { name: name === 'Cartas' ? 'Carta 2' : 'sim', exact: true }).click();
  // The pattern covers both kinds of result: a count of hidden rows, or a sentence ending in a
  // letter such as "é a letra C".
  const result = page.getByRole('dialog', { name: /^(Você eliminou|.* é a letra [A-E]$)/ });
  await result.getByRole('button', { name: 'Continuar' }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

/** Runs the skip and waits until a new question screen has replaced the old one (it may hold the same entry). */
async function skip(page: Page) {
  // The mark sits on the old element, and a freshly built screen lacks it. Waiting for the marked
  // element to go therefore works even when the replacement shows identical text.
  await page.evaluate(() => document.querySelector('.page')?.setAttribute('data-skipped', ''));
  await (await openLifeline(page, 'Pular')).getByRole('button', { name: 'sim' }).click();
  await page.locator('.page[data-skipped]').waitFor({ state: 'detached' });
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

/** Taps every tile past the unavailable look and checks that no dialog opens. */
async function noTileReacts(page: Page) {
  // `force` skips Playwright's actionability checks, which would hold back a click on a tile that
  // is marked as disabled.
  for (const name of TILES) await tile(page, name).click({ force: true });
  await expect(page.getByRole('dialog').count()).resolves.toBe(0);
}

describe('closing a lifeline without its action', () => {
  // Each row pairs a way of closing with its action. Escape and the outside tap go through
  // `dialogAtRest` first, and the tap uses viewport coordinates, x 5 and y 830.
  it.each([
    ['Cancelar', (page: Page) => page.getByRole('dialog').getByRole('button', { name: 'Cancelar' }).click()],
    ['Escape', (page: Page) => dialogAtRest(page).then(() => page.keyboard.press('Escape'))],
    ['a tap outside', (page: Page) => dialogAtRest(page).then(() => page.mouse.click(5, 830))],
    ['the back action', (page: Page) => page.goBack()],
  ])('by %s changes nothing', async (how, close) => {
    const { page } = phone;
    await startGame(page);
    // All tiles are opened in the same game, so a dismissal that used up a lifeline would also get
    // in the way of the next tile.
    for (const name of TILES) {
      // The card choice has no button; only a dismissal closes it.
      if (name === 'Cartas' && how === 'Cancelar') continue;
      await openLifeline(page, name);
      await close(page);
      await page.getByRole('dialog').waitFor({ state: 'detached' });
    }
    await expect(unavailable(page)).resolves.toEqual(Array(6).fill(false));
    await expect(visibleRows(page)).resolves.toEqual(Array(5).fill(true));
    await expect(messageShown(page)).resolves.toBe(false);
    await expect(title(page).textContent()).resolves.toBe('Valendo $500');
    // The history must hold just the one position, 2; a skip would have left its mark here, as the
    // skip test below shows.
    await expect(storedHistory(page)).resolves.toEqual([2]);
  });
});

describe('one lifeline per question, each once per game', () => {
  it('blocks the bar after each lifeline, dims it on later rungs and gives all back in a new game', async () => {
    const { page } = phone;
    await startGame(page);
    const used: Tile[] = [];
    // The skip is left out because it replaces the question, which `use` does not handle.
    for (const name of ['Cartas', 'Dados', 'Professor', 'Doutor', 'Google'] as const) {
      await use(page, name);
      used.push(name);
      await expect(messageShown(page)).resolves.toBe(true);
      // Right after a use all six tiles are blocked, including those not used yet.
      await expect(unavailable(page)).resolves.toEqual(Array(6).fill(true));
      await noTileReacts(page);
      await climb(page);
      await expect(messageShown(page)).resolves.toBe(false);
      // On the next rung the block lifts and only spent tiles stay dimmed: after "Cartas" and
      // "Dados", those two read true and the other four false.
      await expect(unavailable(page)).resolves.toEqual(TILES.map((tileName) => used.includes(tileName)));
    }
    // Rows hidden on earlier rungs must not stay hidden on a later question.
    await expect(visibleRows(page)).resolves.toEqual(Array(5).fill(true));

    // Leaves through the confirmation dialog, where "Continuar" means going ahead with leaving, so
    // that the next start is a new game.
    await topPage(page).getByRole('button', { name: 'Início' }).click();
    await page
      .getByRole('dialog', { name: 'Deseja sair?' })
      .getByRole('button', { name: 'Continuar' })
      .click();
    await startGame(page);
    await expect(unavailable(page)).resolves.toEqual(Array(6).fill(false));
  });

  it('Google names the correct letter; a right answer alone blocks the bar', async () => {
    const { page } = phone;
    await startGame(page);
    // The correct row is read from the question beforehand, so the letter named by the dialog is
    // checked against an independent value.
    const { correct } = await currentQuestion(page);
    await (await openLifeline(page, 'Google')).getByRole('button', { name: 'sim' }).click();
    await page
      .getByRole('dialog', { name: `A alternativa correta é a letra ${LETTERS[correct - 1]}` })
      .getByRole('button', { name: 'Continuar' })
      .click();
    // Moves to a fresh question, so the block checked at the end comes from the answer and not
    // from the lifeline used above.
    await climb(page);
    // Answered step by step because `climb` would go on to the next rung, while this test needs to
    // stay on the answered question.
    await alternativeRow(page, (await currentQuestion(page)).correct).click();
    await topPage(page).getByRole('button', { name: 'Responder' }).click();
    await page.getByRole('dialog', { name: 'Resposta Correta' }).waitFor();
    await dialogAtRest(page);
    // Dismissing the verdict with Escape instead of "Continuar" leaves the answered question on
    // screen, where the bar must be blocked.
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await expect(messageShown(page)).resolves.toBe(true);
    await noTileReacts(page);
  });
});

describe('the cards and the dice', () => {
  // The last column is the first draw word. The two lifelines need different words for the same
  // result: 4 for the cards and 3 for the dice both hide four rows.
  it.each([
    ['Cartas', 'Carta 3', 4],
    ['Dados', 'sim', 3],
  ] as const)(
    '%s hiding the selected row clear the selection, so "Responder" asks for one',
    async (name, button, word) => {
      const { page } = phone;
      await startGame(page);
      const { correct } = await currentQuestion(page);
      // Selects the row after the correct one, wrapping at the end, so it is a wrong row in every
      // case: 2 gives 3, and 5 gives 5 % 5 + 1 = 1.
      await alternativeRow(page, (correct % 5) + 1).click();
      const dialog = await openLifeline(page, name);
      // The draw word gives n = 4: every wrong row goes, the selected one with them.
      await queueDraws(page, [word, 0, 0, 0, 0]);
      await dialog.getByRole('button', { name: button, exact: true }).click();
      await page
        .getByRole('dialog', { name: 'Você eliminou 4 alternativas' })
        .getByRole('button', { name: 'Continuar' })
        .click();
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      await topPage(page).getByRole('button', { name: 'Responder' }).click();
      await page.getByRole('dialog', { name: 'Selecione uma alternativa' }).waitFor();
      // Pressing "Responder" without a selection must not count as an answer, so the history is
      // unchanged.
      await expect(storedHistory(page)).resolves.toEqual([2]);
    },
  );

  it('with n = 4 leave only the correct row', async () => {
    const { page } = phone;
    await startGame(page);
    const { correct } = await currentQuestion(page);
    const dialog = await openLifeline(page, 'Cartas');
    await queueDraws(page, [4, 0, 0, 0, 0]);
    await dialog.getByRole('button', { name: 'Carta 3' }).click();
    await page.getByRole('dialog', { name: 'Você eliminou 4 alternativas' }).waitFor();
    await page.getByRole('button', { name: 'Continuar' }).click();
    // Exactly one entry is true: with correct row 3 the expected array is [false, false, true,
    // false, false].
    await expect(visibleRows(page)).resolves.toEqual([1, 2, 3, 4, 5].map((n) => n === correct));
  });
});

describe('the skip', () => {
  it('replaces the question on the same rung, records it, and leaves one more lifeline for the replacement', async () => {
    const { page } = phone;
    await startGame(page);
    await climb(page);
    const skipped = await currentQuestion(page);
    // A row is selected before the skip, so the replacement is reached from a question with a
    // pending selection.
    await alternativeRow(page, skipped.correct).click();
    await skip(page);
    await expect(currentQuestion(page)).resolves.not.toMatchObject({ header: skipped.header });

    await expect(title(page).textContent()).resolves.toBe('Valendo $1 Mil');
    // The skipped question's position must be the newest history entry.
    expect((await storedHistory(page))!.at(-1)).toBe(skipped.position);
    // The replacement is the only page: nothing lies beneath it.
    await expect(page.locator('.page').count()).resolves.toBe(1);
    await expect(messageShown(page)).resolves.toBe(false);
    // The skip is the first tile and dims alone. Unlike the other lifelines it does not block the
    // bar, because the replacement may still get one.
    await expect(unavailable(page)).resolves.toEqual([true, false, false, false, false, false]);
    await expect(topPage(page).getByRole('button', { name: 'Responder' }).isVisible()).resolves.toBe(true);

    // The question has changed, so the correct row must be read again; the one in `skipped`
    // belongs to the old question.
    const { correct } = await currentQuestion(page);
    await (await openLifeline(page, 'Doutor')).getByRole('button', { name: 'sim' }).click();
    await page.getByRole('dialog', { name: /^Certamente a alternativa correta é a letra [A-E]$/ }).waitFor();
    await page.getByRole('button', { name: 'Continuar' }).click();
    await expect(unavailable(page)).resolves.toEqual(Array(6).fill(true));
    await alternativeRow(page, correct).click();
    await topPage(page).getByRole('button', { name: 'Responder' }).click();
    await continueAfterVerdict(page, true);
    // One right answer leads from $1 Mil to $2 Mil, which shows that the skip itself did not move
    // up a rung.
    await topPage(page).getByRole('heading', { name: 'Valendo $2 Mil' }).waitFor();
  });

  it('on the last rung keeps the last rung, and a right answer to the replacement wins', async () => {
    const { page } = phone;
    await startGame(page);
    // The game starts on $500, so sixteen right answers lead to the seventeenth and last rung.
    for (let rung = 0; rung < 16; rung++) await climb(page);
    await expect(title(page).textContent()).resolves.toBe('Valendo $1 Milhão');
    await skip(page);
    await expect(title(page).textContent()).resolves.toBe('Valendo $1 Milhão');
    // On the last rung a right answer ends in the winning screen rather than another question.
    await climb(page);
    await topPage(page)
      .getByRole('heading', { name: 'Parabéns, você conseguiu ganhar $1 Milhão', exact: true })
      .waitFor();
    // Searches the whole document, not just the top page, so a question left beneath the winning
    // screen would fail here.
    await expect(page.getByRole('heading', { name: /^Valendo/ }).count()).resolves.toBe(0);
  });
});
