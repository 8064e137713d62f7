/*
 * Plays games to their end, saves the results and checks them both as bytes in `resultados.box`
 * and as entries on the scoreboard. `frames` parses the file and `resultadoBytes` builds the
 * expected value by hand, so the comparison does not lean on the app's own encoding. The file is
 * read as a log: a save adds a frame with a value, a delete adds one without. Each round runs
 * `paraNoPrimeiroDegrau`, a tap on save and `voltaAoInicio`, in that order, because the next game
 * and the scoreboard both open from the start screen.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  climb,
  currentHeader,
  openLifeline,
  openOnStartScreen,
  readStoredFile,
  startGame,
  stopAtFirstRung,
  topPage,
} from './support/game.ts';
import { usePhone } from './support/phone-per-test.ts';

/**
 * Unlike the reload tests, this passes no `steerDraws`, so no test below may depend on a
 * particular question.
 */
const phone = usePhone({ open: openOnStartScreen });

/** The frames of a box file as [integer key, value bytes], deletions with no value; parsed from the format. */
function frames(bytes: Uint8Array): Array<[number, number[] | undefined]> {
  // The offset and length matter when `bytes` is a window on a larger buffer; without them the
  // view would start at the buffer's first byte.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const found: Array<[number, number[] | undefined]> = [];
  for (let offset = 0; offset + 8 <= bytes.length; ) {
    // Little-endian, and it counts the whole frame including these four bytes, which is why adding
    // it to `offset` lands on the next frame.
    const length = view.getUint32(offset, true);
    expect(bytes[offset + 4]).toBe(0); // every key of "Resultados" is an integer
    const key = view.getUint32(offset + 5, true);
    // Skips the 9 bytes of length, key type and key, and drops the last 4 unread. A 13-byte frame
    // therefore gives `subarray(9, 9)`, an empty value, reported as a deletion.
    const value = Array.from(bytes.subarray(offset + 9, offset + length - 4));
    found.push([key, value.length > 0 ? value : undefined]);
    offset += length;
  }
  return found;
}

const utf8 = (text: string) => Array.from(new TextEncoder().encode(text));
/**
 * Lowest byte first: 300 becomes [44, 1, 0, 0]. The unsigned shift keeps the top byte between 0
 * and 255 even when bit 31 is set.
 */
const u32 = (n: number) => [n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff, n >>> 24];

/** A `ResultadosType` as the box file holds it, written out by hand. */
function resultadoBytes(premio: string, ajudas: boolean[], nome: string): number[] {
  // The length prefix counts UTF-8 bytes, not characters: "Maria <b>🎉</b>" has a `length` of 15
  // but takes 17 bytes, four of them for the emoji.
  const texto = (t: string) => [0x04, ...u32(utf8(t).length), ...utf8(t)];
  // The list length is written as a fixed 6, so `ajudas` must hold exactly six flags; each becomes
  // a 0 or 1 byte.
  return [0x21, 3, 0, ...texto(premio), 1, 0x08, ...u32(6), ...ajudas.map(Number), 2, ...texto(nome)];
}

const storedFrames = async (page: Page) => frames(await readStoredFile(page, 'resultados.box'));

const salvar = (page: Page) => topPage(page).getByRole('button', { name: 'Salvar Resultado' });

/** Ends a fresh game by stopping on the first rung and types `nome` on the end page. */
async function paraNoPrimeiroDegrau(page: Page, nome: string): Promise<void> {
  await startGame(page);
  await stopAtFirstRung(page);
  if (nome) await topPage(page).getByPlaceholder('Digite seu Nome').fill(nome);
}

/**
 * Does not navigate: the app leaves the end page by itself after a save, and this waits until it
 * has.
 */
async function voltaAoInicio(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Iniciar novo Jogo' }).waitFor();
}

async function abrePlacar(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Placar' }).click();
  await topPage(page).getByRole('heading', { name: 'Resultados Salvos' }).waitFor();
}

/** The scoreboard's entries as [title, prize, selected, lifeline pictures], top to bottom. */
function entradas(page: Page) {
  // `evaluateAll` does not wait and gives an empty list when no card exists yet, so callers poll.
  // The texts are left untrimmed, hence the spaces in the expected "A " and " $0".
  return topPage(page)
    .locator('.placar-entrada')
    .evaluateAll((cards) =>
      cards.map((card) => [
        card.querySelector('.placar-entrada__nome')?.textContent,
        card.querySelector('.placar-entrada__premio')?.textContent,
        card.querySelector('[aria-pressed="true"]') !== null,
        [...card.querySelectorAll('.placar-entrada__ajudas img')].map((img) => img.getAttribute('alt')),
      ]),
    );
}

/** Uses a lifeline through its tile and confirm dialog ("sim"). */
async function usaAjuda(page: Page, tile: 'Pular' | 'Dados'): Promise<void> {
  await (await openLifeline(page, tile)).getByRole('button', { name: 'sim' }).click();
}

