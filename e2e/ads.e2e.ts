/*
 * Exercises the start screen's advertising banner in a real browser, first with no ad server
 * running and then against a test one. Three kinds of evidence are combined: the creative
 * addresses requested, the lines the page prints, and a tag put on the iframe element to tell a
 * kept banner from a replaced one. The request listener has to be on the browser context before
 * the game is opened, or the first load would go uncounted. Focus and visibility are simulated by
 * overriding what the document reports and then dispatching the matching event, so the app's own
 * handlers do the rest.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type AdServer, landingPath, startAdServer } from './support/ad-server.ts';
import { baseURL } from './support/browser.ts';
import { holdRoute, startGame, stopAtFirstRung, topPage } from './support/game.ts';
import { usePhone } from './support/phone-per-test.ts';

// The browser-test build points the banner here (scripts/e2e.mjs sets it), with the unit "teste-banner-1".
const adOrigin = process.env.TAMBOREL_AD_SERVER ?? 'http://127.0.0.1:47615';
/**
 * Compared in two forms: alone against the paths the server recorded, and with `adOrigin` in front
 * against the addresses the browser requested.
 */
const creativePath = '/banner?unit=teste-banner-1&w=300&h=250';
/**
 * The lists of printed lines are compared for equality, so the spaces at both ends count. The page
 * prints this line before and after each state message.
 */
const stars = ' ************************ ';
/**
 * Anchored at both ends, so a line with extra text does not count. Either ending is accepted,
 * because an absent server may show up as a failed connection or as silence.
 */
const failure =
  /^Failed to load a banner ad: (The ad server could not be reached or sent no creative|The ad server did not answer)$/;

const phone = usePhone();
/** Creative addresses this phone asked for, in order (other test files may share the ad server). */
let adRequests: string[];

beforeEach(() => {
  // A new array for each test. The listener below reads the variable when a request arrives, so it
  // fills whichever array is current.
  adRequests = [];
  // Listening on the context instead of the page also catches requests from tabs the game opens.
  // That is why the advertiser's page appears in this list in the new-tab test.
  phone.context.on('request', (request) => {
    // The slash after the origin keeps out a longer host or port that merely starts with the same
    // text.
    if (request.url().startsWith(`${adOrigin}/`)) adRequests.push(request.url());
  });
});

/**
 * Waits for the start button only. The banner loads on its own schedule, so tests that need the
 * creative wait for it separately.
 */
async function openHome(page: Page): Promise<void> {
  await page.goto(baseURL());
  await topPage(page).getByRole('button', { name: 'Iniciar novo Jogo' }).waitFor();
}

/**
 * Locators are looked up again at each use, so these helpers follow the banner when its iframe is
 * removed or replaced.
 */
const bannerBox = (page: Page) => topPage(page).locator('.anuncio-banner1');
const creative = (page: Page) =>
  bannerBox(page).frameLocator('iframe').getByText('Anúncio de teste', { exact: true });

/** Lines the page printed since `mark` (a length of the phone's console list). */
const printedSince = (mark: number) => phone.console.slice(mark);

/** Marks the iframe now in the banner box, so that a later look can tell whether it is the same element. */
const tagFrame = (page: Page, tag: string) =>
  bannerBox(page)
    .locator('iframe')
    .evaluate((frame, value) => {
      // Appears in the document as the attribute `data-e2e-tag`. A newly created iframe lacks it,
      // even when it shows the same creative.
      frame.dataset.e2eTag = value;
    }, tag);

/**
 * Gives one entry for each iframe: `[]` when the box is empty, `['']` for one untagged frame,
 * `['first']` for a tagged one. It does not wait for a frame to appear, so callers poll when a
 * change is still on its way.
 */
const frameTags = (page: Page) =>
  bannerBox(page)
    .locator('iframe')
    .evaluateAll((frames) => frames.map((frame) => (frame as HTMLIFrameElement).dataset.e2eTag ?? ''));

