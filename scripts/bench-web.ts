// Lighthouse (mobile defaults) on the built game: the start screen, a question screen and a blank page served
// the same way as the floor, in one run; plus the gzip size of the start screen's JavaScript (the page's inline
// script included); plus a cold first visit on a slow phone network (fresh profile, Chromium's own throttling:
// 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up, CPU 4× slower) that taps "Iniciar novo Jogo" the moment it
// shows, timing the start screen's largest paint, the button, and the tap to the first question on screen, then
// lets the service worker finish and reads what the visit stored. Prints one JSON line last. BENCH_WEB_REPORT=file keeps the three full Lighthouse results there.
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import type { Result } from 'lighthouse';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { inlineScripts } from '../build/csp-plugin.ts';
import { bankForBenchmarks } from './bench/bank.ts';
import { coldVisit, PIN_FIRST_DRAW } from './bench/cold-visit.ts';
import { audit, figures, requested, shortfalls } from './bench/lighthouse.ts';
import { round } from './bench/timing.ts';
import { chromiumFlags, chromiumPath } from './chromium.ts';

// Lighthouse launches Chromium itself, so the flags Playwright adds on its own are given here.
const FLAGS = ['--headless', ...chromiumFlags, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];

// The floor: a page with one line of text, so it has a largest contentful paint, and nothing else.
const BLANK_PAGE = `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="description" content="Página em branco"><title>Tamborel</title></head><body><p>Tamborel</p></body></html>
`;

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

interface ViteManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

/**
 * Gzip size in KB of the entry chunk, everything it imports statically (not the lazily loaded chunks) and the
 * page's inline scripts.
 */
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
  for (const code of inlineScripts(await readFile(join(outDir, 'index.html'), 'utf8'))) {
    bytes += gzipSync(code, { level: 9 }).length;
  }
  return round(bytes / 1024, 2);
}

async function buildSite(outDir: string): Promise<string> {
  const bank = bankForBenchmarks();
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true, manifest: true } });
  await writeFile(join(outDir, 'blank.html'), BLANK_PAGE);
  return bank;
}

interface Runs {
  blank: Result;
  home: Result;
  question: Result;
}

/** The blank page, the start screen and a question screen, in that order, in one browser. */
async function lighthouseRuns(origin: string, port: number): Promise<Runs> {
  const blank = await audit(`${origin}blank.html`, port);
  const home = await audit(origin, port);
  const question = await audit(`${origin}#iniciar`, port);
  if (!requested(question, /\/assets\/banco\/.*\.json$/)) {
    throw new Error('The question run never loaded the bank: the game did not start.');
  }
  return { blank, home, question };
}

/** Prints what kept a score below 100, the run's setting, then the JSON line. */
async function report(
  bank: string,
  { blank, home, question }: Runs,
  rest: Record<string, number>,
): Promise<void> {
  const floor = figures(blank).lcpMs;
  const file = process.env.BENCH_WEB_REPORT;
  if (file) await writeFile(file, JSON.stringify({ blank, home, question }));
  const withFloor = (result: Result) => {
    const measured = figures(result);
    return { ...measured, lcpOverBlankMs: round(measured.lcpMs - floor, 0) };
  };
  for (const line of [...shortfalls('home', home), ...shortfalls('question', question)]) console.log(line);
  console.log(`bank: ${bank}; blank page LCP: ${floor} ms; Lighthouse ${home.lighthouseVersion}`);
  console.log(JSON.stringify({ home: withFloor(home), question: withFloor(question), ...rest }));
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
    const runs = await lighthouseRuns(origin, chrome.port);
    const cold = await coldVisit(origin, outDir, join(scratch, 'cold-profile'));
    await report(bank, runs, { startJsGzipKB: await startJsGzipKB(outDir), ...cold });
  } finally {
    await driver.close();
    chrome.kill();
    await server.close();
    await rm(scratch, { recursive: true, force: true });
  }
}

await main();