describe('the winning page', () => {
  it('saves "1 Milhão" with the skip and the dice used, as the box file shows, and lists it', async () => {
    const { page } = phone;
    await startGame(page);
    const pulada = await currentHeader(page);
    await usaAjuda(page, 'Pular');
    // Waits for the skipped question's header to leave the document, so that `climb` does not act
    // on the outgoing question.
    await page.waitForFunction((antes) => !document.body.textContent?.includes(antes), pulada);
    await climb(page);
    await usaAjuda(page, 'Dados');
    await page
      .getByRole('dialog', { name: /^Você eliminou \d alternativas$/ })
      .getByRole('button')
      .click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    // Sixteen more rungs after the one climbed before the dice, 17 in all.
    for (let rung = 1; rung < 17; rung++) await climb(page);

    await topPage(page).getByRole('heading', { name: 'Parabéns, você conseguiu ganhar $1 Milhão' }).waitFor();
    await expect(topPage(page).getByRole('heading', { name: 'Você Conseguiu...' }).count()).resolves.toBe(1);
    // Markup and an emoji in the name show that it is stored byte for byte and displayed as plain
    // text; parsed as HTML, the tags would be missing from the scoreboard's text.
    await topPage(page).getByPlaceholder('Digite seu Nome').fill('Maria <b>🎉</b>');
    await salvar(page).click();
    await voltaAoInicio(page);

    const ajudas = [true, false, true, false, false, false];
    expect(await storedFrames(page)).toEqual([[0, resultadoBytes('1 Milhão', ajudas, 'Maria <b>🎉</b>')]]);
    await abrePlacar(page);
    await expect
      .poll(() => entradas(page))
      .toEqual([['Maria <b>🎉</b> ', ' $1 Milhão', true, ['Pular', 'Dados']]]);
  });
});

describe('saving from the prize page', () => {
  it('saves an empty name, which the scoreboard shows as an empty title', async () => {
    const { page } = phone;
    await paraNoPrimeiroDegrau(page, '');
    await salvar(page).click();
    await voltaAoInicio(page);
    // The prize is stored as "0", without the "$" that the scoreboard shows.
    expect(await storedFrames(page)).toEqual([[0, resultadoBytes('0', Array(6).fill(false), '')]]);
    await abrePlacar(page);
    await expect.poll(() => entradas(page)).toEqual([[' ', ' $0', true, []]]);
  });

  it('stores one result for a double tap on "Salvar Resultado"', async () => {
    const { page } = phone;
    await paraNoPrimeiroDegrau(page, 'Duplo');
    await salvar(page).dblclick();
    await voltaAoInicio(page);
    await paraNoPrimeiroDegrau(page, 'Mesmo quadro');
    // Two taps in one task: the second lands before any redraw.
    await salvar(page).evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await voltaAoInicio(page);
    const saved = await storedFrames(page);
    // A tap counted twice would have left an extra frame and key here.
    expect(saved.map(([key]) => key)).toEqual([0, 1]);
    await abrePlacar(page);
    await expect
      .poll(() => entradas(page))
      .toEqual([
        ['Mesmo quadro ', ' $0', true, []],
        ['Duplo ', ' $0', false, []],
      ]);
  });
});

describe('the scoreboard', () => {
  it('keeps the highlight on its position when the newest is deleted, and the delete survives a reload', async () => {
    const { page } = phone;
    for (const nome of ['A', 'B', 'C']) {
      await paraNoPrimeiroDegrau(page, nome);
      await salvar(page).click();
      await voltaAoInicio(page);
    }
    await abrePlacar(page);
    await topPage(page).getByRole('button', { name: 'B $0' }).click();
    await expect
      .poll(() => entradas(page))
      .toEqual([
        ['C ', ' $0', false, []],
        ['B ', ' $0', true, []],
        ['A ', ' $0', false, []],
      ]);

    await topPage(page).getByRole('button', { name: 'Excluir resultado de C' }).click();
    // A locator is looked up anew at each use, so this one serves both openings of the dialog.
    const dialogo = page.getByRole('dialog', { name: 'Excluir resultado' });
    await expect(dialogo.getByText('Deseja excluir este Trabalho?').isVisible()).resolves.toBe(true);
    await dialogo.getByRole('button', { name: 'Cancelar' }).click();
    await expect(topPage(page).locator('.placar-entrada').count()).resolves.toBe(3);

    await topPage(page).getByRole('button', { name: 'Excluir resultado de C' }).click();
    await dialogo.getByRole('button', { name: 'Confirmar' }).click();
    await dialogo.waitFor({ state: 'detached' });
    // The highlight stays on the second position, not on B: with C gone, B moves up to the first
    // and A takes the second.
    await expect
      .poll(() => entradas(page))
      .toEqual([
        ['B ', ' $0', false, []],
        ['A ', ' $0', true, []],
      ]);
    // C was saved third, under key 2, and its delete is a new last frame with no value. Polled
    // because the write may finish after the screen has changed.
    await expect.poll(async () => (await storedFrames(page)).at(-1)).toEqual([2, undefined]);

    // A reload returns to the scoreboard, built afresh from the file.
    await page.reload();
    await topPage(page).getByRole('heading', { name: 'Resultados Salvos' }).waitFor();
    // The chosen position is not kept: after the reload the highlight is back on the top entry.
    await expect
      .poll(() => entradas(page))
      .toEqual([
        ['B ', ' $0', true, []],
        ['A ', ' $0', false, []],
      ]);
  });
});