/** A finger's tap on the middle of `target`. */
async function tapCentre(page: Page, target: Locator): Promise<void> {
  // `boundingBox` gives null for an element that is not visible, so the target must already be
  // shown. For elements inside the ad frame the result is still relative to the main viewport,
  // which is what the touchscreen expects.
  const box = (await target.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Another tab put in front of the game (`shown` false), or the game's tab shown again with focus. */
const showGame = (page: Page, shown: boolean) =>
  page.evaluate((visible) => {
    // An own property on `document` hides the browser's getter. It must stay configurable, or the
    // second call, which shows the game again, would throw.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (visible ? 'visible' : 'hidden'),
    });
    // Deleting the own property uncovers the browser's `hasFocus` again.
    if (visible) Reflect.deleteProperty(document, 'hasFocus');
    else document.hasFocus = () => false;
    // Dispatched last: listeners run during this call and must already find the new visibility and
    // focus.
    document.dispatchEvent(new Event('visibilitychange'));
  }, shown);

/**
 * While focus is inside an embedded frame, the outer document reports the frame element itself as
 * active, hence `IFRAME`.
 */
const activeTag = (page: Page) => page.evaluate(() => document.activeElement?.tagName);

/**
 * The window losing focus to another app, or getting it back. The page then no longer has focus, as a blur
 * into the page's own ad frame would leave it.
 */
const lifecycle = (page: Page, event: 'blur' | 'focus') =>
  page.evaluate((name) => {
    if (name === 'blur') document.hasFocus = () => false;
    else Reflect.deleteProperty(document, 'hasFocus');
    window.dispatchEvent(new Event(name));
  }, event);

describe.sequential('the banner without an ad server', () => {
  let server: AdServer | undefined;

  // A test that starts no server leaves this undefined, and clearing it afterwards keeps a server
  // from being closed twice.
  afterEach(async () => {
    await server?.close();
    server = undefined;
  });

  it('keeps an empty 300×250 space at the bottom of the start screen and prints why it failed', async () => {
    const { page } = phone;
    await openHome(page);
    // The long limit leaves room for the load to fail by running out of time, not only by a
    // refused connection.
    await expect
      .poll(() => phone.console.filter((line) => failure.test(line)), { timeout: 15_000 })
      .toHaveLength(1);

    const box = await bannerBox(page).boundingBox();
    // Only the size is compared; the box's x and y are free to change with the layout.
    expect(box).toMatchObject({ width: 300, height: 250 });
    await expect(
      bannerBox(page).evaluate((element) => [element.textContent, element.children.length]),
    ).resolves.toEqual(['', 0]);
    // Last item of the start screen's column.
    await expect(bannerBox(page).evaluate((element) => element.nextElementSibling)).resolves.toBeNull();
    expect(adRequests).toEqual([`${adOrigin}${creativePath}`]);
  });

  it('loads again when the game comes back to the foreground, and shows the ad once it has loaded', async () => {
    const { page } = phone;
    await openHome(page);
    await expect.poll(() => phone.console.some((line) => failure.test(line)), { timeout: 15_000 }).toBe(true);

    // Started only after the failure was printed, so the first load cannot have succeeded and the
    // second request must come from the return to the foreground.
    server = await startAdServer();
    await lifecycle(page, 'blur');
    await lifecycle(page, 'focus');
    await creative(page).waitFor();
    expect(server.requests).toContain(creativePath);
    expect(adRequests).toHaveLength(2);
    expect(phone.console.filter((line) => line.startsWith('Failed to load a banner ad: '))).toHaveLength(1);
  });
});

