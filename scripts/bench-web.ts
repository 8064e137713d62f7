// Lighthouse (mobile defaults) on the built game: the start screen, a question screen and a blank page served
// the same way as the floor, in one run; plus the gzip size of the start screen's JavaScript; plus a cold first
// visit on a slow phone network (fresh profile, Chromium's own throttling: 150 ms round trip, 1.6 Mbit/s down,
// 750 kbit/s up, CPU 4× slower) that taps "Iniciar novo Jogo" the moment it shows, timing the tap to the first
// question on screen, then lets the service worker finish and reads what the visit stored. Prints one JSON
// line last. BENCH_WEB_REPORT=file keeps the three full Lighthouse results there.
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse, { type Flags, type Result } from 'lighthouse';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { bankForBenchmarks } from './bench/bank.ts';
import { round } from './bench/timing.ts';
import { chromiumFlags, chromiumPath } from './chromium.ts';

// Lighthouse launches Chromium itself, so the flags Playwright adds on its own are given here.
const FLAGS = ['--headless', ...chromiumFlags, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];

// The floor: a page with one line of text, so it has a largest contentful paint, and nothing else.
const BLANK_PAGE = `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="description" content="Página em branco"><title>Tamborel</title></head><body><p>Tamborel</p></body></html>
`;

// Pins the first draw to bank position 0: on a fresh profile the candidates are every position but 2, so the
// word 0 draws it. Position 0 has a passage and a figure, as many questions do.
const PIN_FIRST_DRAW = `const real = crypto.getRandomValues.bind(crypto);
  let pinned = false;
  crypto.getRandomValues = (array) => {
    if (pinned || !(array instanceof Uint32Array) || array.length !== 1) return real(array);
    pinned = true;
    array[0] = 0;
    return array;
  };`;

// Marks the question-screen run: the page starts a game as soon as the start screen offers it. The click is
// synthetic, so the browser keeps recording the largest contentful paint past it, into the question screen.
// The first draw is pinned: a random question is sometimes smaller than the start picture, and the run would
// then measure the start screen again.
const START_A_GAME = `(() => {
  if (!location.hash.includes('iniciar')) return;
  ${PIN_FIRST_DRAW}
  const tap = () => {
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent.trim() === 'Iniciar novo Jogo');
    if (button) button.click();
    else requestAnimationFrame(tap);
  };
  addEventListener('DOMContentLoaded', tap);
})();`;

