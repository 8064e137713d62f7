/*
 * Lays the game out in phone-sized windows and measures the result, so that wrapping, margins and
 * movement are compared as numbers. A test gets its page from `open`, which goes on to the first
 * question, or from `onStartScreen`, which stops before a game; both put the phone in the shared
 * `phone`, which the hook after each test checks and closes. The helpers then run inside the page
 * and measure rectangles on the top page, with `widthsBreaking` resizing the window and asking
 * `linesOf` at each width. One test reads the pixels of a screenshot instead, because a gap behind
 * a picture has no rectangle to measure.
 */
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { afterEach, describe, expect, it } from 'vitest';
import { baseURL, openPhone, type Phone } from './support/browser.ts';
import {
  answer,
  climb,
  continueAfterVerdict,
  currentQuestion,
  dialogAtRest,
  firstDrawWord,
  fixtureSize,
  openLifeline,
  queueDraws,
  startGame,
  steerDraws,
  topPage,
} from './support/game.ts';

/**
 * Set anew by `open` or `onStartScreen`, so a test must call one of them before it ends: the hook
 * below reads this variable whatever the test did.
 */
let phone: Phone;

afterEach(async () => {
  // A test whose own expectations all held still fails here if its phone gathered an error.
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
      // Adding the scroll offset cancels scrolling: with the body's top at 50, a panel seen at 400
      // after scrolling 120 gives 470, and so does one seen at 320 after scrolling 200.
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
      // Without this, a changed wording would give a count for the wrong characters instead of a
      // failure.
      if (start < 0) throw new Error(`"${wanted}" is not in "${whole}"`);
      const range = document.createRange();
      let offset = 0;
      for (const node of nodes) {
        const end = offset + node.data.length;
        // The start belongs to the node that holds its first character, the end to the node that
        // holds its last. With nodes "ganhar " (7 characters) and "$1 Milhão" (9), the start 7 is
        // not below the first node's end 7, so it falls at 0 in the second; the end 16 falls at 9
        // there. Neither boundary drags in an empty piece of a neighbouring node.
        if (start >= offset && start < end) range.setStart(node, start - offset);
        if (start + wanted.length > offset && start + wanted.length <= end) {
          range.setEnd(node, start + wanted.length - offset);
        }
        offset = end;
      }
      // One line can yield several rectangles when the text spans elements, so distinct tops are
      // counted, not rectangles. Rounding joins tops that differ by a fraction of a pixel.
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
  // Runs 280, 284 and so on to 480. The window is left at the last width, so a caller that
  // measures afterwards must set its own size.
  for (const width of widths) {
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
        // The range measures the text itself, as the element around it may be wider.
        range.selectNodeContents(value);
        const text = range.getBoundingClientRect();
        const box = cell.getBoundingClientRect();
        const border = Number.parseFloat(getComputedStyle(cell).borderLeftWidth);
        // The left border's width serves for both sides. For a cell from 0 to 100 with a border of
        // 2 and text from 12 to 90, the sides give 10 and 8, so 8 is returned; text running over
        // the border gives a negative number.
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
    // `correct` counts from 0, so 2 asks for the letter C. Finding the dialog by that name also
    // checks that the help gave the right letter.
    await page
      .getByRole('dialog', { name: `A alternativa correta é a letra ${'ABCDE'[correct - 1]}` })
      .getByRole('button', { name: 'Continuar' })
      .click();
    // The message must be on screen before the second measurement, or the positions would match
    // merely because nothing had been added yet.
    await topPage(page).getByText('Você só pode utilizar 1 ajuda por pergunta').waitFor();
    expect(await panelTop(page)).toBe(before);
  });
});

