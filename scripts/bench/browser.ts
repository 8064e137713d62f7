import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { preview } from 'vite';
import { buildStoreHarness } from '../../e2e/store-harness/build.mjs';
import type {} from '../../e2e/store-harness/main.ts';
import { chromiumFlags, chromiumPath } from '../chromium.ts';

/** A site built into `site` by `buildSite`, served on a free loopback port and open in headless Chromium. */
export interface SitePage {
  page: Page;
  /** The site's address, ending in a slash. */
  origin: string;
}

/**
 * Builds a site with `buildSite`, serves it on a free loopback port and opens headless Chromium on it with a
 * persistent profile (an incognito one keeps the origin-private file system in memory and is far slower),
 * hands the page to `work`, then tears everything down.
 */
export async function withSitePage<T>(
  buildSite: (outDir: string) => Promise<unknown>,
  work: (site: SitePage) => Promise<T>,
  viewport?: { width: number; height: number },
): Promise<T> {
  const scratch = await mkdtemp(join(tmpdir(), 'tamborel-bench-'));
  const site = join(scratch, 'site');
  await buildSite(site);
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
    ...(viewport ? { viewport } : {}),
  });
  try {
    const address = server.httpServer.address();
    if (address === null || typeof address === 'string') throw new Error('preview server has no port');
    const page = context.pages()[0] ?? (await context.newPage());
    return await work({ page, origin: `http://127.0.0.1:${address.port}/` });
  } finally {
    await context.close();
    await server.close();
    await rm(scratch, { recursive: true, force: true });
  }
}

/** The store's test page, built, served and open, for `work`. */
export function withHarnessPage<T>(work: (page: Page) => Promise<T>): Promise<T> {
  return withSitePage(buildStoreHarness, async ({ page, origin }) => {
    await page.goto(origin);
    await page.waitForFunction(() => window.storeHarness !== undefined);
    return work(page);
  });
}
