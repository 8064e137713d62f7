/*
 * Runs the browser file backend and the box store inside a real Chromium page and checks in Node
 * what comes back. Test bodies passed to `page.evaluate` execute in the page, reach the modules
 * only through `window.storeHarness`, and return plain data for the assertions. The groups go from
 * single backend calls, through data surviving a reload, to locks contended by tabs and backends.
 * Tests of a group may work on the same profile, so each takes a root directory of its own;
 * reusing a name would let one test's files or locks disturb another.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RespondidasType, ResultadosType } from '../src/results/records.ts';
import { backendContractCases } from '../src/store/backend-contract.ts';
import type { Box, FileLock } from '../src/store/index.ts';
import type {} from './store-harness/main.ts';
import { baseURL, openPhone, type Phone } from './support/browser.ts';
import { usePhone } from './support/phone-per-test.ts';

/**
 * The base URL has to end in a slash, since the folder name is appended directly. The harness
 * assigns its global as its last statement, so once that exists everything on it is usable.
 */
async function openHarness(page: Page): Promise<void> {
  await page.goto(`${baseURL()}store-harness/`);
  await page.waitForFunction(() => window.storeHarness !== undefined);
}

/**
 * The profile is new, so its origin-private file system starts empty. Whoever calls this owns the
 * phone and must close it.
 */
async function phoneOnHarness(): Promise<Phone> {
  const phone = await openPhone();
  await openHarness(phone.page);
  return phone;
}

