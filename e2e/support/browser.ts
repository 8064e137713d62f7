import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, chromium, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { chromiumFlags } from '../../scripts/chromium.ts';

/** The game's address in this test run. */
export const baseURL = (): string => inject('baseURL');

function executablePath(): string {
  const path = process.env.CHROMIUM_PATH;
  if (!path) throw new Error('CHROMIUM_PATH is not set: run the browser tests through npm test');
  return path;
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  /** Console lines the page printed, in order. */
  console: string[];
  /** Uncaught page errors, in order. */
  errors: string[];
  close(): Promise<void>;
}

/**
 * A fresh persistent Chromium profile (the origin-private file system behaves as on a real device there)
 * with a phone-sized viewport, and one page on it.
 */
export async function openPhone(options: { width?: number; height?: number } = {}): Promise<Phone> {
  const userDataDir = await mkdtemp(join(tmpdir(), 'tamborel-e2e-'));
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath: executablePath(),
    headless: true,
    args: chromiumFlags,
    viewport: { width: options.width ?? 390, height: options.height ?? 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'pt-BR',
  });
  const page = context.pages()[0] ?? (await context.newPage());
  const phone: Phone = {
    context,
    page,
    console: [],
    errors: [],
    async close() {
      await context.close();
      await rm(userDataDir, { recursive: true, force: true });
    },
  };
  watch(phone, page);
  return phone;
}

/** Records the console and uncaught errors of another page of the same phone into its lists. */
export function watch(phone: Phone, page: Page): void {
  page.on('console', (message) => phone.console.push(message.text()));
  page.on('pageerror', (error) => phone.errors.push(error.message));
}