// The cold visit's page script: the same pinned first draw, a tap the moment the button exists, and the time
// from that tap to the first frame that shows the question's text (its figure may come later, in its box).
const COLD_TAP = `(() => {
  ${PIN_FIRST_DRAW}
  const cold = (window.__cold = {});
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

interface ColdVisit {
  coldTapToQuestionMs: number;
  coldTapToQuestionRtts: number;
  firstVisitStoredMB: number;
}

/** Every file under `folder`, relative to it, with forward slashes. */
async function filesUnder(folder: string): Promise<string[]> {
  const names = await readdir(folder, { recursive: true, withFileTypes: true });
  return names.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name).slice(folder.length + 1));
}

/**
 * The cold first visit described above, in a profile of its own. Storage is read once the service worker is
 * active and every exam figure is in a cache (the network is unthrottled for that wait, which changes what is
 * fetched in no way, only how long it takes) and the total has stopped moving, and then read again from a page
 * of the same origin that runs no game: while the game is open, Chromium counts a megabyte of reserved space
 * for each of its open store files, which is not stored data.
 */
async function coldVisit(origin: string, outDir: string, profile: string): Promise<ColdVisit> {
  const figures = (await filesUnder(join(outDir, 'assets', 'imagens'))).length;
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args: chromiumFlags,
    viewport: { width: 390, height: 844 },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.addInitScript(COLD_TAP);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const throttle = (on: boolean) =>
      cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: on ? ROUND_TRIP_MS : 0,
        downloadThroughput: on ? 1_600_000 / 8 : -1,
        uploadThroughput: on ? 750_000 / 8 : -1,
      });
    await throttle(true);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(origin);
    await page.waitForFunction(
      () => (window as { __cold?: { question?: number } }).__cold?.question,
      undefined,
      {
        timeout: 60_000,
        polling: 100,
      },
    );
    const { tap, question } = await page.evaluate(
      () => (window as unknown as { __cold: { tap: number; question: number } }).__cold,
    );
    await throttle(false);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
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
    await page.goto(`${origin}blank.html`);
    const stored = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
    console.log(`cold visit: ${round(usage / 1_000_000, 2)} MB counted while the game was open`);
    const ms = question - tap;
    return {
      coldTapToQuestionMs: round(ms, 0),
      coldTapToQuestionRtts: round(ms / ROUND_TRIP_MS, 1),
      firstVisitStoredMB: round(stored / 1_000_000, 2),
    };
  } finally {
    await context.close();
  }
}

interface Figures {
  performance: number;
  accessibility: number;
  bestPractices: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
}

interface ViteManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

/** Gzip size in KB of the entry chunk and everything it imports statically (not the lazily loaded chunks). */
async function startJsGzipKB(outDir: string): Promise<number> {
  const manifest = JSON.parse(await readFile(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    ViteManifestChunk
  >;
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const imported of manifest[key]?.imports ?? []) visit(imported);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  let bytes = 0;
  for (const key of seen) {
    const file = manifest[key]!.file;
    if (file.endsWith('.js')) bytes += gzipSync(await readFile(join(outDir, file)), { level: 9 }).length;
  }
  return round(bytes / 1024, 2);
}

function figures(result: Result): Figures {
  const score = (id: string) => Math.round((result.categories[id]?.score ?? 0) * 100);
  const value = (id: string) => {
    const audit = result.audits[id];
    if (audit?.numericValue === undefined) {
      throw new Error(
        `Lighthouse has no ${id} for ${result.finalDisplayedUrl}: ${audit?.errorMessage ?? ''}`,
      );
    }
    return audit.numericValue;
  };
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    lcpMs: round(value('largest-contentful-paint'), 0),
    tbtMs: round(value('total-blocking-time'), 0),
    cls: round(value('cumulative-layout-shift'), 3),
  };
}

/** Failed audits of a run, for the lines above the JSON: what kept a score below 100. */
function shortfalls(name: string, result: Result): string[] {
  const lines: string[] = [];
  for (const [id, category] of Object.entries(result.categories)) {
    for (const ref of category.auditRefs) {
      const audit = result.audits[ref.id];
      if (ref.weight > 0 && audit && audit.score !== null && audit.score < 1) {
        lines.push(`${name} ${id}: ${audit.id} ${audit.displayValue ?? ''} (score ${audit.score})`);
      }
    }
  }
  return lines;
}

/** Whether the page of a run asked for a URL matching `pattern`. */
function requested(result: Result, pattern: RegExp): boolean {
  const details = result.audits['network-requests']?.details as { items?: { url?: string }[] } | undefined;
  return (details?.items ?? []).some((item) => pattern.test(item.url ?? ''));
}

async function audit(url: string, port: number): Promise<Result> {
  const flags: Flags = {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility', 'best-practices'],
  };
  const run = await lighthouse(url, flags);
  if (!run) throw new Error(`Lighthouse returned nothing for ${url}`);
  if (run.lhr.runtimeError) throw new Error(`${url}: ${run.lhr.runtimeError.message}`);
  return run.lhr;
}

async function buildSite(outDir: string): Promise<string> {
  const bank = bankForBenchmarks();
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true, manifest: true } });
  await writeFile(join(outDir, 'blank.html'), BLANK_PAGE);
  return bank;
}

async function main(): Promise<void> {
  const scratch = await mkdtemp(join(tmpdir(), 'tamborel-bench-web-'));
  const outDir = join(scratch, 'site');
  const bank = await buildSite(outDir);
  const server = await preview({
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1' },
    logLevel: 'silent',
  });
  await mkdir(join(scratch, 'profile'));
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: FLAGS,
    userDataDir: join(scratch, 'profile'),
  });
  const driver = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
  try {
    const address = server.httpServer.address();
    if (address === null || typeof address === 'string') throw new Error('preview server has no port');
    const origin = `http://127.0.0.1:${address.port}/`;
    await driver.contexts()[0]!.addInitScript(START_A_GAME);
    const blank = await audit(`${origin}blank.html`, chrome.port);
    const home = await audit(origin, chrome.port);
    const question = await audit(`${origin}#iniciar`, chrome.port);
    if (!requested(question, /\/assets\/banco\/.*\.json$/)) {
      throw new Error('The question run never loaded the bank: the game did not start.');
    }
    const floor = figures(blank).lcpMs;
    const cold = await coldVisit(origin, outDir, join(scratch, 'cold-profile'));
    const report = process.env.BENCH_WEB_REPORT;
    if (report) await writeFile(report, JSON.stringify({ blank, home, question }));
    const withFloor = (result: Result) => {
      const measured = figures(result);
      return { ...measured, lcpOverBlankMs: round(measured.lcpMs - floor, 0) };
    };
    for (const line of [...shortfalls('home', home), ...shortfalls('question', question)]) console.log(line);
    console.log(`bank: ${bank}; blank page LCP: ${floor} ms; Lighthouse ${home.lighthouseVersion}`);
    console.log(
      JSON.stringify({
        home: withFloor(home),
        question: withFloor(question),
        startJsGzipKB: await startJsGzipKB(outDir),
        ...cold,
      }),
    );
  } finally {
    await driver.close();
    chrome.kill();
    await server.close();
    await rm(scratch, { recursive: true, force: true });
  }
}

await main();
