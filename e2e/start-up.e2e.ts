import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { crc32 } from '../src/store/crc32.ts';
import { baseURL, openPhone, type Phone, watch } from './support/browser.ts';
import {
  answer,
  currentQuestion,
  heading,
  holdRoute,
  openOnStartScreen,
  queueDraws,
  readStoredFile,
  startAt,
  startGame,
  steerDraws,
  storedHistory,
  topPage,
} from './support/game.ts';
import { usePhone } from './support/phone-per-test.ts';

/** Resolves once the page has fetched the question screen's code; times out (5 s) when it never does. */
function questionScreenFetched(page: Page) {
  return page.waitForFunction(
    () =>
      performance
        .getEntriesByType('resource')
        .some((entry) => /\/assets\/pagina-inicial-[^/]+\.js$/.test(entry.name)),
    undefined,
    { timeout: 5000 },
  );
}

const phone = usePhone({ open: openOnStartScreen });

/**
 * Runs `test` on a phone of its own, opened by `open` (a blank one unless told), for a test that must see the
 * page load; then checks that no page error went uncaught, and closes it.
 */
async function onItsOwnPhone(test: (phone: Phone) => Promise<void>, open = () => openPhone()): Promise<void> {
  const own = await open();
  try {
    await test(own);
    expect(own.errors).toEqual([]);
  } finally {
    await own.close();
  }
}

const title = (text: string | RegExp) => heading(phone.page, text);

