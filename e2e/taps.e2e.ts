/*
 * Checks that one press, click or tap too many never acts on the screen that the first one opened.
 * Repeats come three ways: a key held down, several clicks in one script turn, and two taps at the
 * same spot. Each test starts on the start screen, plays to a verdict, and then looks at which
 * dialog or rung is showing and how many entries the stored history holds. A later, separate press
 * must still work, so ignoring everything would fail too.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseURL } from './support/browser.ts';
import {
  alternativeRow,
  answer,
  currentQuestion,
  dialogAtRest,
  endHeadlineOf,
  heading,
  leaveToStart,
  openOnStartScreen,
  startGame,
  storedHistory,
  topPage,
} from './support/game.ts';
import { usePhone } from './support/phone-per-test.ts';

/**
 * Viewport coordinates in CSS pixels, the unit that both `boundingBox()` and `touchscreen.tap()`
 * use.
 */
interface Point {
  x: number;
  y: number;
}

const phone = usePhone({ open: openOnStartScreen });

/**
 * A function, not a constant: `phone.page` throws until the hook has opened the phone.
 */
const title = (text: string | RegExp) => heading(phone.page, text);
const endHeadline = (prize: string) => endHeadlineOf(phone.page, prize);

describe('a held key', () => {
  it('presses "Responder" once: the verdict it opens stays until a later key press', async () => {
    const { page } = phone;
    await startGame(page);
    const { correct } = await currentQuestion(page);
    await alternativeRow(page, correct).click();
    await topPage(page).getByRole('button', { name: 'Responder' }).focus();
    // Pressed again while down, at a keyboard's repeat rate: the key repeats, as a held key does.
    for (let press = 0; press < 20; press++) {
      // With no `up` in between, Playwright sends every `down` after the first as an auto-repeat.
      // Twenty at 33 ms hold the key for at least 660 ms, so repeats go on after the verdict
      // opens.
      await page.keyboard.down('Enter');
      await page.waitForTimeout(33);
    }
    await page.keyboard.up('Enter');
    const verdict = page.getByRole('dialog', { name: 'Resposta Correta' });
    // `isVisible()` does not wait, so a verdict that a repeat had already closed fails here.
    await expect(verdict.isVisible()).resolves.toBe(true);
    await expect(storedHistory(page).then((history) => history!.length)).resolves.toBe(2);
    await page.keyboard.press('Enter');
    await title('Valendo $1 Mil').waitFor();
  });

  it('climbs one rung for "Continuar" held down with Enter', async () => {
    const { page } = phone;
    await startGame(page);
    await answer(page, true);
    const verdict = page.getByRole('dialog', { name: 'Resposta Correta' });
    await verdict.waitFor();
    await dialogAtRest(page);
    await verdict.getByRole('button', { name: 'Continuar' }).focus();
    for (let press = 0; press < 20; press++) {
      await page.keyboard.down('Enter');
      await page.waitForTimeout(33);
    }
    await page.keyboard.up('Enter');
    await title('Valendo $1 Mil').waitFor();
    // Still 2 with the next question showing: answering adds an entry, continuing does not. A
    // third would mean the held key had answered again.
    await expect(storedHistory(page).then((history) => history!.length)).resolves.toBe(2);
    await expect(page.getByRole('dialog').count()).resolves.toBe(0);
  });
});

describe('clicks handled before the next redraw', () => {
  // Runs inside the page as one synchronous task, so no frame is drawn between the clicks.
  // Playwright sends over its source text, so it cannot use variables from this file.
  const threeClicks = (button: HTMLElement) => {
    button.click();
    button.click();
    button.click();
  };

  it('open one stop dialog and climb one rung', async () => {
    const { page } = phone;
    await startGame(page);
    await topPage(page).getByRole('button', { name: 'Desistir' }).evaluate(threeClicks);
    await expect(page.getByRole('dialog').count()).resolves.toBe(1);
    // Cancelling keeps the game going, so the same question can be answered next.
    await page.getByRole('dialog').getByRole('button', { name: 'Cancelar' }).click();
    await answer(page, true);
    const continuar = page.getByRole('dialog', { name: 'Resposta Correta' }).getByRole('button');
    await continuar.waitFor();
    await dialogAtRest(page);
    await continuar.evaluate(threeClicks);
    await title('Valendo $1 Mil').waitFor();
    await expect(storedHistory(page).then((history) => history!.length)).resolves.toBe(2);
  });
});

