import { execFileSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { preview } from 'vite';
import { buildStoreHarness } from '../../e2e/store-harness/build.mjs';
import type {} from '../../e2e/store-harness/main.ts';

export const chromiumFlags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** CHROMIUM_PATH if set, else the first `chromium` or `chromium-browser` on PATH. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH: try the next name
    }
  }
  throw new Error('No Chromium found: set CHROMIUM_PATH or put chromium on PATH.');
}

/**
 * Builds the store's test page, serves it on a free loopback port and opens it in headless Chromium with a
 * persistent profile (an incognito one keeps the origin-private file system in memory and is far slower),
 * hands the page to `work`, then tears everything down.
 */
export async function withHarnessPage<T>(work: (page: Page) => Promise<T>): Promise<T> {
  const scratch = await mkdtemp(join(tmpdir(), 'tamborel-bench-'));
  const site = join(scratch, 'site');
  await buildStoreHarness(site);
  const server = await preview({
    configFile: false,
    root: scratch,
    build: { outDir: site },
    preview: { port: 0, host: '127.0.0.1' },
    logLevel: 'silent',
  });
  const context = await chromium.launchPersistentContext(join(scratch, 'profile'), {
    executablePath: chromiumPath(),
    headless: true,
    args: chromiumFlags,
  });
  try {
    const address = server.httpServer.address();
    if (address === null || typeof address === 'string') throw new Error('preview server has no port');
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`http://127.0.0.1:${address.port}/`);
    await page.waitForFunction(() => window.storeHarness !== undefined);
    return await work(page);
  } finally {
    await context.close();
    await server.close();
    await rm(scratch, { recursive: true, force: true });
  }
}
