import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { ResultadosType } from '../src/results/records.ts';
import { unreadableFrame } from '../src/store/testing/box-fixtures.ts';
import type {} from './store-harness/main.ts';
import { baseURL, type Phone, watch } from './support/browser.ts';
import {
  alternativeRow,
  currentQuestion,
  dialogAtRest,
  leaveToStart,
  openOnStartScreen,
  readStoredFile,
  startAt,
  startGame,
  steerDraws,
  stopAtFirstRung,
  topPage,
} from './support/game.ts';
import { usePhone } from './support/phone-per-test.ts';

const phone = usePhone({ open: () => openOnStartScreen(steerDraws, holdWrites) });

const button = (page: Page, name: string) => topPage(page).getByRole('button', { name, exact: true });
const ESPACO = 'Não foi possível gravar. Libere espaço no aparelho e tente novamente.';

/**
 * An init script: once `window.__writesLeft` is set to n, the n-th file write the page sends to its file
 * worker after that is never sent, and `window.__held` turns true. Closing the page then is a kill between the
 * writes before it and the rest.
 */
function holdWrites() {
  const post = Worker.prototype.postMessage;
  const state = window as unknown as { __writesLeft?: number; __held?: boolean };
  Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: unknown[]) {
    const request = (message as { request?: { op?: string } } | null)?.request;
    if (request?.op === 'write' && state.__writesLeft !== undefined) {
      state.__writesLeft -= 1;
      if (state.__writesLeft === 0) {
        state.__held = true;
        return;
      }
    }
    return (post as (...args: unknown[]) => void).call(this, message, ...rest);
  } as Worker['postMessage'];
}

/** Opens the game again on `phone`'s profile in a new page, once the killed page has let go of its files. */
async function relaunch(current: Phone): Promise<Page> {
  const page = await current.context.newPage();
  watch(current, page);
  for (let attempt = 0; ; attempt++) {
    await page.goto(baseURL());
    const ready = topPage(page).getByRole('button', { name: /^(Iniciar novo Jogo|Salvar Resultado)$/ });
    const locked = page.getByText('O Tamborel já está aberto em outra aba ou janela.', { exact: false });
    await ready.or(locked).first().waitFor();
    if (await ready.count()) return page;
    if (attempt > 20) throw new Error('the killed page never let go of its files');
    await page.waitForTimeout(100);
  }
}

/** The names on the scoreboard, once every entry of its lazy list is built; then back to the start screen. */
async function scoreboard(page: Page): Promise<string[]> {
  await button(page, 'Placar').click();
  const lista = topPage(page).getByRole('list', { name: 'Resultados Salvos' });
  await lista.waitFor();
  const construida = () =>
    lista.evaluate((ul) => [...ul.children].every((vaga) => vaga.querySelector('.placar-entrada')));
  await expect.poll(construida).toBe(true);
  const names = await lista.locator('.placar-entrada__nome').allTextContents();
  await page.goBack();
  await button(page, 'Iniciar novo Jogo').waitFor();
  return names;
}

describe('"Salvar Resultado" killed between its writes', () => {
  // The save writes the kept game's result key, the finished game, the result, then the kept game's end.
  it.each([1, 2, 3, 4])('leaves one result in the end, killed at its write %i', async (write) => {
    const { page } = phone;
    await startGame(page);
    await stopAtFirstRung(page);
    await topPage(page).getByPlaceholder('Digite seu Nome').fill('Uma vez');
    await page.evaluate((n) => Object.assign(window, { __writesLeft: n }), write);
    await button(page, 'Salvar Resultado').click();
    await page.waitForFunction(() => (window as unknown as { __held?: boolean }).__held === true);
    await page.close();

    const again = await relaunch(phone);
    const salvar = button(again, 'Salvar Resultado');
    if (write < 4) {
      // Killed before the result was written: the end page is back, and its save saves the one result.
      await salvar.waitFor();
      await topPage(again).getByPlaceholder('Digite seu Nome').fill('Uma vez');
      await salvar.click();
      await button(again, 'Iniciar novo Jogo').waitFor();
    }
    // Killed after it: the start screen, with the result saved.
    await expect(salvar.count()).resolves.toBe(0);
    expect(await scoreboard(again)).toEqual(['Uma vez ']);
    await again.reload();
    await button(again, 'Iniciar novo Jogo').waitFor();
    expect(await scoreboard(again)).toEqual(['Uma vez ']);
  });
});