describe.sequential('the banner with the test ad server', () => {
  let server: AdServer;

  // One server serves the whole suite, so its `requests` grow from test to test and are checked
  // with `toContain`. Exact counts come from `adRequests`, which starts empty each time.
  beforeAll(async () => {
    server = await startAdServer();
  });

  afterAll(async () => {
    await server.close();
  });

  // Runs after the file-level hook, so the request listener is already in place when the game
  // loads.
  beforeEach(async () => {
    await openHome(phone.page);
  });

  it('shows the creative for the configured unit inside the same 300×250 box', async () => {
    const { page } = phone;
    await creative(page).waitFor();
    expect(adRequests).toEqual([`${adOrigin}${creativePath}`]);
    expect(server.requests).toContain(creativePath);
    expect(await bannerBox(page).boundingBox()).toMatchObject({ width: 300, height: 250 });
    const frame = await bannerBox(page).locator('iframe').boundingBox();
    expect(frame).toMatchObject({ width: 300, height: 250 });
    expect(phone.console.filter((line) => line.startsWith('Failed to load'))).toEqual([]);
  });

  it('hides the ad while inactive and, on resume, shows it at once before the new load answers', async () => {
    const { page } = phone;
    await creative(page).waitFor();
    await tagFrame(page, 'first');

    let mark = phone.console.length;
    await lifecycle(page, 'blur');
    await expect
      .poll(() => printedSince(mark))
      .toEqual([stars, 'inactive', 'setstate : show = false', stars]);
    // The iframe leaves the document entirely, while the box keeps its size and nothing around it
    // moves.
    await expect(bannerBox(page).locator('iframe').count()).resolves.toBe(0);
    expect(await bannerBox(page).boundingBox()).toMatchObject({ width: 300, height: 250 });

    // Hold the second creative so that what the box shows cannot come from the new load.
    const { release, routed } = await holdRoute(phone.context, `${adOrigin}/**`);
    // Moved forward so that the four lines printed on going inactive are not counted again.
    mark = phone.console.length;
    await lifecycle(page, 'focus');
    await expect.poll(() => printedSince(mark)).toEqual([stars, 'resumed', stars]);
    // Proves the second request has been made and is being held, so the frame seen next is on
    // screen while a load is pending.
    await expect.poll(routed).toBe(1);
    // The tag sits on the element, so finding it again means the same iframe was put back.
    await expect(frameTags(page)).resolves.toEqual(['first']);
    await creative(page).waitFor();

    release();
    await expect.poll(() => adRequests).toEqual([`${adOrigin}${creativePath}`, `${adOrigin}${creativePath}`]);
    // The new creative takes the old one's place.
    await expect.poll(() => frameTags(page)).toEqual(['']);
    await creative(page).waitFor();
    expect(phone.console.filter((line) => line.startsWith('Failed to load'))).toEqual([]);
  });

  it('keeps the ad on screen when it is tapped, and the next tap on the game loads nothing', async () => {
    const { page } = phone;
    await creative(page).waitFor();
    await tagFrame(page, 'tapped');
    const mark = phone.console.length;

    // The tap lands on the creative's text, not its link, so it only moves focus into the frame.
    await tapCentre(page, creative(page));
    await expect.poll(() => activeTag(page)).toBe('IFRAME');
    await expect(frameTags(page)).resolves.toEqual(['tapped']);

    await tapCentre(page, topPage(page).getByRole('heading', { name: 'Tamborel' }));
    await expect.poll(() => activeTag(page)).not.toBe('IFRAME');
    await creative(page).waitFor();
    await expect(frameTags(page)).resolves.toEqual(['tapped']);
    // Focus went into the ad and back without one state message: moving between the page and its
    // own frame does not count as leaving the game.
    expect(printedSince(mark)).toEqual([]);
    expect(adRequests).toHaveLength(1);
  });

  it("opens the advertiser's page in a new tab, and coming back runs hidden, then resumed", async () => {
    const { page } = phone;
    await creative(page).waitFor();
    await tagFrame(page, 'tapped');
    const mark = phone.console.length;

    // Set up before the tap, since a tab opened before anyone waits for it would be missed.
    const opened = phone.context.waitForEvent('page');
    await tapCentre(page, bannerBox(page).frameLocator('iframe').getByRole('link', { name: 'Saiba mais' }));
    const landing = await opened;
    await landing.waitForURL(`${adOrigin}${landingPath}`);
    await expect(frameTags(page)).resolves.toEqual(['tapped']);
    expect(printedSince(mark)).toEqual([]);

    // Headless Chromium keeps the game's tab visible behind the new one; a phone puts the new tab in front.
    await showGame(page, false);
    const inactive = [stars, 'inactive', 'setstate : show = false', stars];
    await expect.poll(() => printedSince(mark)).toEqual([...inactive, stars, 'hidden', stars]);
    await expect(bannerBox(page).locator('iframe').count()).resolves.toBe(0);

    await landing.close();
    // Coming back passes through inactive again before resumed, so the full list holds the
    // inactive block twice, with hidden between them.
    await showGame(page, true);
    await expect
      .poll(() => printedSince(mark))
      .toEqual([...inactive, stars, 'hidden', stars, ...inactive, stars, 'resumed', stars]);
    await creative(page).waitFor();
    await expect
      .poll(() => adRequests)
      .toEqual([`${adOrigin}${creativePath}`, `${adOrigin}${landingPath}`, `${adOrigin}${creativePath}`]);
  });

  it('keeps the same banner under the scoreboard', async () => {
    const { page } = phone;
    await creative(page).waitFor();
    await tagFrame(page, 'home');
    const mark = phone.console.length;

    // The scoreboard is left once by its own button and once by the browser's back action; neither
    // may rebuild the banner.
    await topPage(page).getByRole('button', { name: 'Placar' }).click();
    await topPage(page).getByRole('heading', { name: 'Resultados Salvos' }).waitFor();
    await topPage(page).getByRole('button', { name: 'Voltar' }).click();
    await topPage(page).getByRole('button', { name: 'Placar' }).waitFor();

    await topPage(page).getByRole('button', { name: 'Placar' }).click();
    await topPage(page).getByRole('heading', { name: 'Resultados Salvos' }).waitFor();
    await page.goBack();
    await topPage(page).getByRole('button', { name: 'Placar' }).waitFor();

    await expect(frameTags(page)).resolves.toEqual(['home']);
    await creative(page).waitFor();
    expect(adRequests).toHaveLength(1);
    // Only lines containing a star are state messages; other console output is allowed here.
    expect(printedSince(mark).filter((line) => line.includes('*'))).toEqual([]);
  });

  it.each([
    ['saving the result', ['Salvar Resultado']],
    ['the home button', ['Início', 'Continuar']],
  ])('gives the start screen a new banner after a finished game, by %s', async (_way, buttons) => {
    const { page } = phone;
    await creative(page).waitFor();
    await tagFrame(page, 'first home');
    const mark = phone.console.length;

    await startGame(page);
    await stopAtFirstRung(page);
    // The first Home went with the pages the end page replaced.
    await expect
      .poll(() => printedSince(mark))
      .toEqual([
        '************************ deactivate ************************',
        '************************ dispose ************************',
      ]);
    // Still the first load only: the end page requests no banner.
    expect(adRequests).toHaveLength(1);

    // The first case has one button, so `second` is undefined there. Only the home button opens a
    // dialog that needs confirming.
    const [first, second] = buttons as [string, string | undefined];
    await topPage(page).getByRole('button', { name: first }).click();
    if (second) await page.getByRole('dialog').getByRole('button', { name: second }).click();
    await topPage(page).getByRole('button', { name: 'Iniciar novo Jogo' }).waitFor();

    await creative(page).waitFor();
    await expect(frameTags(page)).resolves.toEqual(['']);
    // Searches the whole document, covered pages included, so the old banner is not merely hidden
    // beneath the new one.
    await expect(page.locator('[data-e2e-tag]').count()).resolves.toBe(0);
    expect(adRequests).toEqual([`${adOrigin}${creativePath}`, `${adOrigin}${creativePath}`]);
  });
});