describe('start-up', () => {
  it('opens on the start screen with both box files, and a reload keeps what they hold', async () => {
    const { page } = phone;
    await expect(title('Tamborel').isVisible()).resolves.toBe(true);
    await expect(page.getByRole('button', { name: 'Voltar' }).count()).resolves.toBe(0);
    // Chromium takes AVIF, so the start picture comes as that; the JPEG stays the fallback at its path.
    const picture = page.locator('img.home__imagem');
    await expect(picture.evaluate((image: HTMLImageElement) => image.currentSrc)).resolves.toMatch(
      /\/assets\/graficos\/icone%20cabeca\.avif$/,
    );
    await expect(picture.getAttribute('src')).resolves.toBe('assets/graficos/icone cabeca.jpg');
    await expect(readStoredFile(page, 'resultados.box')).resolves.toHaveLength(0);
    await expect(readStoredFile(page, 'respondidas.box')).resolves.toHaveLength(0);

    await startGame(page);
    const seed = await readStoredFile(page, 'respondidas.box');
    expect(Array.from(seed.subarray(0, 6))).toEqual([0x1f, 0, 0, 0, 1, 5]);
    await page.reload();
    // The game started is resumed, above the start screen.
    await title('Valendo $500').waitFor();
    await expect(readStoredFile(page, 'respondidas.box')).resolves.toEqual(seed);
  });

  it('draws the title and picture before its script runs, and the app takes over without moving them', async () => {
    await onItsOwnPhone(async (early) => {
      const { page } = early;
      await page.addInitScript(() => {
        const shifts: number[] = [];
        Object.assign(window, { __shifts: shifts });
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) shifts.push((entry as unknown as { value: number }).value);
        }).observe({ type: 'layout-shift', buffered: true });
      });
      // The app's entry script is held back until the first paint has been looked at.
      const { release } = await holdRoute(page, /\/assets\/index-[^/]+\.js$/);
      await page.goto(baseURL(), { waitUntil: 'commit' });
      const picture = page.getByRole('img', { name: 'Tamborel' });
      await page.waitForFunction(() => document.querySelector('img')?.complete === true);
      await expect(page.getByRole('heading', { name: 'Tamborel' }).isVisible()).resolves.toBe(true);
      const before = await picture.boundingBox();
      await expect(page.getByRole('button').count()).resolves.toBe(0);

      release();
      await page.getByRole('button', { name: 'Iniciar novo Jogo' }).waitFor();
      await expect(picture.boundingBox()).resolves.toEqual(before);
      await expect(
        page.evaluate(() => (window as unknown as { __shifts: number[] }).__shifts),
      ).resolves.toEqual([]);
    });
  });

  it('asks for its code while the start picture is still on its way, and links the manifest once started', async () => {
    await onItsOwnPhone(async (early) => {
      const { page } = early;
      // A picture slow to come must not hold the buttons up.
      const picture = await holdRoute(page, /\/assets\/graficos\/icone%20cabeca\./);
      await page.goto(baseURL(), { waitUntil: 'commit' });
      await page.getByRole('button', { name: 'Iniciar novo Jogo' }).waitFor();
      expect(picture.routed()).toBeGreaterThan(0);
      // Chrome fetches a manifest's icons as soon as it sees one, so the page as served links none.
      const served = await page.evaluate(async () => (await fetch(location.href)).text());
      expect(served).not.toContain('rel="manifest"');
      picture.release();
      await page.locator('link[rel="manifest"]').waitFor({ state: 'attached' });
    });
  });

  it('fetches the question screen while storage is still opening, before the start screen can be tapped', async () => {
    await onItsOwnPhone(async (early) => {
      const { page } = early;
      // Storage cannot open while its worker's script is held, so the start screen's buttons do not come.
      const { release, routed } = await holdRoute(page, /\/assets\/opfs-worker-[^/]+\.js$/);
      await page.goto(baseURL(), { waitUntil: 'commit' });
      // Fails by timing out when the question screen is asked for only from the start screen.
      await questionScreenFetched(page);
      expect(routed()).toBe(1);
      await expect(page.getByRole('button').count()).resolves.toBe(0);
      release();
      await page.getByRole('button', { name: 'Iniciar novo Jogo' }).waitFor();
    });
  });

  it('fetches the question screen, and no piece of the bank, while the start screen waits for its first tap', async () => {
    // Fails by timing out: the resource timing list never names the question screen.
    await questionScreenFetched(phone.page);
    await expect(
      phone.page.evaluate(
        () =>
          performance.getEntriesByType('resource').filter((entry) => entry.name.includes('/assets/banco/'))
            .length,
      ),
    ).resolves.toBe(0);
  });

  it('shows the first question with only its piece of the bank, and the next rung from another piece', async () => {
    // Every piece but the one holding position 17 (15–19 in the browser-test build) is held back: a draw or a
    // question that needed the whole bank would wait for them and time out.
    await onItsOwnPhone(async (cold) => {
      const others = await holdRoute(cold.context, /\/assets\/banco\/(?!15-19\.)/);
      await cold.page.addInitScript(steerDraws);
      await cold.page.goto(baseURL());
      await cold.page.getByRole('button', { name: 'Iniciar novo Jogo' }).waitFor();
      await startAt(cold.page, 17);
      await expect(currentQuestion(cold.page)).resolves.toMatchObject({ position: 17 });
      // The next draw avoids 2 and 17: the word 19 lands on position 21, in a piece not yet here.
      await queueDraws(cold.page, [19]);
      await answer(cold.page, true);
      await cold.page.getByRole('dialog', { name: 'Resposta Correta' }).waitFor();
      const continuar = cold.page.getByRole('dialog').getByRole('button', { name: 'Continuar' });
      await continuar.click();
      await continuar.click();
      others.release();
      // One climb for the two taps: rung 1.
      await topPage(cold.page).getByRole('heading', { name: 'Valendo $1 Mil' }).waitFor();
      await expect(currentQuestion(cold.page)).resolves.toMatchObject({ position: 21 });
      await expect(storedHistory(cold.page)).resolves.toEqual([2, 17]);
    });
  });

  it('shows a question and its alternatives first, then adds the prizes, buttons and help bar without moving them', async () => {
    await onItsOwnPhone(
      async (fresh) => {
        const { page } = fresh;
        // Where the rows are when the alternatives first reach the document, and whether anything below them
        // had come with them.
        await page.evaluate(() => {
          const observer = new MutationObserver(() => {
            const screen = document
              .querySelector('.page:not(.page--covered) .alternativas')
              ?.closest('.page');
            if (!screen) return;
            observer.disconnect();
            const first = {
              below: screen.querySelectorAll('.premio-painel, .pergunta__botao, .barra-ajudas').length,
              rows: [...screen.querySelectorAll('.alternativa')].map((row) =>
                row.getBoundingClientRect().toJSON(),
              ),
            };
            Object.assign(window, { __first: first });
          });
          observer.observe(document.body, { childList: true, subtree: true });
        });
        // Position 0 of the test bank has no figure, so nothing else can move the rows.
        await startAt(page, 0);
        await topPage(page).getByRole('button', { name: 'Pular' }).waitFor();
        const first = await page.evaluate(
          () => (window as unknown as { __first: { below: number; rows: DOMRect[] } }).__first,
        );
        expect(first.below).toBe(0);
        expect(first.rows).toHaveLength(5);
        const rows = await topPage(page)
          .locator('.alternativa')
          .evaluateAll((list) => list.map((row) => row.getBoundingClientRect().toJSON()));
        expect(rows).toEqual(first.rows);
        await expect(
          topPage(page).locator('.premio-painel, .pergunta__botao, .barra-ajudas').count(),
        ).resolves.toBe(4);
      },
      () => openOnStartScreen(steerDraws),
    );
  });

  it('tells a second tab that the game is already open, while the first keeps working', async () => {
    const second = await phone.context.newPage();
    watch(phone, second);
    await second.goto(baseURL());
    await second
      .getByText('O Tamborel já está aberto em outra aba ou janela. Feche-a e tente novamente.')
      .waitFor();
    await expect(second.getByRole('button', { name: 'Tentar novamente' }).isVisible()).resolves.toBe(true);
    phone.errors.length = 0;
    await startGame(phone.page);
    await expect(title('Valendo $500').isVisible()).resolves.toBe(true);
  });
});

