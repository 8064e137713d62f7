/*
 * Stops a game at the first rung and shares its prize, once where the browser has a share sheet
 * and once where it has none. Each init script replaces the browser's own sharing functions before
 * the page loads and keeps what they receive in an array on window. The tests tap the share
 * button, wait for a sign that the work is done, and then read that array back from the page.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openOnStartScreen, startGame, stopAtFirstRung, topPage } from './support/game.ts';
import { usePhone } from './support/phone-per-test.ts';

/** An init script: a share sheet that takes files and keeps what it was handed, the PNG's bytes included. */
function stubShareSheet() {
  // The window holds this same array, so whatever is pushed later can be read from the test.
  const shared: { text?: string; files: { name: string; type: string; bytes: number[] }[] }[] = [];
  Object.assign(window, { __shared: shared });
  // A call without files gives true, since every holds for an empty list; a single file that is
  // not a PNG gives false.
  navigator.canShare = (data?: ShareData) => (data?.files ?? []).every((file) => file.type === 'image/png');
  navigator.share = async (data?: ShareData) => {
    // Bytes become plain numbers because the test gets a serialized copy of the array, and a File
    // would not come through that with its contents.
    const files = await Promise.all(
      (data?.files ?? []).map(async (file) => ({
        name: file.name,
        type: file.type,
        bytes: Array.from(new Uint8Array(await file.arrayBuffer())),
      })),
    );
    // Pushed only after all files are read, so an entry in the array means its bytes are complete.
    shared.push({ text: data?.text, files });
  };
}

/** An init script: a browser with no share sheet, and a clipboard that keeps what was copied. */
function noShareSheet() {
  const copied: string[] = [];
  Object.assign(window, { __copied: copied });
  // Reading navigator.share now gives undefined, but the property still exists: a check written as
  // 'share' in navigator would still find it.
  Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
  Object.defineProperty(navigator, 'clipboard', {
    value: { writeText: async (text: string) => void copied.push(text) },
    configurable: true,
  });
}

/** A PNG's width and height, from its header. */
function pngSize(bytes: number[]): [number, number] {
  // A PNG starts with 8 signature bytes, then the header chunk's 4-byte length and 4-byte type.
  // The width is therefore at 8 + 4 + 4 = 16 and the height at 20, both big-endian, which is
  // DataView's default.
  const view = new DataView(new Uint8Array(bytes).buffer);
  return [view.getUint32(16), view.getUint32(20)];
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

const compartilhar = (page: Page) => topPage(page).getByRole('button', { name: 'Compartilhar' });

describe('sharing the prize', () => {
  const phone = usePhone({ open: () => openOnStartScreen(stubShareSheet) });

  it("hands the share sheet a 1080×1080 PNG of the card with a short text and the game's address", async () => {
    const { page } = phone;
    await startGame(page);
    await stopAtFirstRung(page);
    await compartilhar(page).click();
    // The click returns before the card is handed over, so the test waits for the entry to arrive.
    await page.waitForFunction(() => (window as unknown as { __shared: unknown[] }).__shared.length === 1);
    const [shared] = await page.evaluate(
      () =>
        (
          window as unknown as {
            __shared: { text: string; files: { name: string; type: string; bytes: number[] }[] }[];
          }
        ).__shared,
    );
    // Taken from the page, so the expected text follows whatever address the test server has.
    const origin = new URL(page.url()).origin;
    expect(shared!.text).toBe(
      `Ganhei $ 0 no Tamborel, o jogo de perguntas do ENEM rumo a 1 Milhão! Jogue também: ${origin}`,
    );
    expect(shared!.files.map(({ name, type }) => [name, type])).toEqual([['tamborel.png', 'image/png']]);
    const bytes = shared!.files[0]!.bytes;
    expect(bytes.slice(0, 8)).toEqual(PNG_SIGNATURE);
    expect(pngSize(bytes)).toEqual([1080, 1080]);
    // A share sheet says nothing on the page.
    await expect(topPage(page).getByRole('status').last().textContent()).resolves.toBe('');
  });
});

describe('sharing where there is no share sheet', () => {
  const phone = usePhone({ open: () => openOnStartScreen(noShareSheet) });

  it('saves the card, copies the text, and says so', async () => {
    const { page } = phone;
    await startGame(page);
    await stopAtFirstRung(page);
    // Listening starts before the click and is awaited after it; a download that began before
    // anyone listened would be missed.
    const download = page.waitForEvent('download');
    await compartilhar(page).click();
    const saved = await download;
    expect(saved.suggestedFilename()).toBe('tamborel.png');
    // This message is also the signal that the copying is over, so the clipboard array can be read
    // next.
    await topPage(page).getByText('Imagem salva. Texto copiado.').waitFor();
    const origin = new URL(page.url()).origin;
    await expect(
      page.evaluate(() => (window as unknown as { __copied: string[] }).__copied),
    ).resolves.toEqual([
      `Ganhei $ 0 no Tamborel, o jogo de perguntas do ENEM rumo a 1 Milhão! Jogue também: ${origin}`,
    ]);
  });
});
