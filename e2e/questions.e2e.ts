/*
 * Checks how questions look and respond to touch in a real browser: layout before and after
 * pictures load, zooming and scrolling, the full-screen view and the way back from it. A local
 * `startAt` steers the draw so that a chosen bank position comes first, which gives the tests
 * known pictures and answers. Measurements generally wait for `loaded`, then compare boxes, scroll
 * offsets or the zoom and pan read from the element. Effects of gestures are polled, as they may
 * take several frames to settle.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseURL } from './support/browser.ts';
import {
  dialogAtRest,
  doubleTap,
  firstDrawWord,
  holdRoute,
  queueDraws,
  steerDraws,
  topPage,
} from './support/game.ts';
import { panOf, pinchAt, pinchOut, scaleOf, swipe } from './support/gestures.ts';
import { usePhone } from './support/phone-per-test.ts';

type Box = { x: number; y: number; width: number; height: number };

/**
 * The year and question number are left open, so the pattern finds the figure frames of any
 * question, for example "ENEM 2002 - Questão 8".
 */
const ROTULO_FIGURA =
  /^Figura da ENEM \d{4} - Questão \d+, sem descrição em texto — toque duas vezes para ampliar$/;

/** Opens the game and starts a game whose first question is bank position `posicao`, titled `header`. */
async function startAt(page: Page, posicao: number, header: string): Promise<void> {
  // The script has to be added before navigation to be in the page, and the draw has to be queued
  // before the click that starts the game. Waiting for `header` then confirms that the intended
  // question came up.
  await page.addInitScript(steerDraws);
  await page.goto(baseURL());
  await queueDraws(page, [firstDrawWord(posicao)]);
  await page.getByRole('button', { name: 'Iniciar novo Jogo' }).click();
  await page.getByRole('heading', { name: header }).waitFor();
}

async function loaded(images: Locator): Promise<void> {
  // `complete` is tested first because an image that has already loaded will not fire `load`
  // again, and waiting for it would hang.
  await images.evaluateAll((all) =>
    Promise.all(
      (all as HTMLImageElement[]).map((image) =>
        image.complete ? undefined : new Promise((resolve) => image.addEventListener('load', resolve)),
      ),
    ),
  );
}

/** The picture sources shown on the full-screen view, after checking it is that view. */
async function fullScreenSources(page: Page): Promise<string[]> {
  // Waiting for the heading first makes sure that the top page is the full-screen view, so the
  // sources are not read from the question.
  await page.getByRole('heading', { name: 'Imagem', exact: true }).waitFor();
  const images = topPage(page).locator('img');
  // The attribute keeps the relative path as written, where the `src` property would give a full
  // address.
  return images.evaluateAll((all) => all.map((image) => image.getAttribute('src') ?? ''));
}

/**
 * The scrolling area of whichever page is on top, so the same helper also measures the full-screen
 * view.
 */
const questionBody = (page: Page): Locator => topPage(page).locator('.scaffold__body');