describe('a box file that cannot be read', () => {
  /** A frame of key 0 with a good checksum and the value code 13, which means nothing. */
  function unreadableFrame(): number[] {
    const bytes = new Uint8Array(14);
    const view = new DataView(bytes.buffer);
    view.setUint32(0, bytes.length, true);
    bytes[9] = 13;
    view.setUint32(10, crc32(bytes, 0, 10), true);
    return Array.from(bytes);
  }

  it('offers to keep the file under a new name and start the box afresh', async () => {
    const { page } = phone;
    // Away from the game, so that its worker lets go of the box files, then the bad file in place of "Resultados".
    await page.goto(`${baseURL()}store-harness/`);
    const bad = unreadableFrame();
    await page.evaluate(async (bytes) => {
      const root = await navigator.storage.getDirectory();
      const file = await root.getFileHandle('resultados.box', { create: true });
      const writable = await file.createWritable();
      await writable.write(new Uint8Array(bytes));
      await writable.close();
    }, bad);
    await page.goto(baseURL());
    await page
      .getByText('Os dados do jogo neste aparelho não puderam ser lidos.', { exact: false })
      .waitFor();
    await expect(page.getByRole('button', { name: 'Tentar novamente' }).isVisible()).resolves.toBe(true);
    await page.getByRole('button', { name: 'Tentar novamente' }).click();
    await page.getByRole('button', { name: 'Guardar cópia e recomeçar' }).click();
    await page.getByRole('button', { name: 'Iniciar novo Jogo' }).waitFor();
    await expect(readStoredFile(page, 'resultados.box.unreadable')).resolves.toEqual(Uint8Array.from(bad));
    await expect(readStoredFile(page, 'resultados.box')).resolves.toHaveLength(0);
    expect(phone.console.some((line) => line.includes('kept as resultados.box.unreadable'))).toBe(true);
    // The failed start-ups reported their error on the console; the game itself then ran cleanly.
    phone.errors.length = 0;
  });
});
