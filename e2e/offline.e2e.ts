/*
 * Checks the game's service worker in a real browser: what it stores, what still works with the
 * network off, and how it treats a newly deployed version. Most of the offline tests go through
 * `install`, which loads the start screen and waits until the worker is active and the figures'
 * cache is full; only then may the network be cut. Figures live in a cache of their own,
 * `tamborel-figuras`, so a test can empty it and leave the other files stored. Functions given to
 * `page.evaluate` run inside the page, where `caches` and `navigator` exist, and hand back plain
 * values.
 */
import { readdirSync } from 'node:fs';
import { join, sep } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseURL } from './support/browser.ts';
import { answer, currentQuestion, startAt, startGame, steerDraws, topPage } from './support/game.ts';
import { usePhone } from './support/phone-per-test.ts';
import { serveBuild } from './support/serve-build.ts';

/**
 * No `open` is given: the tests navigate by themselves, which lets them add init scripts before
 * the first load.
 */
const phone = usePhone();

/**
 * The expected list comes from the fixture folder, so adding a picture there needs no change here.
 * The recursive listing also names folders, which the `.png` filter drops. An entry `2002/8.png`
 * becomes `assets/imagens/2002/8.png`, with the system's separator turned into the slash used in
 * addresses.
 */
const FIGURES = readdirSync(join(import.meta.dirname, '../test/fixtures/bank/imagens'), { recursive: true })
  .map(String)
  .filter((name) => name.endsWith('.png'))
  .map((name) => `assets/imagens/${name.split(sep).join('/')}`);

/** The figures stored in the figures' cache, relative to the game's address. */
function cachedFigures(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    // `caches.open` creates the cache if it does not exist yet, so the result before anything is
    // stored is an empty list, not an error.
    const cache = await caches.open('tamborel-figuras');
    // The leading slash is cut off and escapes are decoded, so that the result compares directly
    // with `FIGURES`.
    return (await cache.keys()).map((request) => decodeURIComponent(new URL(request.url).pathname.slice(1)));
  });
}

/**
 * Opens the game on its start screen alone, with no game played, and waits until its service worker is active
 * with everything precached and the figures, stored in the background once the start screen was idle, are all
 * in their cache.
 */
async function install(page: Page): Promise<void> {
  await page.goto(baseURL());
  await page.getByRole('button', { name: 'Iniciar novo Jogo' }).waitFor();
  // The braces matter: the registration is awaited but not returned, as it is a live browser
  // object that cannot be passed out of the page.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // Figures are stored after the start screen is up, so the cache is polled until it is complete.
  // Both lists are sorted because the order of storing does not matter.
  await expect
    .poll(async () => (await cachedFigures(page)).sort(), { timeout: 20_000 })
    .toEqual(FIGURES.sort());
}

/** Fetches `paths` from the page (through its service worker, if any) and returns the failing ones. */
function unreachable(page: Page, paths: string[]): Promise<string[]> {
  return page.evaluate(async (all) => {
    const failed: string[] = [];
    for (const path of all) {
      // A network failure makes `fetch` reject; turning that into `undefined` lets the loop note
      // the path and go on to the rest.
      const response = await fetch(path).catch(() => undefined);
      // An empty body counts as a failure even with a good status, so a file stored without its
      // content is noticed.
      if (!response?.ok || (await response.arrayBuffer()).byteLength === 0) failed.push(path);
    }
    return failed;
  }, paths);
}

/** The paths the service worker precached, relative to the game's address. */
function precachedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const paths: string[] = [];
    // This walks through all the caches of the origin, so after `install` the figures are in the
    // list as well.
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        const url = new URL(request.url);
        url.searchParams.delete('__WB_REVISION__');
        paths.push(decodeURIComponent(url.pathname.slice(1)));
      }
    }
    return paths;
  });
}

