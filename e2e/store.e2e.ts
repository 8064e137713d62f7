import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type {} from './store-harness/main.ts';
import { baseURL, openPhone, type Phone } from './support/browser.ts';

async function openHarness(page: Page): Promise<void> {
  await page.goto(`${baseURL()}store-harness/`);
  await page.waitForFunction(() => window.storeHarness !== undefined);
}

describe('the browser file backend', () => {
  let phone: Phone;

  beforeAll(async () => {
    phone = await openPhone();
    await openHarness(phone.page);
  });

  afterAll(async () => {
    expect(phone.errors).toEqual([]);
    await phone.close();
  });

  it('rejects with the platform error name and message, as an Error', async () => {
    const failures = await phone.page.evaluate(async () => {
      const backend = window.storeHarness.createOpfsBackend({ root: 'errors' });
      await backend.ensureDirectory('');
      const attempts: Array<[string, () => Promise<unknown>]> = [
        ['open missing', () => backend.open('missing.box', { create: false })],
        ['open under missing directory', () => backend.open('none/x.box', { create: true })],
        ['rename missing', () => backend.rename('missing.box', 'other.box')],
      ];
      const seen: Array<[string, string, boolean]> = [];
      for (const [label, attempt] of attempts) {
        try {
          await attempt();
          seen.push([label, 'resolved', false]);
        } catch (error) {
          seen.push([
            label,
            (error as Error).name,
            error instanceof Error && (error as Error).message !== '',
          ]);
        }
      }
      return seen;
    });
    expect(failures).toEqual([
      ['open missing', 'NotFoundError', true],
      ['open under missing directory', 'NotFoundError', true],
      ['rename missing', 'NotFoundError', true],
    ]);
  });

  it('lets two handles on one file see each other, and keeps a backend root apart from the rest', async () => {
    const seen = await phone.page.evaluate(async () => {
      const backend = window.storeHarness.createOpfsBackend({ root: 'shared/inner' });
      const reader = await backend.open('a.box', { create: true });
      const appender = await backend.open('a.box', { create: false });
      await appender.write(0, new Uint8Array([1, 2, 3]));
      // A view into a larger buffer: only its own bytes may land in the file.
      await appender.write(3, new Uint8Array([9, 4, 5, 9]).subarray(1, 3));
      await appender.flush();
      const before = Array.from(await reader.readAll());
      await appender.close();
      const afterClose = Array.from(await reader.readAll());
      await reader.close();
      return { before, afterClose, listing: await window.storeHarness.listFiles('shared/inner') };
    });
    expect(seen).toEqual({ before: [1, 2, 3, 4, 5], afterClose: [1, 2, 3, 4, 5], listing: ['a.box'] });
  });

  it('renames over an existing file and reopens it', async () => {
    const seen = await phone.page.evaluate(async () => {
      const backend = window.storeHarness.createOpfsBackend({ root: 'rename' });
      await backend.ensureDirectory('');
      for (const [name, byte] of [
        ['t.box', 1],
        ['t.boxc', 2],
      ] as const) {
        const file = await backend.open(name, { create: true });
        await file.write(0, new Uint8Array([byte, byte]));
        await file.close();
      }
      await backend.rename('t.boxc', 't.box');
      const file = await backend.open('t.box', { create: false });
      const bytes = Array.from(await file.readAll());
      await file.close();
      return { bytes, listing: await window.storeHarness.listFiles('rename') };
    });
    expect(seen).toEqual({ bytes: [2, 2], listing: ['t.box'] });
  });
});

describe('the lock file across tabs', () => {
  let phone: Phone;

  beforeAll(async () => {
    phone = await openPhone();
    await openHarness(phone.page);
  });

  afterAll(async () => {
    await phone.close();
  });

  it('refuses a second tab while the first keeps working, and frees the lock on release', async () => {
    const first = phone.page;
    await first.evaluate(async () => {
      const backend = window.storeHarness.createOpfsBackend({ root: 'lock' });
      await backend.ensureDirectory('');
      const lock = await backend.lock('caixa.lock');
      const file = await backend.open('caixa.box', { create: true });
      Object.assign(window, { held: { backend, lock, file } });
    });
    const second = await phone.context.newPage();
    await openHarness(second);
    const refusal = await second.evaluate(async () => {
      const backend = window.storeHarness.createOpfsBackend({ root: 'lock' });
      try {
        await backend.lock('caixa.lock');
        return 'locked twice';
      } catch (error) {
        return {
          isLockedError: error instanceof window.storeHarness.FileLockedError,
          message: (error as Error).message,
        };
      }
    });
    expect(refusal).toEqual({
      isLockedError: true,
      message: 'The file caixa.lock is locked by another tab, window or process.',
    });

    const stillWorking = await first.evaluate(async () => {
      const { file } = (window as unknown as { held: { file: import('../src/store/backend.ts').FileHandle } })
        .held;
      await file.write(await file.size(), new Uint8Array([7, 8]));
      await file.flush();
      return Array.from(await file.readAll());
    });
    expect(stillWorking).toEqual([7, 8]);

    await first.evaluate(async () => {
      const { lock, file } = (
        window as unknown as {
          held: {
            lock: import('../src/store/backend.ts').FileLock;
            file: import('../src/store/backend.ts').FileHandle;
          };
        }
      ).held;
      await file.close();
      await lock.release();
    });
    const afterRelease = await second.evaluate(async () => {
      const lock = await window.storeHarness.createOpfsBackend({ root: 'lock' }).lock('caixa.lock');
      await lock.release();
      return 'locked';
    });
    expect(afterRelease).toBe('locked');
  });
});
