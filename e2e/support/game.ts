import { readFileSync } from 'node:fs';
import type { BrowserContext, Locator, Page } from 'playwright-core';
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

/** Two quick taps on the middle of `target`, as a finger makes them (scrolled into sight first, as a finger needs). */
export async function doubleTap(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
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

/**
 * Waits until every open dialog has come to rest. A fresh dialog ignores presses for its first moments; a
 * Playwright click on one of its controls waits for that by itself (it waits for the dialog to stop moving),
 * a raw key press or a tap at a point does not.
 */
export async function dialogAtRest(page: Page): Promise<void> {
  // Both signs: the entrance's class goes only when its animation has ended, and no animation still runs.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('dialog')].every(
      (dialog) => !dialog.classList.contains('dialog--entrando') && dialog.getAnimations().length === 0,
    ),
  );
}

/** Moves on from the verdict of a right ("Resposta Correta") or wrong ("Resposta Errada") answer with "Continuar". */
export async function continueAfterVerdict(page: Page, right: boolean): Promise<void> {
  await page
    .getByRole('dialog', { name: right ? 'Resposta Correta' : 'Resposta Errada' })
    .getByRole('button', { name: 'Continuar' })
    .click();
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

/**
 * An init script: every draw goes through crypto.getRandomValues, and words queued in window.__draws (by
 * `queueDraws`) are handed out first (a word w gives w mod bound); the real generator serves the rest.
 */
export function steerDraws() {
  const real = crypto.getRandomValues.bind(crypto);
  const queue: number[] = [];
  Object.assign(window, { __draws: queue });
  crypto.getRandomValues = <T extends ArrayBufferView | null>(array: T): T => {
    if (array instanceof Uint32Array && queue.length > 0) {
      for (let i = 0; i < array.length; i++) array[i] = queue.shift() ?? 0;
      return array;
    }
    return real(array as unknown as Uint32Array) as unknown as T;
  };
}

/** Queues draw words for a page that runs `steerDraws`. */
export const queueDraws = (page: Page, words: number[]) =>
  page.evaluate((list) => (window as unknown as { __draws: number[] }).__draws.push(...list), words);

/**
 * The word that makes the first draw of a fresh profile land on bank position `position`: the candidates are
 * every position but 2, in order.
 */
export function firstDrawWord(position: number): number {
  if (position === 2) throw new Error('position 2 is never drawn first');
  return position < 2 ? position : position - 1;
}

/** On a page that runs `steerDraws`: starts a game on bank position `position` of a fresh profile, or on any. */
export async function startAt(page: Page, position?: number): Promise<void> {
  if (position !== undefined) await queueDraws(page, [firstDrawWord(position)]);
  await startGame(page);
}

/**
 * Leaves the game on screen (a question or an end page) through the home button's "Continuar", which ends the
 * kept game, and waits for the start screen: after that a reload opens the start screen, not the game.
 */
export async function leaveToStart(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Início' }).click();
  await page.getByRole('dialog', { name: 'Deseja sair?' }).getByRole('button', { name: 'Continuar' }).click();
  await page.getByRole('button', { name: 'Iniciar novo Jogo' }).waitFor();
}

/** Stops a game on its first rung ("Desistir", then "Sim") and waits for its end page. */
export async function stopAtFirstRung(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Desistir' }).click();
  await page.getByRole('dialog', { name: 'Deseja desistir?' }).getByRole('button', { name: 'Sim' }).click();
  await topPage(page).getByRole('heading', { name: 'Parabéns, você conseguiu ganhar $0' }).waitFor();
}

/**
 * Holds every request matching `url` until `release` is called, counting them, so a test can look at the
 * page while they are outstanding.
 */
export async function holdRoute(on: Page | BrowserContext, url: string | RegExp) {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let routed = 0;
  await on.route(url, async (route) => {
    routed++;
    await held;
    await route.continue();
  });
  return { release, routed: () => routed };
}

/** The help bar's tiles, by their accessible names, left to right. */
export const TILES = ['Pular', 'Cartas', 'Dados', 'Professor', 'Doutor', 'Google'] as const;
export type Tile = (typeof TILES)[number];

/** The title of each lifeline's first dialog: its confirmation, or the card choice. */
export const FIRST_DIALOG: Record<Tile, string> = {
  Pular: 'Deseja pular esta pergunta?',
  Cartas: 'Escolha uma carta:',
  Dados: 'Deseja jogar os dados?',
  Professor: 'Deseja pedir ajuda ao professor?',
  Doutor: 'Deseja pedir ajuda ao doutor?',
  Google: 'Deseja pedir ajuda ao Google?',
};

/** A lifeline's tile on the page on top. */
export const tile = (page: Page, name: Tile) => topPage(page).getByRole('button', { name, exact: true });

/** Taps a lifeline's tile and waits for its first dialog, which it returns. */
export async function openLifeline(page: Page, name: Tile): Promise<Locator> {
  await tile(page, name).click();
  const dialog = page.getByRole('dialog', { name: FIRST_DIALOG[name] });
  await dialog.waitFor();
  return dialog;
}

/** The top page's heading named `text`. */
export const heading = (page: Page, text: string | RegExp): Locator =>
  topPage(page).getByRole('heading', { name: text });

/** The end page's headline for exactly `prize`: a pattern would take any prize that contains it. */
export const endHeadlineOf = (page: Page, prize: string): Locator =>
  topPage(page).getByRole('heading', { name: `Parabéns, você conseguiu ganhar $${prize}`, exact: true });
