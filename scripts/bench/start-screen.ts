import type { Page } from 'playwright-core';
import { build } from 'vite';
import { withSitePage } from './browser.ts';
import { quantile } from './timing.ts';

/** Marks the moment the start screen's first button shows, as `window.__startScreenAt`. */
function markStartScreen(): void {
  new MutationObserver((_, observer) => {
    const shown = [...document.querySelectorAll('button')].some((b) => b.textContent === 'Iniciar novo Jogo');
    if (!shown) return;
    observer.disconnect();
    Object.assign(window, { __startScreenAt: performance.now() });
  }).observe(document, { subtree: true, childList: true });
}

/**
 * Leaves the origin-private file system with `jogos.box` holding `base64`'s bytes, or with no such file. The
 * file is written from a page of the same origin on which the game does not run.
 */
async function setProfile(page: Page, origin: string, base64: string | undefined): Promise<void> {
  await page.goto(`${origin}assets/graficos/premio.png`);
  await page.evaluate(async (text) => {
    const root = await navigator.storage.getDirectory();
    await root.removeEntry('jogos.box').catch(() => undefined);
    if (text === undefined) return;
    const bytes = Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
    const writable = await (await root.getFileHandle('jogos.box', { create: true })).createWritable();
    await writable.write(bytes);
    await writable.close();
  }, base64);
}

async function timeStart(page: Page, origin: string): Promise<number> {
  await page.goto(origin);
  await page.waitForFunction(() => '__startScreenAt' in window);
  return page.evaluate(() => (window as unknown as { __startScreenAt: number }).__startScreenAt);
}

/**
 * The game built and open in headless Chromium: the time from navigation to the start screen's first button,
 * with an empty profile and with `jogos` (a box file of finished games) in the origin-private file system,
 * alternating the two for `rounds` rounds; medians in milliseconds.
 */
export async function startScreenTimes(jogos: Uint8Array, rounds: number) {
  const base64 = Buffer.from(jogos).toString('base64');
  const buildGame = (outDir: string) => build({ logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  return withSitePage(
    buildGame,
    async ({ page, origin }) => {
      await page.addInitScript(markStartScreen);
      const empty: number[] = [];
      const full: number[] = [];
      for (let round = 0; round < rounds + 1; round++) {
        await setProfile(page, origin, undefined);
        const a = await timeStart(page, origin);
        await setProfile(page, origin, base64);
        const b = await timeStart(page, origin);
        // The first round warms the caches and is not counted.
        if (round > 0) {
          empty.push(a);
          full.push(b);
        }
      }
      return { emptyMs: quantile(empty, 0.5), withGamesMs: quantile(full, 0.5) };
    },
    { width: 390, height: 844 },
  );
}