describe('prizes', () => {
  it('"$ 1 Milhão" keeps room in its cell, and "$1 Milhão" never breaks in the winning headline', async () => {
    const page = await open(320, 568);
    // Sixteen climbs lead to the last question, so the one right answer given further down wins
    // the game.
    for (let rung = 0; rung < 16; rung++) await climb(page);
    await topPage(page).getByText('$ 1 Milhão', { exact: true }).waitFor();
    for (const size of [320, 390]) {
      await page.setViewportSize({ width: size, height: 640 });
      for (const margin of await cellMargins(page)) expect(margin, `at ${size} px`).toBeGreaterThanOrEqual(6);
    }

    await answer(page, true);
    await continueAfterVerdict(page, true);
    await topPage(page).getByRole('heading', { name: 'Parabéns, você conseguiu ganhar $1 Milhão' }).waitFor();
    expect(await widthsBreaking(page, '.fim-de-jogo__manchete', '$1 Milhão')).toEqual([]);
  });

  it('"$2,5 Mil" never breaks in the prize page\'s headline', async () => {
    const page = await open(320, 568);
    // Four climbs and then a wrong answer end the game with $2,5 Mil, the amount whose wrapping is
    // tested.
    for (let rung = 0; rung < 4; rung++) await climb(page);
    await answer(page, false);
    await continueAfterVerdict(page, false);
    await topPage(page).getByRole('heading', { name: 'Parabéns, você conseguiu ganhar $2,5 Mil' }).waitFor();
    expect(await widthsBreaking(page, '.fim-de-jogo__manchete', '$2,5 Mil')).toEqual([]);
  });
});

