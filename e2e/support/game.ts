import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { baseURL, openPhone, type Phone } from './browser.ts';

interface FixtureComponent {
  kind: string;
  text?: string;
  correct?: number;
}

const bank = JSON.parse(readFileSync('test/fixtures/bank/bank.json', 'utf8')) as {
  entries: FixtureComponent[][];
};

/** The fixture bank's entries by their header, with their bank position and correct alternative (1–5). */
export const fixtureEntries = new Map(
  bank.entries.map((entry, position) => {
    const last = entry.at(-1)!;
    return [
      entry[0]!.text!,
      { position, correct: last.correct!, pictures: last.kind === 'AlternativasImagens' },
    ];
  }),
);

export const fixtureSize = bank.entries.length;

const LETTERS = ['a', 'b', 'c', 'd', 'e'];

/** The page the player sees (pages beneath stay in the document, hidden). */
export const topPage = (page: Page): Locator => page.locator('.page:not(.page--covered)').last();

/** The header of the question on screen, e.g. "ENEM 2001 - Questão 3". */
export async function currentHeader(page: Page): Promise<string> {
  const header = topPage(page).getByText(/^ENEM \d{4} - Questão \d+$/);
  return (await header.textContent())!.trim();
}

/** The question on screen, as the fixture describes it. */
export async function currentQuestion(page: Page) {
  const header = await currentHeader(page);
  const entry = fixtureEntries.get(header);
  if (!entry) throw new Error(`Question "${header}" is not in the fixture bank`);
  return { header, ...entry };
}

/** The row of alternative `n` (1–5) of the question on screen. */
export function alternativeRow(page: Page, n: number): Locator {
  const letter = LETTERS[n - 1]!;
  return topPage(page).getByRole('button', { name: new RegExp(`^(${letter}\\)|Alternativa ${letter}\\b)`) });
}

/** Two quick taps on the middle of `target`, as a finger makes them. */
export async function doubleTap(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}

export async function startGame(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Iniciar novo Jogo' }).click();
  await topPage(page)
    .getByRole('heading', { name: /^Valendo \$/ })
    .waitFor();
}

/** Selects the right (or a wrong) alternative and presses "Responder". */
export async function answer(page: Page, right: boolean): Promise<void> {
  const { correct } = await currentQuestion(page);
  await alternativeRow(page, right ? correct : (correct % 5) + 1).click();
  await topPage(page).getByRole('button', { name: 'Responder' }).click();
}

/** Answers the question on screen rightly and moves on with the verdict's "Continuar". */
export async function climb(page: Page): Promise<void> {
  const before = await currentHeader(page);
  const title = await topPage(page).getByRole('heading').first().textContent();
  await answer(page, true);
  await page
    .getByRole('dialog', { name: 'Resposta Correta' })
    .getByRole('button', { name: 'Continuar' })
    .click();
  await page.waitForFunction(
    ([header, heading]) => {
      const pages = document.querySelectorAll('.page:not(.page--covered)');
      const shown = pages[pages.length - 1];
      return (
        shown && !shown.textContent?.includes(`${heading}${header}`) && !document.querySelector('dialog')
      );
    },
    [before, title ?? ''],
  );
}

/** The bytes of a file in the origin-private file system. */
export async function readStoredFile(page: Page, name: string): Promise<Uint8Array> {
  const bytes = await page.evaluate(async (fileName) => {
    const root = await navigator.storage.getDirectory();
    const file = await (await root.getFileHandle(fileName)).getFile();
    return Array.from(new Uint8Array(await file.arrayBuffer()));
  }, name);
  return Uint8Array.from(bytes);
}

/**
 * The answered-question history as the box file holds it: the value of the last frame of the key "chave".
 * Parsed here from the bytes, independently of the game's own decoder.
 */
export function historyInFile(bytes: Uint8Array): number[] | undefined {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let history: number[] | undefined;
  for (let offset = 0; offset + 4 <= bytes.length; ) {
    const length = view.getUint32(offset, true);
    const keyLength = bytes[offset + 5]!;
    const key = new TextDecoder().decode(bytes.subarray(offset + 6, offset + 6 + keyLength));
    let at = offset + 6 + keyLength;
    if (bytes[offset + 4] === 1 && key === 'chave' && bytes[at] === 0x20) {
      at += 4; // record code, field count, field index, list code
      const count = view.getUint32(at, true);
      history = Array.from({ length: count }, (_, i) => view.getFloat64(at + 4 + 8 * i, true));
    }
    offset += length;
  }
  return history;
}

export async function storedHistory(page: Page): Promise<number[] | undefined> {
  return historyInFile(await readStoredFile(page, 'respondidas.box'));
}

/** A fresh phone on the start screen; `initScripts` run in the page before the game's own code. */
export async function openOnStartScreen(...initScripts: (() => void)[]): Promise<Phone> {
  const phone = await openPhone();
  for (const script of initScripts) await phone.page.addInitScript(script);
  await phone.page.goto(baseURL());
  await phone.page.getByRole('button', { name: 'Iniciar novo Jogo' }).waitFor();
  return phone;
}
