// A cold first visit on a slow phone network, for `npm run bench:web`: fresh profile, Chromium's own throttling
// (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up, CPU 4× slower), a tap on "Iniciar novo Jogo" the moment it
// shows, the time from that tap to the first question on screen, then what the visit stored.
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { type BrowserContext, chromium, type Page } from 'playwright-core';
import { chromiumFlags, chromiumPath } from '../chromium.ts';
import { round } from './timing.ts';

// Pins the first draw to bank position 0: on a fresh profile the candidates are every position but 2, so the
// word 0 draws it. Position 0 has a passage and a figure, as many questions do.
export const PIN_FIRST_DRAW = `const real = crypto.getRandomValues.bind(crypto);
  let pinned = false;
  crypto.getRandomValues = (array) => {
    if (pinned || !(array instanceof Uint32Array) || array.length !== 1) return real(array);
    pinned = true;
    array[0] = 0;
    return array;
  };`;

// The cold visit's page script: the same pinned first draw, the start screen's largest paint, a tap the moment
// the button exists, and the time from that tap to the first frame that shows the question's text (its figure
// may come later, in its box).
const COLD_TAP = `(() => {
  ${PIN_FIRST_DRAW}
  const cold = (window.__cold = {});
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (cold.tap === undefined) cold.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const onQuestion = () =>
    [...document.querySelectorAll('.page:not(.page--covered) h1')].some((h) => h.textContent.startsWith('Valendo'))
    && document.body.textContent.includes('ENEM 1998 - Questão 15');
  const tap = () => {
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent.trim() === 'Iniciar novo Jogo');
    if (!button) return false;
    cold.tap = performance.now();
    const observer = new MutationObserver(() => {
      if (!onQuestion()) return;
      observer.disconnect();
      requestAnimationFrame(() => { cold.question = performance.now(); });
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    button.click();
    return true;
  };
  const waitForButton = new MutationObserver(() => tap() && waitForButton.disconnect());
  addEventListener('DOMContentLoaded', () => {
    if (!tap()) waitForButton.observe(document.body, { childList: true, subtree: true });
  });
})();`;

const ROUND_TRIP_MS = 150;

export interface ColdVisit {
  /** The largest paint of the blank page (bench-web's floor) on the same network, in a fresh profile. */
  coldBlankLcpMs: number;
  /** From the start of the visit to the start screen's largest paint, and to its button being there. */
  coldStartLcpMs: number;
  coldButtonMs: number;
  coldTapToQuestionMs: number;
  coldTapToQuestionRtts: number;
  firstVisitStoredMB: number;
}

/** Every file under `folder`, relative to it, with forward slashes. */
async function filesUnder(folder: string): Promise<string[]> {
  const names = await readdir(folder, { recursive: true, withFileTypes: true });
  return names.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name).slice(folder.length + 1));
}

/** A phone-sized page in a new profile at `profile`, running `script` before each page's own. */
async function freshPhone(profile: string, script: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args: chromiumFlags,
    viewport: { width: 390, height: 844 },
  });
  const page = context.pages()[0] ?? (await context.newPage());
  await page.addInitScript(script);
  return { context, page };
}

const LARGEST_PAINT = `new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) window.__lcp = entry.startTime;
}).observe({ type: 'largest-contentful-paint', buffered: true });`;

/** The largest contentful paint of `url` in a fresh profile on the slow network, once it has loaded. */
async function coldLargestPaint(url: string, profile: string): Promise<number> {
  const { context, page } = await freshPhone(profile, LARGEST_PAINT);
  try {
    await (await throttling(context, page))(true);
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForTimeout(1000);
    return await page.evaluate(() => (window as { __lcp?: number }).__lcp ?? Number.NaN);
  } finally {
    await context.close();
  }
}

/**
 * The cold first visit described above, in a profile of its own. Storage is read once the service worker is
 * active and every exam figure is in a cache (the network is unthrottled for that wait, which changes what is
 * fetched in no way, only how long it takes) and the total has stopped moving, and then read again from a page
 * of the same origin that runs no game: while the game is open, Chromium counts a megabyte of reserved space
 * for each of its open store files, which is not stored data.
 */
export async function coldVisit(origin: string, outDir: string, profile: string): Promise<ColdVisit> {
  const blank = await coldLargestPaint(`${origin}blank.html`, `${profile}-blank`);
  const figures = (await filesUnder(join(outDir, 'assets', 'imagens'))).length;
  const { context, page } = await freshPhone(profile, COLD_TAP);
  try {
    const throttle = await throttling(context, page);
    await throttle(true);
    await page.goto(origin);
    await page.waitForFunction(
      () => (window as { __cold?: { question?: number } }).__cold?.question,
      undefined,
      {
        timeout: 60_000,
        polling: 100,
      },
    );
    const { lcp, tap, question } = await page.evaluate(
      () => (window as unknown as { __cold: { lcp: number; tap: number; question: number } }).__cold,
    );
    await throttle(false);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    const usage = await storageSettled(page, figures);
    await page.goto(`${origin}blank.html`);
    const stored = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
    console.log(`cold visit: ${round(usage / 1_000_000, 2)} MB counted while the game was open`);
    const ms = question - tap;
    return {
      coldBlankLcpMs: round(blank, 0),
      coldStartLcpMs: round(lcp, 0),
      coldButtonMs: round(tap, 0),
      coldTapToQuestionMs: round(ms, 0),
      coldTapToQuestionRtts: round(ms / ROUND_TRIP_MS, 1),
      firstVisitStoredMB: round(stored / 1_000_000, 2),
    };
  } finally {
    await context.close();
  }
}

/** Switches the slow phone network and the 4× slower CPU on or off for `page`. */
async function throttling(context: BrowserContext, page: Page): Promise<(on: boolean) => Promise<void>> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  return async (on) => {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: on ? ROUND_TRIP_MS : 0,
      downloadThroughput: on ? 1_600_000 / 8 : -1,
      uploadThroughput: on ? 750_000 / 8 : -1,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? 4 : 1 });
  };
}

/**
 * Waits for every exam figure to be in a cache and for the storage total to stop moving, checking once a
 * second for at most four minutes; returns the last total counted.
 */
async function storageSettled(page: Page, figures: number): Promise<number> {
  let usage = -1;
  for (let wait = 0; wait < 240; wait++) {
    const now = await page.evaluate(async () => {
      const cached = new Set<string>();
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) {
          const path = decodeURIComponent(new URL(request.url).pathname);
          if (path.includes('/assets/imagens/')) cached.add(path);
        }
      }
      return { cached: cached.size, usage: (await navigator.storage.estimate()).usage ?? 0 };
    });
    if (now.cached >= figures && now.usage === usage) break;
    usage = now.usage;
    await page.waitForTimeout(1000);
  }
  return usage;
}