describe('small screens and small texts', () => {
  async function onStartScreen(width: number, height: number): Promise<Page> {
    phone = await openPhone({ width, height });
    await phone.page.goto(baseURL());
    await phone.page.getByRole('button', { name: 'Iniciar novo Jogo' }).waitFor();
    return phone.page;
  }

  it('the scoreboard keeps the margins of the other pages at 320 px, whatever order the style sheets came in', async () => {
    const page = await onStartScreen(320, 568);
    // Visiting the scoreboard first makes sure its styles are in the document before they are
    // looked for and moved.
    await page.getByRole('button', { name: 'Placar' }).click();
    await topPage(page).getByRole('heading', { name: 'Resultados Salvos' }).waitFor();
    await topPage(page).getByRole('button', { name: 'Voltar' }).click();
    // The screens' style sheets may come before the app's own (the question screen's code, with its end
    // pages' and the scoreboard's styles, is asked for during start-up): the scoreboard's is put first.
    const moved = await page.evaluate(() => {
      const sheets = [...document.styleSheets].map((sheet) => {
        try {
          // Reading `cssRules` throws for a sheet from another origin, which then counts as having
          // no selectors. A rule without a selector of its own, such as a media query, becomes an
          // empty string.
          return [
            sheet,
            [...sheet.cssRules].map((rule) => (rule as CSSStyleRule).selectorText ?? ''),
          ] as const;
        } catch {
          return [sheet, [] as string[]] as const;
        }
      });
      const found = sheets.find(([, selectors]) => selectors.some((selector) => selector.includes('placar')));
      // Prepending a node already in the document moves it. Between rules of equal weight the
      // later one wins, so the scoreboard's now lose every such tie.
      if (found?.[0].ownerNode) document.head.prepend(found[0].ownerNode);
      return found
        ? 'ok'
        : sheets.map(([sheet, selectors]) => `${sheet.href} ${selectors.length}`).join(' | ');
    });
    expect(moved).toBe('ok');
    await page.getByRole('button', { name: 'Desempenho' }).click();
    await topPage(page).locator('.desempenho__cartao').first().waitFor();
    // This card's left edge is the margin that the scoreboard's list is held to.
    const card = await topPage(page).locator('.desempenho__cartao').first().boundingBox();
    await topPage(page).getByRole('button', { name: 'Voltar' }).click();
    await page.getByRole('button', { name: 'Placar' }).click();
    const list = topPage(page).getByRole('list', { name: 'Resultados Salvos' });
    await list.waitFor();
    const frame = (await list.boundingBox())!;
    expect(card!.x).toBe(12);
    expect(frame.x).toBe(card!.x);
    // The right margin: a list starting at 12 and 296 wide leaves 320 - 308 = 12.
    expect(320 - (frame.x + frame.width)).toBe(card!.x);
    expect(frame.y + frame.height).toBeLessThanOrEqual(568 - 12);
  });

  it('"Questões respondidas: 0 de 40" never leaves its figure alone on a line', async () => {
    const page = await onStartScreen(320, 568);
    await page.getByRole('button', { name: 'Desempenho' }).click();
    const text = `0 de ${fixtureSize}`;
    await topPage(page).getByText(`Questões respondidas: ${text}`).waitFor();
    // `nth=0` narrows the selector to the first card, since evaluating on a locator that matches
    // several elements fails.
    expect(await widthsBreaking(page, '.desempenho__cartao >> nth=0', text)).toEqual([]);
  });

  it.each([
    [320, 568],
    [390, 844],
    [844, 390],
  ])(
    '"Premiação" shows its picture beside the card, never the page behind it (%i×%i)',
    async (width, height) => {
      const page = await onStartScreen(width, height);
      await startGame(page);
      await answer(page, false);
      await continueAfterVerdict(page, false);
      await topPage(page).getByRole('heading', { name: 'Parabéns, você conseguiu ganhar $0' }).waitFor();
      // Until the picture is decoded, a screenshot could show the background where the picture
      // will be.
      await topPage(page)
        .locator('.fim-de-jogo__fundo')
        .evaluate((image: HTMLImageElement) => image.decode());
      // Whatever is behind the picture is painted a colour the picture never has, then looked for.
      await topPage(page)
        .locator('.fim-de-jogo')
        .evaluate((body: HTMLElement) => body.style.setProperty('background', '#00ff00', 'important'));
      const body = (await topPage(page).locator('.scaffold__body').boundingBox())!;
      // CSS scale gives one image pixel per CSS pixel, whatever the screen's density.
      const shot = await page.screenshot({ clip: body, scale: 'css' });
      // Dropping the alpha channel leaves three bytes per pixel, which the loop's step of 3 relies
      // on.
      const { data, info } = await sharp(shot).removeAlpha().raw().toBuffer({ resolveWithObject: true });
      let green = 0;
      for (let i = 0; i < info.width * info.height * 3; i += 3) {
        // The bounds leave some room around pure green: (10, 240, 10) counts, while (60, 255, 60),
        // a blend with something else, does not.
        if (data[i]! < 40 && data[i + 1]! > 215 && data[i + 2]! < 40) green++;
      }
      expect(green).toBe(0);
    },
  );

  it.each([
    [320, 568],
    [390, 844],
  ])('the verdict moves no row and shifts nothing on the screen (%i×%i)', async (width, height) => {
    const page = await onStartScreen(width, height);
    // A question with long alternatives, which a mark taking room would wrap anew.
    await page.addInitScript(steerDraws);
    // An init script runs only when a page loads, so the reload puts it in place before a draw is
    // queued. The queue must in turn be filled before the game starts and draws its first
    // question.
    await page.reload();
    await page.getByRole('button', { name: 'Iniciar novo Jogo' }).waitFor();
    await queueDraws(page, [firstDrawWord(6)]);
    await startGame(page);
    // Each row's place in the scrolling body and its size, wherever the body is scrolled.
    const rows = () =>
      topPage(page)
        .locator('.alternativa')
        .evaluateAll((items) =>
          items.map((item) => {
            const body = item.closest('.scaffold__body')!;
            const box = item.getBoundingClientRect();
            const top = box.top - body.getBoundingClientRect().top + body.scrollTop;
            // Rounding to hundredths keeps floating-point noise from looking like movement.
            return [top, box.left, box.width, box.height].map((n) => Math.round(n * 100) / 100);
          }),
        );
    await page.evaluate(() => {
      const shifts: number[] = [];
      // The window holds the same array that the observer fills, so a later call can read the
      // shifts recorded since. Observing starts with the question already shown, which leaves out
      // shifts from loading.
      Object.assign(window, { __shifts: shifts });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) shifts.push((entry as unknown as { value: number }).value);
      }).observe({ type: 'layout-shift' });
    });
    const before = await rows();
    await answer(page, false);
    await page.getByRole('dialog', { name: 'Resposta Errada' }).waitFor();
    // Measuring waits for the dialog to settle, so that movement during its opening is caught too.
    await dialogAtRest(page);
    expect(await rows()).toEqual(before);
    await expect(
      page.evaluate(() => (window as unknown as { __shifts: number[] }).__shifts),
    ).resolves.toEqual([]);
  });
});