describe('a second tap on "Responder"', () => {
  /** The verdict's box and the centre of its "Continuar", from a verdict opened with a single tap. */
  async function verdictGeometry(page: Page) {
    // Must begin on the start screen and returns there. Positions taken from a right answer's
    // verdict also serve the wrong-answer cases.
    await startGame(page);
    await answer(page, true);
    const verdict = page.getByRole('dialog', { name: 'Resposta Correta' });
    await verdict.waitFor();
    await dialogAtRest(page);
    const dialog = (await verdict.boundingBox())!;
    const button = (await verdict.getByRole('button', { name: 'Continuar' }).boundingBox())!;
    await verdict.getByRole('button', { name: 'Continuar' }).click();
    await title('Valendo $1 Mil').waitFor();
    await leaveToStart(page);
    return { dialog, continuar: { x: button.x + button.width / 2, y: button.y + button.height / 2 } };
  }

  /** Scrolls the question screen until "Responder" lies under `point`, and checks that it does. */
  async function putResponderAt(page: Page, point: Point) {
    const responder = topPage(page).getByRole('button', { name: 'Responder' });
    const box = (await responder.boundingBox())!;
    // A button centred at 700 with the point at 500 scrolls by 200, which lifts it to 500.
    // Scrolling stops at the ends of the content, hence the check that follows.
    await topPage(page)
      .locator('.scaffold__body')
      .evaluate((body, by) => body.scrollBy(0, by), box.y + box.height / 2 - point.y);
    const now = (await responder.boundingBox())!;
    const under =
      point.x > now.x && point.x < now.x + now.width && point.y > now.y && point.y < now.y + now.height;
    expect(under, 'the question screen scrolls "Responder" under the point').toBe(true);
  }

  it.each([
    { right: true, gap: 40 },
    { right: true, gap: 250 },
    { right: false, gap: 40 },
    { right: false, gap: 250 },
  ])(
    'leaves the verdict open until a later tap (right: $right, taps $gap ms apart)',
    async ({ right, gap }) => {
      const { page } = phone;
      const { dialog, continuar } = await verdictGeometry(page);
      // Same column as "Continuar", 120 px below the verdict's bottom edge.
      const elsewhere = { x: continuar.x, y: dialog.y + dialog.height + 120 };
      for (const [where, point] of [
        ['under "Continuar"', continuar],
        ['outside the verdict', elsewhere],
      ] as const) {
        await page.goto(baseURL());
        await startGame(page);
        const { correct } = await currentQuestion(page);
        // Alternatives count from 1, so this takes the next one and wraps: 2 gives 3, 5 gives 1,
        // never the correct one.
        await alternativeRow(page, right ? correct : (correct % 5) + 1).click();
        await putResponderAt(page, point);
        // Counted afresh each round, because this phone has already played other games.
        const recorded = (await storedHistory(page))!.length;

        await page.touchscreen.tap(point.x, point.y);
        await page.waitForTimeout(gap);
        await page.touchscreen.tap(point.x, point.y);

        const verdict = page.getByRole('dialog', { name: right ? 'Resposta Correta' : 'Resposta Errada' });
        await verdict.waitFor();
        // Well past the time a dialog ignores presses: nothing the two taps did may still be on its way.
        await page.waitForTimeout(600);
        await expect(verdict.isVisible(), where).resolves.toBe(true);
        await expect(
          storedHistory(page).then((history) => history!.length),
          where,
        ).resolves.toBe(recorded + 1);
        // Shows that the verdict was still responsive: a right answer moves on to the next rung, a
        // wrong one to the end headline.
        await page.touchscreen.tap(continuar.x, continuar.y);
        await (right ? title('Valendo $1 Mil') : endHeadline('0')).waitFor();
        // The game is kept: leave it, so that the next round's reload opens the start screen.
        await leaveToStart(page);
      }
    },
  );
});
