import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseURL } from './support/browser.ts';
import { climb, heading, leaveToStart, openOnStartScreen, startGame, topPage } from './support/game.ts';
import { usePhone } from './support/phone-per-test.ts';

const phone = usePhone({ open: openOnStartScreen });

/** Whether the origin-private file system holds a kept game: its box's last frame is a put, not a deletion. */
function keptGame(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const file = await (await root.getFileHandle('jogoemcurso.box', { create: true })).getFile();
    const bytes = new Uint8Array(await file.arrayBuffer());
    const view = new DataView(bytes.buffer);
    let kept = false;
    // Frames: length, a text key (0x01, its length, its bytes), a value unless a deletion, the checksum.
    for (let offset = 0; offset + 4 <= bytes.length; offset += view.getUint32(offset, true)) {
      kept = view.getUint32(offset, true) > 4 + 2 + bytes[offset + 5]! + 4;
    }
    return kept;
  });
}

/** After a restart: the start screen alone, and "Desempenho" counting `games` games played. */
async function startScreenAloneAfterRestart(page: Page, games: number): Promise<void> {
  await expect.poll(() => keptGame(page)).toBe(false);
  await page.goto(baseURL());
  await page.getByRole('button', { name: 'Iniciar novo Jogo' }).waitFor();
  await expect(page.locator('.page').count()).resolves.toBe(1);
  await expect(page.getByRole('heading', { name: /^Valendo/ }).count()).resolves.toBe(0);
  await page.getByRole('button', { name: 'Desempenho' }).click();
  await topPage(page).getByText(`Jogos jogados: ${games}`, { exact: true }).waitFor();
}

describe('leaving a game', () => {
  it('through the home button\'s "Continuar" on the first question: no game kept, none played', async () => {
    const { page } = phone;
    await startGame(page);
    await expect.poll(() => keptGame(page)).toBe(true);
    await leaveToStart(page);
    await startScreenAloneAfterRestart(page, 0);
  });

  it('through the back action on the first question: the start screen, no game kept, none played', async () => {
    const { page } = phone;
    await startGame(page);
    await expect.poll(() => keptGame(page)).toBe(true);
    await page.goBack();
    await heading(page, 'Tamborel').waitFor();
    await startScreenAloneAfterRestart(page, 0);
  });

  it('through the back action on a later question: the app is left, the game ends and counts', async () => {
    const { page } = phone;
    await startGame(page);
    await climb(page);
    await heading(page, 'Valendo $1 Mil').waitFor();
    // Also after a reload there: the game resumes, and the back action still leaves it.
    await page.reload();
    await heading(page, 'Valendo $1 Mil').waitFor();
    await page.goBack();
    // The app is left: the tab is back on the page it came from, outside the game's origin.
    await expect.poll(() => page.url()).not.toContain(new URL(baseURL()).host);
    await page.goto(baseURL());
    await startScreenAloneAfterRestart(page, 1);
  });
});