describe('question components in the browser', () => {
  const phone = usePhone();

  it('shows two framed figures and opens either alone on a double tap', async () => {
    const { page } = phone;
    await startAt(page, 3, 'ENEM 2001 - Questão 4');
    const frames = page.getByRole('button', { name: ROTULO_FIGURA });
    await expect(frames.count()).resolves.toBe(2);
    await loaded(frames.locator('img'));
    const [first, second] = [(await frames.nth(0).boundingBox())!, (await frames.nth(1).boundingBox())!];
    // The second figure starts at or below the bottom edge of the first, so the two never overlap.
    expect(second.y).toBeGreaterThanOrEqual(first.y + first.height);

    // The full-screen view must list exactly one source, which shows that the other figure is not
    // carried along.
    for (const [index, source] of [
      [0, 'assets/imagens/2001/4a.png'],
      [1, 'assets/imagens/2001/4b.png'],
    ] as const) {
      await doubleTap(page, frames.nth(index));
      await expect(fullScreenSources(page)).resolves.toEqual([source]);
      await page.goBack();
      await page.getByRole('heading', { name: 'ENEM 2001 - Questão 4' }).waitFor();
    }
  });

  it.each([
    {
      what: 'figures',
      posicao: 3,
      header: 'ENEM 2001 - Questão 4',
      // A function, not a locator, because this table is built before a test has its page.
      images: (page: Page) => page.getByRole('button', { name: ROTULO_FIGURA }).locator('img'),
    },
    {
      what: 'picture alternatives',
      posicao: 4,
      header: 'ENEM 2001 - Questão 5',
      images: (page: Page) => topPage(page).getByRole('img', { name: /^Alternativa [a-e]$/ }),
    },
  ])(
    'lays $what out at their size before they load, so nothing below moves',
    async ({ posicao, header, images }) => {
      const { page } = phone;
      // The pictures are held back before the game is opened, so the first measurement is certain
      // to see them not yet loaded.
      const { release } = await holdRoute(page, /\/assets\/imagens\//);
      await startAt(page, posicao, header);
      const shown = images(page);
      const sizes = () =>
        shown.evaluateAll((all) => all.map((image) => [image.clientWidth, image.clientHeight]));
      const early = await sizes();
      // Guards the loop below, which would check nothing if no picture were found.
      expect(early.length).toBeGreaterThan(0);
      // The product is zero if either side is zero, so one comparison covers both.
      for (const [width, height] of early) expect(width! * height!).toBeGreaterThan(0);
      const below = page.getByRole('button', { name: 'Responder' });
      const before = (await below.boundingBox())!.y;
      release();
      await loaded(shown);
      await expect(sizes()).resolves.toEqual(early);
      // Only `y` is compared: the button must not move up or down once the pictures arrive.
      await expect(below.boundingBox()).resolves.toMatchObject({ y: before });
    },
  );

  it('does nothing on a single tap on a figure', async () => {
    const { page } = phone;
    await startAt(page, 1, 'ENEM 2001 - Questão 2');
    const frame = page.getByRole('button', { name: ROTULO_FIGURA });
    const box = (await frame.boundingBox())!;
    // The touch is sent to a point in the middle of the frame, exactly once, so no second tap can
    // complete a pair.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    // Longer than the double-tap window, so a late second tap could not pair with the first.
    await page.waitForTimeout(500);
    await expect(page.getByRole('heading', { name: 'Imagem', exact: true }).count()).resolves.toBe(0);
  });

  it('keeps the blank lines of a passage', async () => {
    const { page } = phone;
    await startAt(page, 0, 'ENEM 2001 - Questão 1');
    const passage = topPage(page).locator('.componente-texto').first();
    // innerText follows the rendering: collapsed white space would have turned the blank line into a space.
    const text = await passage.innerText();
    expect(text).toMatch(/farinha em lombo de burro\.\n\nCom a chegada/);
  });

  it('zooms a figure inside its frame without moving what is below', async () => {
    const { page } = phone;
    await startAt(page, 9, 'ENEM 2002 - Questão 8');
    const frame = page.getByRole('button', { name: ROTULO_FIGURA });
    await loaded(frame.locator('img'));
    const below = topPage(page).locator('.componente-fonte');
    // Both boxes are taken once the figure has loaded, so a later difference could come only from
    // the zoom.
    const before = [await frame.boundingBox(), await below.boundingBox()];
    expect(await scaleOf(frame)).toBe(1);

    await pinchOut(page, frame, 100);
    await expect.poll(() => scaleOf(frame)).toBeGreaterThan(1.2);
    expect([await frame.boundingBox(), await below.boundingBox()]).toEqual(before);
  });

  it('scrolls the page with a swipe on a figure at rest, and hands a zoomed swipe over to the page at its edge', async () => {
    const { page } = phone;
    await startAt(page, 9, 'ENEM 2002 - Questão 8');
    const frame = page.getByRole('button', { name: ROTULO_FIGURA });
    await loaded(frame.locator('img'));
    // A function, so that each poll reads the current offset.
    const scrollTop = () => questionBody(page).evaluate((body) => body.scrollTop);

    await swipe(page, frame, -120);
    await expect.poll(scrollTop).toBeGreaterThan(60);
    // Back to the top, and still there a few frames later: a swipe's fling must not move the page under the pinch.
    await questionBody(page).evaluate(async (body) => {
      // Runs for at least three frames, and longer while something still moves the page. If a
      // fling has pushed the offset to 15 by the next test of the condition, the loop sets it to 0
      // again and waits another frame.
      for (let frames = 0; frames < 3 || body.scrollTop !== 0; frames++) {
        body.scrollTop = 0;
        await new Promise(requestAnimationFrame);
      }
    });

    await pinchOut(page, frame, 100);
    await expect.poll(() => scaleOf(frame)).toBeGreaterThan(1.5);
    // The zoom and the pan are read before the swipe: the first gives the limit of the pan, the
    // second shows that there was still way to go.
    const scale = await scaleOf(frame);
    const before = await panOf(frame);
    await swipe(page, frame, -150);
    // The picture moved up until its bottom edge met the frame's, and the page took the rest of the swipe.
    const inner = await frame.evaluate((element) => element.clientHeight);
    // A picture enlarged about its centre stands out by half of the added height at each end. With
    // a frame 200 high and a scale of 2, that is 200 × 1 / 2 = 100, so the pan stops at -100. Zero
    // digits of precision allow a difference below 0.5.
    expect((await panOf(frame)).y).toBeCloseTo(-(inner * (scale - 1)) / 2, 0);
    // Before the swipe the picture was more than 1 px short of that limit, so the swipe really had
    // something to pan.
    expect(before.y).toBeGreaterThan(-(inner * (scale - 1)) / 2 + 1);
    await expect.poll(scrollTop).toBeGreaterThan(80);
  });

  it('fills the full-screen view with the figure, centred, and pinches it to 4× anywhere on the screen', async () => {
    const { page } = phone;
    await startAt(page, 9, 'ENEM 2002 - Questão 8');
    const frame = page.getByRole('button', { name: ROTULO_FIGURA });
    await loaded(frame.locator('img'));
    await doubleTap(page, frame);
    await fullScreenSources(page);
    const view = topPage(page).getByRole('group', { name: 'Imagem ampliada' });
    // Two upright sizes and one lying on its side, so that the fit is tried both where width
    // limits it and where height does.
    for (const [width, height] of [
      [390, 844],
      [320, 568],
      [844, 390],
    ] as const) {
      await page.setViewportSize({ width, height });
      const area = (await questionBody(page).boundingBox())!;
      await expect
        .poll(async () => {
          const picture = (await view.locator('img').boundingBox())!;
          // 64×40 fitted: it spans the width or the height of the area, and is centred in the other direction.
          const fitted = Math.min(area.width / 64, area.height / 40);
          // In an area of 390 × 700 the factor is min(6.09, 17.5) = 6.09, giving a picture of
          // about 390 × 244. In one of 844 × 300 it is min(13.19, 7.5) = 7.5, giving 480 × 300.
          // The last two differences compare the centres.
          const differences = [
            Math.round(picture.width - 64 * fitted),
            Math.round(picture.height - 40 * fitted),
            Math.round(picture.x + picture.width / 2 - (area.x + area.width / 2)),
            Math.round(picture.y + picture.height / 2 - (area.y + area.height / 2)),
          ];
          // The viewport is returned with the result, so a failure shows which size did not fit.
          return { width, height, fitted: differences.every((difference) => Math.abs(difference) <= 1) };
        })
        .toEqual({ width, height, fitted: true });
    }

    // A pinch on the backdrop above the picture, upright.
    await page.setViewportSize({ width: 390, height: 844 });
    const area = (await questionBody(page).boundingBox())!;
    // Waits for the new layout and makes sure that there is room above the picture, so the fingers
    // start on the backdrop.
    await expect.poll(async () => (await view.locator('img').boundingBox())!.y).toBeGreaterThan(area.y + 100);
    const picture = (await view.locator('img').boundingBox())!;
    // Halfway between the top of the area and the top of the picture: with those at 56 and 284,
    // the pinch is centred at 170.
    const backdrop = { x: area.x + area.width / 2, y: (area.y + picture.y) / 2 };
    // One pinch may not reach the limit, so three are made and their zoom adds up.
    for (let pinch = 0; pinch < 3; pinch++) await pinchAt(page, backdrop, 200);
    await expect.poll(() => scaleOf(view)).toBeGreaterThanOrEqual(4);
  });

  it('draws picture alternatives no wider than 250 px nor than their own size, centred, and colours and marks them as text rows', async () => {
    const { page } = phone;
    await startAt(page, 4, 'ENEM 2001 - Questão 5');
    const row = (letter: string) =>
      topPage(page).getByRole('button', { name: new RegExp(`^Alternativa ${letter},`) });
    await loaded(topPage(page).locator('.alternativas img'));
    for (const width of [390, 320]) {
      await page.setViewportSize({ width, height: 700 });
      // The fixture's pictures are 24 px wide: drawn at that, never stretched, in the middle of the row's room.
      const box = (selector: string) => row('a').locator(selector).boundingBox() as Promise<Box>;
      const [picture, card, letter, mark] = await Promise.all([
        box('img'),
        box('.alternativa-imagem__cartao'),
        box('.alternativa-imagem__letra'),
        box('.alternativa-imagem__marca'),
      ]);
      expect(picture.width).toBe(24);
      expect(card.width).toBe(24);
      // The free space on either side of the card must match within 1 px. If the letter ends at
      // 40, the card spans 180 to 204 and the mark starts at 344, both gaps are 140.
      const before = card.x - (letter.x + letter.width);
      const after = mark.x - (card.x + card.width);
      expect(Math.abs(before - after)).toBeLessThanOrEqual(1);
      const whole = (await row('a').boundingBox())!;
      // On the narrow screen too, the row must not run past the right edge of the viewport.
      expect(whole.x + whole.width).toBeLessThanOrEqual(width);
    }

    // Colour and text are read together, so the result is checked both as a colour and as words.
    const look = (letter: string) =>
      row(letter).evaluate((element) => [getComputedStyle(element).backgroundColor, element.textContent]);
    await row('a').click();
    await expect(look('a')).resolves.toEqual(['rgb(189, 189, 189)', 'a)']);
    await topPage(page).getByRole('button', { name: 'Responder' }).click();
    await page.getByRole('dialog', { name: 'Resposta Errada' }).waitFor();
    // The fixture's correct alternative for this entry is e.
    await expect(look('a')).resolves.toEqual(['rgb(239, 83, 80)', 'a)✗ (resposta errada)']);
    await expect(look('e')).resolves.toEqual(['rgb(102, 187, 106)', 'e)✓ (resposta correta)']);
    // An alternative that was neither chosen nor correct keeps its plain look after the verdict.
    await expect(look('b')).resolves.toEqual(['rgb(232, 234, 246)', 'b)']);
  });

  it('goes back from the full-screen view to the question as it was', async () => {
    const { page } = phone;
    await startAt(page, 9, 'ENEM 2002 - Questão 8');
    const frame = page.getByRole('button', { name: ROTULO_FIGURA });
    await loaded(frame.locator('img'));
    await page.getByRole('button', { name: /^c\) / }).click();
    await questionBody(page).evaluate((body) => {
      body.scrollTop = 120;
    });
    // The browser limits the offset to what the page can scroll, so the value actually reached is
    // read back and used for comparison instead of 120.
    const scrolled = await questionBody(page).evaluate((body) => body.scrollTop);
    expect(scrolled).toBeGreaterThan(0);

    // Both ways back go through the same checks, and `how` is passed as the message, so a failure
    // names the one that broke.
    const backs: [string, () => Promise<unknown>][] = [
      ['system back', () => page.goBack()],
      ['back arrow', () => page.getByRole('button', { name: 'Voltar' }).click()],
    ];
    for (const [how, back] of backs) {
      await doubleTap(page, frame);
      await expect(fullScreenSources(page), how).resolves.toEqual(['assets/imagens/2002/8.png']);
      await back();
      await page.getByRole('heading', { name: 'ENEM 2002 - Questão 8' }).waitFor();
      await expect(page.getByRole('heading', { name: 'Imagem', exact: true }).count(), how).resolves.toBe(0);
      await expect(
        questionBody(page).evaluate((body) => body.scrollTop),
        how,
      ).resolves.toBe(scrolled);
      await expect(
        page.getByRole('button', { name: /^c\) / }).getAttribute('aria-pressed'),
        how,
      ).resolves.toBe('true');
    }
  });

  it('opens the full-screen view after the answer is revealed too', async () => {
    const { page } = phone;
    await startAt(page, 9, 'ENEM 2002 - Questão 8');
    // The fixture's correct alternative for this entry is e.
    await page.getByRole('button', { name: /^e\) / }).click();
    await page.getByRole('button', { name: 'Responder' }).click();
    await page.getByRole('dialog', { name: 'Resposta Correta' }).waitFor();
    await dialogAtRest(page);
    // Escape closes the verdict without moving on, which leaves the answered question on the page
    // with its "Próxima Pergunta" button.
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Próxima Pergunta' }).waitFor();

    await doubleTap(page, page.getByRole('button', { name: ROTULO_FIGURA }));
    await expect(fullScreenSources(page)).resolves.toEqual(['assets/imagens/2002/8.png']);
    await page.goBack();
    // Finding the button again shows that going back returns to the question with its answer still
    // revealed.
    await page.getByRole('button', { name: 'Próxima Pergunta' }).waitFor();
  });
});
