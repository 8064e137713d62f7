/*
 * Drives the game on phone-sized screens and checks its layout by measuring rectangles in the
 * rendered page. Each test gets its page from `open`, which also fills the shared `phone` that the
 * hook after each test checks for errors and closes. The helpers run their geometry inside the
 * browser on the page `topPage` picks, and hand back plain numbers for the tests to compare. One
 * test compares positions before and after a message appears; the others play to a given prize,
 * then resize the same page and measure again.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { baseURL, openPhone, type Phone } from './support/browser.ts';
import {
  answer,
  climb,
  continueAfterVerdict,
  currentQuestion,
  openLifeline,
  startGame,
  topPage,
} from './support/game.ts';

/**
 * Set by `open` and read by the hook below, so a test calls `open` once: a second call would
 * replace the first phone without closing it.
 */
let phone: Phone;

afterEach(async () => {
  expect(phone.errors).toEqual([]);
  await phone.close();
});

async function open(width: number, height: number): Promise<Page> {
  phone = await openPhone({ width, height });
  await phone.page.goto(baseURL());
  await startGame(phone.page);
  return phone.page;
}

/** Where the help panel's top edge lies in the page's scrolling body, wherever that body is scrolled. */
const panelTop = (page: Page) =>
  topPage(page)
    .locator('.barra-ajudas__painel')
    .evaluate((panel) => {
      const body = panel.closest('.scaffold__body')!;
      // Adding `scrollTop` cancels the scrolling: a panel at 300 in a body at 50 scrolled by 120
      // gives 370, and so does the same panel at 420 with the body unscrolled.
      return panel.getBoundingClientRect().top - body.getBoundingClientRect().top + body.scrollTop;
    });

/**
 * How many lines `text` takes inside `selector` on the page on screen, counted from the rectangles of its
 * characters, whatever elements the text is split across.
 */
const linesOf = (page: Page, selector: string, text: string) =>
  topPage(page)
    .locator(selector)
    .evaluate((element, wanted) => {
      const nodes: Text[] = [];
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      while (walker.nextNode()) nodes.push(walker.currentNode as Text);
      const whole = nodes.map((node) => node.data).join('');
      const start = whole.indexOf(wanted);
      // Without this, a missing text would yield no rectangles, and a count of 0 would pass for
      // "not broken".
      if (start < 0) throw new Error(`"${wanted}" is not in "${whole}"`);
      const range = document.createRange();
      let offset = 0;
      for (const node of nodes) {
        const end = offset + node.data.length;
        // The start belongs to the node holding its first character, the end to the node holding
        // its last. With "ganhar $1" and " Milhão" as nodes, "$1 Milhão" starts at 7 and ends at
        // 16: the first node gets start 7, the second, at offset 9, gets end 7.
        if (start >= offset && start < end) range.setStart(node, start - offset);
        if (start + wanted.length > offset && start + wanted.length <= end) {
          range.setEnd(node, start + wanted.length - offset);
        }
        offset = end;
      }
      // One line can give several rectangles, one for each piece of text, so distinct tops are
      // counted, not rectangles. Rounding merges tops that differ by a fraction of a pixel.
      const tops = [...range.getClientRects()]
        .filter((rect) => rect.width > 0)
        .map((rect) => Math.round(rect.top));
      return new Set(tops).size;
    }, text);

/** Widths from the narrowest phones to a small tablet, where the headline's line breaks fall everywhere. */
const widths = Array.from({ length: 51 }, (_, i) => 280 + 4 * i);

/** The widths, among `widths`, at which `text` in `selector` is broken over two or more lines. */
async function widthsBreaking(page: Page, selector: string, text: string): Promise<number[]> {
  const broken: number[] = [];
  for (const width of widths) {
    // Resizing reflows the page already reached, so the game is not replayed for each width. The
    // page is left at the last one, 480 px.
    await page.setViewportSize({ width, height: 640 });
    if ((await linesOf(page, selector, text)) > 1) broken.push(width);
  }
  return broken;
}

/** Space between the amount's text and its cell's border on its nearer side, for each prize cell. */
const cellMargins = (page: Page) =>
  topPage(page)
    .locator('.premio-celula')
    .evaluateAll((cells) =>
      cells.map((cell) => {
        const value = cell.querySelector('.premio-celula__valor')!;
        const range = document.createRange();
        // Measures the text itself, since the element around it may be wider than its characters.
        range.selectNodeContents(value);
        const text = range.getBoundingClientRect();
        const box = cell.getBoundingClientRect();
        const border = Number.parseFloat(getComputedStyle(cell).borderLeftWidth);
        // Takes both borders to be as wide as the left one. A cell from 100 to 200 with a 2 px
        // border and text from 110 to 192 has 8 and 6 to spare, so 6; text running over the border
        // gives a negative number.
        return Math.min(text.left - box.left - border, box.right - border - text.right);
      }),
    );

describe.each([
  [320, 568],
  [390, 844],
])('on a %i×%i screen', (width, height) => {
  it('the help panel stays where it was when the one-help message appears', async () => {
    const page = await open(width, height);
    const before = await panelTop(page);
    const { correct } = await currentQuestion(page);
    await (await openLifeline(page, 'Google')).getByRole('button', { name: 'sim' }).click();
    // `correct` counts from 1, so 3 names the letter C.
    await page
      .getByRole('dialog', { name: `A alternativa correta é a letra ${'ABCDE'[correct - 1]}` })
      .getByRole('button', { name: 'Continuar' })
      .click();
    // The second measurement means something only once the message is on the page.
    await topPage(page).getByText('Você só pode utilizar 1 ajuda por pergunta').waitFor();
    expect(await panelTop(page)).toBe(before);
  });
});

describe('prizes', () => {
  it('"$ 1 Milhão" keeps room in its cell, and "$1 Milhão" never breaks in the winning headline', async () => {
    const page = await open(320, 568);
    for (let rung = 0; rung < 16; rung++) await climb(page);
    await topPage(page).getByText('$ 1 Milhão', { exact: true }).waitFor();
    for (const size of [320, 390]) {
      await page.setViewportSize({ width: size, height: 640 });
      // Checks every prize cell, not just the million's; the label tells which width failed.
      for (const margin of await cellMargins(page)) expect(margin, `at ${size} px`).toBeGreaterThanOrEqual(6);
    }

    await answer(page, true);
    await continueAfterVerdict(page, true);
    await topPage(page).getByRole('heading', { name: 'Parabéns, você conseguiu ganhar $1 Milhão' }).waitFor();
    // The headline writes the amount without the space the prize cell has after "$", and `linesOf`
    // matches the text exactly.
    expect(await widthsBreaking(page, '.fim-de-jogo__manchete', '$1 Milhão')).toEqual([]);
  });

  it('"$2,5 Mil" never breaks in the prize page\'s headline', async () => {
    const page = await open(320, 568);
    // Four climbs and then a wrong answer lead to the page that awards $2,5 Mil.
    for (let rung = 0; rung < 4; rung++) await climb(page);
    await answer(page, false);
    await continueAfterVerdict(page, false);
    await topPage(page).getByRole('heading', { name: 'Parabéns, você conseguiu ganhar $2,5 Mil' }).waitFor();
    expect(await widthsBreaking(page, '.fim-de-jogo__manchete', '$2,5 Mil')).toEqual([]);
  });
});