describe('the failure message', () => {
  it('never covers a control, and after space is freed the same tap at the foot of the question succeeds', async () => {
    const { page } = phone;
    await startAt(page, 9);
    // An open file keeps room it was given: the failing write must be the first after a reload.
    await page.reload();
    await button(page, 'Responder').waitFor();
    const { correct } = await currentQuestion(page);
    await alternativeRow(page, correct).click();
    // "Responder" at the very foot of the visible body, where a player scrolls to reach it.
    await topPage(page).evaluate((top) => {
      const body = top.querySelector<HTMLElement>('.scaffold__body')!;
      const responder = [...top.querySelectorAll('button')].find((b) => b.textContent === 'Responder')!;
      body.scrollTop += responder.getBoundingClientRect().bottom - body.getBoundingClientRect().bottom;
    });
    const cdp = await phone.context.newCDPSession(page);
    const origin = new URL(baseURL()).origin;
    const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage });
    const tap = async () => {
      const box = (await button(page, 'Responder').boundingBox())!;
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    };
    await tap();
    const aviso = page.getByRole('alert').filter({ hasText: ESPACO });
    await aviso.waitFor();
    // Every control whose middle is in sight inside the page's scrolling body is what a tap there reaches.
    const covered = await page.evaluate(() => {
      const top = [...document.querySelectorAll('.page:not(.page--covered)')].at(-1)!;
      const body = top.querySelector('.scaffold__body')!.getBoundingClientRect();
      return [...top.querySelectorAll('button')]
        .filter((control) => {
          const r = control.getBoundingClientRect();
          const [x, y] = [r.left + r.width / 2, r.top + r.height / 2];
          if (r.height === 0 || y < body.top || y > body.bottom) return false;
          const hit = document.elementFromPoint(x, y);
          return hit === null || !control.contains(hit);
        })
        .map((control) => control.textContent || control.getAttribute('aria-label'));
    });
    expect(covered).toEqual([]);
    // The control tapped is still in sight above the message.
    const responder = (await button(page, 'Responder').boundingBox())!;
    const notice = (await aviso.boundingBox())!;
    expect(responder.y + responder.height).toBeLessThanOrEqual(notice.y + 1);
    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
    await tap();
    await page.getByRole('dialog', { name: 'Resposta Correta' }).waitFor();
    await expect(aviso.count()).resolves.toBe(0);
  });
});

/** Writes `bytes` as `name` at the root of the origin-private file system, while the game is not open. */
async function writeWhileClosed(page: Page, name: string, bytes: Uint8Array): Promise<void> {
  await page.goto(`${baseURL()}assets/graficos/premio.png`);
  await page.evaluate(
    async ([file, content]) => {
      const root = await navigator.storage.getDirectory();
      const writable = await (await root.getFileHandle(file, { create: true })).createWritable();
      await writable.write(new Uint8Array(content));
      await writable.close();
    },
    [name, Array.from(bytes)] as const,
  );
}

describe('damage at the head of a box', () => {
  it('keeps the damaged scoreboard file aside, byte for byte, and says so once', async () => {
    const { page } = phone;
    await page.goto(`${baseURL()}store-harness/`);
    await page.waitForFunction(() => window.storeHarness !== undefined);
    await page.evaluate(async () => {
      const { openStore, ResultadosType } = window.storeHarness;
      const box = await openStore('').openBox<ResultadosType>('Resultados');
      for (const nome of ['Ana', 'Bia', 'Cris'])
        await box.add(new ResultadosType('1 Mil', [false, false, false, false, false, false], nome));
      await box.close();
    });
    const damaged = await readStoredFile(page, 'resultados.box');
    damaged[0]! ^= 0xff;
    await writeWhileClosed(page, 'resultados.box', damaged);
    await page.goto(baseURL());
    const dialog = page.getByRole('dialog', { name: 'Dados guardados à parte' });
    await dialog.getByText('Parte do placar estava danificada e foi guardada à parte.').waitFor();
    await dialog.getByRole('button', { name: 'Entendi' }).click();
    expect(await readStoredFile(page, 'resultados.box.damaged')).toEqual(damaged);
    // The recovery itself is as before: the box starts again from the damage on.
    expect(await scoreboard(page)).toEqual([]);
    await page.reload();
    await button(page, 'Iniciar novo Jogo').waitFor();
    await expect(page.getByRole('dialog').count()).resolves.toBe(0);
  });
});

describe('an unreadable box of finished games', () => {
  it('offers what start-up offers, says why without blaming space, and keeps the file when asked', async () => {
    const { page } = phone;
    const frame = unreadableFrame();
    await writeWhileClosed(page, 'jogos.box', frame);
    await page.goto(baseURL());
    const pergunta = page.getByRole('dialog', { name: 'Dados ilegíveis: jogos' });
    await button(page, 'Iniciar novo Jogo').click();
    await pergunta.getByRole('button', { name: 'Tentar novamente' }).click();
    // Still unreadable: asked again; dismissed, the tap fails with its own message.
    await pergunta.waitFor();
    await dialogAtRest(page);
    await page.keyboard.press('Escape');
    await page
      .getByRole('alert')
      .filter({ hasText: 'Os dados do jogo neste aparelho não puderam ser lidos. Tente novamente.' })
      .waitFor();
    await expect(page.getByText(ESPACO).count()).resolves.toBe(0);
    await button(page, 'Iniciar novo Jogo').click();
    await pergunta.getByRole('button', { name: 'Guardar cópia e recomeçar' }).click();
    await topPage(page).getByRole('heading', { name: 'Valendo $500' }).waitFor();
    expect(await readStoredFile(page, 'jogos.box.unreadable')).toEqual(frame);
    // After a reload, the game stopped goes to the fresh box and "Desempenho" reads it, asking nothing.
    await page.reload();
    await stopAtFirstRung(page);
    await leaveToStart(page);
    await button(page, 'Desempenho').click();
    await topPage(page).getByText('Jogos jogados: 1').waitFor();
    await expect(page.getByRole('dialog').count()).resolves.toBe(0);
  });
});