describe('the browser file backend', () => {
  const phone = usePhone({ open: phoneOnHarness, shared: true });

  // A case's `run` function cannot cross into the page, so only its name and a root do; the
  // harness finds the case again by name in its own copy of the list. The index keeps the roots
  // apart: the first case gets `contract-0`.
  it.each(backendContractCases.map((contractCase, index) => [contractCase.name, index] as const))(
    'keeps the backend contract: %s',
    async (name, index) => {
      await phone.page.evaluate(({ name, root }) => window.storeHarness.runContractCase(name, root), {
        name,
        root: `contract-${index}`,
      });
    },
  );

  it('rejects with the platform error name and message, as an Error', async () => {
    // Errors are caught and taken apart in the page, because a rejection crossing `evaluate`
    // arrives as Playwright's own error and `instanceof` would say nothing about the object the
    // backend threw.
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
          // An attempt that unexpectedly succeeds leaves a row too, so the comparison fails with
          // its label instead of passing over it.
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
    // The second row shows that `create: true` makes the file only: the missing directory `none`
    // is still an error.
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
      // The reader was opened while the file was still empty, so this shows that it sees bytes
      // written later through another handle.
      const before = Array.from(await reader.readAll());
      await appender.close();
      // Closing one handle must neither disturb the other nor change the content.
      const afterClose = Array.from(await reader.readAll());
      await reader.close();
      return { before, afterClose, listing: await window.storeHarness.listFiles('shared/inner') };
    });
    // `subarray(1, 3)` of 9, 4, 5, 9 is 4, 5, written at offset 3. Had the whole buffer gone out,
    // the file would read 1, 2, 3, 9, 4, 5, 9.
    expect(seen).toEqual({ before: [1, 2, 3, 4, 5], afterClose: [1, 2, 3, 4, 5], listing: ['a.box'] });
  });

  it('renames over an existing file and reopens it', async () => {
    const seen = await phone.page.evaluate(async () => {
      const backend = window.storeHarness.createOpfsBackend({ root: 'rename' });
      await backend.ensureDirectory('');
      // Each file is filled with its own byte, so the content tells which one survived the rename.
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

describe('a box store on the origin-private file system', () => {
  const phone = usePhone({ open: phoneOnHarness, shared: true });

  it('keeps what was put and added across a reload, in files named after the boxes', async () => {
    const written = await phone.page.evaluate(async () => {
      const { openStore, RespondidasType, ResultadosType } = window.storeHarness;
      const store = openStore('documentos');
      const respondidas = await store.openBox<RespondidasType>('Respondidas');
      const resultados = await store.openBox<ResultadosType>('Resultados');
      await respondidas.put('chave', new RespondidasType([2]));
      const key = await resultados.add(
        new ResultadosType('1 Milhão', [false, false, false, false, false, false], ''),
      );
      return key;
    });
    expect(written).toBe(0);

    // Neither box is closed first: the records must already be stored once `put` and `add` have
    // resolved, and the locks must go with the old page, or the boxes could not be opened again.
    await phone.page.reload();
    await phone.page.waitForFunction(() => window.storeHarness !== undefined);
    const reopened = await phone.page.evaluate(async () => {
      const { openStore, listFiles, createOpfsBackend } = window.storeHarness;
      const store = openStore('documentos');
      // The names differ in case from those used before the reload, yet must lead to the same
      // boxes, whose files are in lower case.
      const respondidas = await store.openBox<RespondidasType>('respondidas');
      const resultados = await store.openBox<ResultadosType>('RESULTADOS');
      const file = await createOpfsBackend({ root: 'documentos' }).open('respondidas.box', { create: false });
      const bytes = Array.from(await file.readAll());
      await file.close();
      return {
        chave: respondidas.get('chave')?.listaRespondidas,
        resultados: resultados.keys().map((key) => ({ ...resultados.get(key) })),
        files: await listFiles('documentos'),
        bytes: bytes.map((byte) => byte.toString(16).padStart(2, '0')).join(' '),
      };
    });
    // The bytes form one frame, laid out as `historyInFile` reads it: length 1f is 31, the whole
    // frame; then the key type, key length 5, "chave", four codes, a list count of 1 and the
    // number 2 as a little-endian double, ending in 40.
    expect(reopened).toEqual({
      chave: [2],
      resultados: [
        { premio: '1 Milhão', ajudasUsadas: [false, false, false, false, false, false], nome: '' },
      ],
      files: ['respondidas.box', 'respondidas.lock', 'resultados.box', 'resultados.lock'],
      bytes: '1f 00 00 00 01 05 63 68 61 76 65 20 01 00 06 01 00 00 00 00 00 00 00 00 00 00 40 07 43 22 31',
    });
  });
});

describe('the lock across tabs', () => {
  let phone: Phone;

  beforeAll(async () => {
    phone = await phoneOnHarness();
  });

  afterAll(async () => {
    await phone.close();
  });

  it('refuses a second tab while the first keeps working, and lets it in once the first lets go', async () => {
    const first = phone.page;
    await first.evaluate(async () => {
      const { openStore, kept, ResultadosType } = window.storeHarness;
      const box = await openStore('abas').openBox<ResultadosType>('Resultados');
      await box.add(new ResultadosType('1 Mil', [true, false, false, false, false, false], 'Ana'));
      // Keeps the open box, and with it the lock, reachable for a later `evaluate`; local
      // variables end with this call.
      kept.set('box', box);
    });
    // The tab must belong to the same context: another phone has its own profile and would never
    // meet this lock.
    const second = await phone.context.newPage();
    await openHarness(second);
    const refusals = await second.evaluate(async () => {
      const { openStore, createOpfsBackend, FileLockedError } = window.storeHarness;
      // The same lock is tried through a box and directly on its file, and both must fail alike.
      const attempts: Array<() => Promise<unknown>> = [
        () => openStore('abas').openBox('resultados'),
        () => createOpfsBackend({ root: 'abas' }).lock('resultados.lock'),
      ];
      const seen: Array<{ locked: boolean; message: string }> = [];
      for (const attempt of attempts) {
        try {
          await attempt();
          seen.push({ locked: false, message: 'opened' });
        } catch (error) {
          seen.push({ locked: error instanceof FileLockedError, message: (error as Error).message });
        }
      }
      return seen;
    });
    const refusal = {
      locked: true,
      message: 'The file resultados.lock is locked by another tab, window or process.',
    };
    expect(refusals).toEqual([refusal, refusal]);

    // Adding after the refusals proves that they did not cost the first tab its box. Closing then
    // frees the lock for the second tab.
    const stillWorking = await first.evaluate(async () => {
      const { kept, ResultadosType } = window.storeHarness;
      const box = kept.get('box') as Box<ResultadosType>;
      const key = await box.add(
        new ResultadosType('2 Mil', [false, false, false, false, false, false], 'Bia'),
      );
      await box.close();
      return key;
    });
    expect(stillWorking).toBe(1);

    const afterRelease = await second.evaluate(async () => {
      const box = await window.storeHarness.openStore('abas').openBox<ResultadosType>('resultados');
      return box.keys().map((key) => box.get(key)?.nome);
    });
    // "Bia" was added after the second tab had been refused, so the reopened box must hold the
    // current file content.
    expect(afterRelease).toEqual(['Ana', 'Bia']);
  });

  it('refuses a second lock of the same file from another worker of the same tab', async () => {
    const outcome = await phone.page.evaluate(async () => {
      const { createOpfsBackend, FileLockedError } = window.storeHarness;
      const held: FileLock = await createOpfsBackend({ root: 'mesma-aba' }).lock('x.lock');
      // A granted lock maps to false, so only a refusal with the right error class gives true. The
      // first lock is released after this settles; any earlier and the second could succeed.
      const refused = await createOpfsBackend({ root: 'mesma-aba' })
        .lock('x.lock')
        .then(
          () => false,
          (error: unknown) => error instanceof FileLockedError,
        );
      await held.release();
      return refused;
    });
    expect(outcome).toBe(true);
  });
});