/** The game installed, then offline with its figure cache emptied, back on the start screen. */
async function offlineWithoutFigures(page: Page, context: BrowserContext): Promise<void> {
  await page.addInitScript(steerDraws);
  await install(page);
  // The order counts: `install` has finished storing figures by now, so they do not come back
  // after the deletion, and the network is cut before the reload can fetch anything.
  await page.evaluate(() => caches.delete('tamborel-figuras'));
  await context.setOffline(true);
  await page.reload();
  await page.getByRole('button', { name: 'Iniciar novo Jogo' }).waitFor();
}

describe('offline', () => {
  it('after a visit to the start screen alone, reloads with the network off and plays a figure question to its verdict', async () => {
    const { page, context } = phone;
    // An init script runs in each new document before the page's own scripts, so the steering also
    // holds after the offline reload.
    await page.addInitScript(steerDraws);
    await install(page);
    await context.setOffline(true);
    await page.reload();
    await expect(page.evaluate(() => navigator.onLine)).resolves.toBe(false);
    // Together with the check above, this shows that the reloaded page really is offline and under
    // the worker's control, so the rest of the test exercises the stored copies.
    await expect(page.evaluate(() => navigator.serviceWorker.controller !== null)).resolves.toBe(true);

    const cabeca = page.locator('img[src*="icone cabeca"]');
    await cabeca.waitFor();
    // An `img` element is present even when its file fails to load; a natural width above zero
    // shows that the picture was decoded.
    await expect
      .poll(() => cabeca.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);

    // A question with a figure, stored in the background during the first visit (the history holds only 2).
    await startAt(page, 9);
    const figure = topPage(page).locator('img[src="assets/imagens/2002/8.png"]');
    await expect
      .poll(() => figure.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
    const { correct } = await currentQuestion(page);
    expect(correct).toBeGreaterThanOrEqual(1);
    await answer(page, true);
    await page.getByRole('dialog', { name: 'Resposta Correta' }).waitFor();
    await page.getByRole('dialog').getByRole('button', { name: 'Continuar' }).click();
    // The pattern leaves the amount open: any question title will do, since what matters is that
    // the game goes on offline.
    await topPage(page)
      .getByRole('heading', { name: /^Valendo \$/ })
      .waitFor();
  });

  it('stores no figure while the start screen loads, then every figure without a game, outside the precache', async () => {
    const { page } = phone;
    await page.goto(baseURL());
    await page.getByRole('button', { name: 'Iniciar novo Jogo' }).waitFor();
    // The page's resource timeline lists what the page itself requested, not what the worker
    // fetches in the background, so it can tell the two apart.
    const figureRequests = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((entry) => entry.name)
          .filter((name) => name.includes('/assets/imagens/')),
      );
    // Both readings are taken as soon as the start button appears, before background storing is
    // expected to have begun.
    await expect(figureRequests()).resolves.toEqual([]);
    await expect(cachedFigures(page)).resolves.toEqual([]);

    await expect
      .poll(async () => (await cachedFigures(page)).sort(), { timeout: 20_000 })
      .toEqual(FIGURES.sort());
    const precached = await page.evaluate(async () => {
      const paths: string[] = [];
      for (const name of await caches.keys()) {
        // The figures' own cache is left out, so what remains shows whether a figure has slipped
        // into the precache.
        if (name === 'tamborel-figuras') continue;
        for (const request of await (await caches.open(name)).keys())
          paths.push(new URL(request.url).pathname);
      }
      return paths;
    });
    expect(precached.filter((path) => path.includes('/assets/imagens/'))).toEqual([]);
    // The worker fetched them, not the page, and no game was started.
    await expect(figureRequests()).resolves.toEqual([]);
    await expect(page.getByRole('heading', { name: /^Valendo/ }).count()).resolves.toBe(0);
  });

  it('with the figures not stored, says once per question that they need the network, and tries again', async () => {
    const { page, context } = phone;
    await offlineWithoutFigures(page, context);
    // Position 3 has two figures; both keep their boxes, and only the first says why.
    await startAt(page, 3);
    const notice = topPage(page).getByText('Figura indisponível sem conexão', { exact: true });
    await notice.waitFor();
    // Two placeholders but one notice and one button: the explanation belongs to the question, not
    // to the single figure.
    await expect(topPage(page).locator('.figura-indisponivel').count()).resolves.toBe(2);
    await expect(notice.count()).resolves.toBe(1);
    await expect(topPage(page).getByRole('button', { name: 'Tentar de novo' }).count()).resolves.toBe(1);
    // No picture is left broken on the page: every image there has loaded.
    await expect(
      topPage(page)
        .locator('img')
        .evaluateAll(
          (images: HTMLImageElement[]) => images.filter((i) => i.complete && i.naturalWidth === 0).length,
        ),
    ).resolves.toBe(0);
    // Offline, a retry fails again and says so again, once.
    await topPage(page).getByRole('button', { name: 'Tentar de novo' }).click();
    await notice.waitFor();
    await expect(notice.count()).resolves.toBe(1);

    await context.setOffline(false);
    await topPage(page).getByRole('button', { name: 'Tentar de novo' }).click();
    const figures = topPage(page).locator('.componente-imagem img');
    // The count is polled before the widths, because `every` is true for an empty list and would
    // pass with no picture on the page.
    await expect.poll(() => figures.count()).toBe(2);
    await expect
      .poll(() =>
        figures.evaluateAll((images: HTMLImageElement[]) => images.every((i) => i.naturalWidth > 0)),
      )
      .toBe(true);
    await expect(notice.count()).resolves.toBe(0);
  });

  it('with picture alternatives not stored, says so once above the rows, which keep their boxes', async () => {
    const { page, context } = phone;
    await offlineWithoutFigures(page, context);
    await startAt(page, 4);
    const notice = topPage(page).getByText('Figura indisponível sem conexão', { exact: true });
    await notice.waitFor();
    // One placeholder for each of the five alternatives, while the notice appears once for them
    // all.
    await expect(topPage(page).locator('.alternativa-imagem .figura-indisponivel').count()).resolves.toBe(5);
    await expect(notice.count()).resolves.toBe(1);
    // The rows still take a choice.
    await topPage(page).getByRole('button', { name: 'Alternativa b' }).click();
    await expect(
      topPage(page).getByRole('button', { name: 'Alternativa b' }).getAttribute('aria-pressed'),
    ).resolves.toBe('true');
  });

  it('on a connection that saves data, stores only the figures the game shows', async () => {
    const { page } = phone;
    await page.addInitScript(() => {
      // The getter is placed on the prototype before the game's scripts run, so they see a
      // connection with `saveData` on from their first line.
      Object.defineProperty(Navigator.prototype, 'connection', { get: () => ({ saveData: true }) });
    });
    await page.addInitScript(steerDraws);
    await page.goto(baseURL());
    await page.getByRole('button', { name: 'Iniciar novo Jogo' }).waitFor();
    await startAt(page, 9);
    const figure = topPage(page).locator('img[src="assets/imagens/2002/8.png"]');
    await expect
      .poll(() => figure.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
    await expect.poll(() => cachedFigures(page)).toEqual(['assets/imagens/2002/8.png']);
    // That something does not happen cannot be polled for, so the test allows extra time for
    // background storing and then checks that the cache still holds the one figure shown.
    await page.waitForTimeout(1500);
    await expect(cachedFigures(page)).resolves.toEqual(['assets/imagens/2002/8.png']);
  });

  it('serves every precached file offline, names with spaces included', async () => {
    const { page, context } = phone;
    await install(page);
    // The list is taken while the network is still on; the same paths are fetched again after it
    // is cut.
    const paths = await precachedPaths(page);
    for (const expected of [
      'index.html',
      'manifest.webmanifest',
      'assets/graficos/icone cabeca.jpg',
      'assets/graficos/icone cabeca.avif',
      'assets/graficos/icone cabeca.webp',
      'assets/ajuda/Dados Resultados/1.png',
      'assets/icons/maskable-512.png',
    ]) {
      expect(paths).toContain(expected);
    }
    // The question bank's file names are matched by folder and extension, so the test does not
    // depend on their exact names.
    expect(paths.some((path) => /^assets\/banco\/.*\.json$/.test(path))).toBe(true);
    await context.setOffline(true);
    await page.reload();
    await page.getByRole('button', { name: 'Iniciar novo Jogo' }).waitFor();
    await expect(unreachable(page, paths)).resolves.toEqual([]);
    // Something never built stays a failure rather than turning into the game's page.
    await expect(unreachable(page, ['assets/graficos/nao-existe.png'])).resolves.toEqual([
      'assets/graficos/nao-existe.png',
    ]);
  });

  it('links an installable manifest in Portuguese with the three icons', async () => {
    const { page } = phone;
    await page.goto(baseURL());
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    // The address is passed as an argument because the function runs in the page and cannot see
    // the test's variables. Fetching there also resolves a relative address against the page.
    const manifest = await page.evaluate(async (url) => (await fetch(url!)).json(), href);
    expect(manifest).toMatchObject({
      name: 'Tamborel',
      short_name: 'Tamborel',
      lang: 'pt-BR',
      start_url: './',
      scope: './',
      display: 'standalone',
      theme_color: '#9C27B0',
      background_color: '#FFFFFF',
    });
    const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
    // Joining the three fields into one string compares the icons' order and values in a single
    // readable list, and ignores other fields.
    expect(icons.map(({ src, sizes, purpose }) => `${src} ${sizes} ${purpose}`)).toEqual([
      'assets/icons/icon-192.png 192x192 any',
      'assets/icons/icon-512.png 512x512 any',
      'assets/icons/maskable-512.png 512x512 maskable',
    ]);
    const sizes = await page.evaluate(
      async (sources) => {
        const measured: string[] = [];
        for (const source of sources) {
          // Decoding the file gives its real pixel size, so the size declared in the manifest is
          // checked against the picture itself.
          const bitmap = await createImageBitmap(await (await fetch(source)).blob());
          measured.push(`${bitmap.width}x${bitmap.height}`);
        }
        return measured;
      },
      icons.map((icon) => icon.src),
    );
    expect(sizes).toEqual(icons.map((icon) => icon.sizes));
  });

  it('keeps a new version waiting while the game is open, without reloading it', async () => {
    const { page } = phone;
    // This test changes what is served, so it runs a site of its own instead of using the one
    // behind `baseURL()`.
    const site = await serveBuild();
    try {
      await page.goto(site.url);
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      // A page loaded before its worker was active need not be controlled by it; the reload makes
      // sure it is, which the comparison of controllers below relies on.
      await page.reload();
      await startGame(page);
      await page.evaluate(() => {
        // A mark on `window` is lost when the page reloads, so finding it at the end proves that
        // the game was not interrupted.
        (window as { marcaDaPartida?: boolean }).marcaDaPartida = true;
      });
      site.deployNewVersion();
      const states = await page.evaluate(async () => {
        const registration = (await navigator.serviceWorker.getRegistration())!;
        const before = registration.active;
        await registration.update();
        // After `update()` the new worker may still be installing or may already be waiting, so
        // both places are looked at.
        const worker = registration.installing ?? registration.waiting;
        if (worker && worker.state === 'installing') {
          await new Promise<void>((resolve) => {
            // The state is tested inside the listener, and the promise resolves once the worker
            // has left `installing`, whether it succeeded or not; the expected `waiting` state
            // then tells the two apart.
            worker.addEventListener('statechange', () => worker.state !== 'installing' && resolve());
          });
        }
        // Workers cannot be passed out of the page, so they are compared here and only a string
        // and two booleans are returned.
        return {
          waiting: registration.waiting?.state,
          activeUnchanged: registration.active === before,
          controllerUnchanged: navigator.serviceWorker.controller === before,
        };
      });
      expect(states).toEqual({ waiting: 'installed', activeUnchanged: true, controllerUnchanged: true });
      await expect(
        page.evaluate(() => (window as { marcaDaPartida?: boolean }).marcaDaPartida),
      ).resolves.toBe(true);
      await expect(
        topPage(page)
          .getByRole('heading', { name: /^Valendo \$/ })
          .isVisible(),
      ).resolves.toBe(true);
    } finally {
      // Closed in `finally`, so that a failed expectation does not leave the server running.
      await site.close();
    }
  });
});
