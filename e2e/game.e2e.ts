/*
 * Plays the game in a real browser from start-up to the prize page. The tests steer it through the
 * visible controls and then check both the screen and the stored history, whose first entry is
 * position 2 from the moment a game starts. Several hold network responses back or fix the random
 * draws, so that an order of loading can be proved instead of left to timing. The last groups
 * press faster than a person should, by double taps, held keys and several clicks in one task, and
 * expect one effect from each burst.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { crc32 } from '../src/store/crc32.ts';
import { baseURL, openPhone, watch } from './support/browser.ts';
import {
  alternativeRow,
  answer,
  climb,
  currentQuestion,
  dialogAtRest,
  holdRoute,
  leaveToStart,
  openOnStartScreen,
  queueDraws,
  readStoredFile,
  startAt,
  startGame,
  steerDraws,
  storedHistory,
  topPage,
} from './support/game.ts';
import { usePhone } from './support/phone-per-test.ts';

/** Resolves once the page has fetched the question screen's code; times out (5 s) when it never does. */
function questionScreenFetched(page: Page) {
  // Resource timing remembers finished fetches, so this also succeeds when the code arrived before
  // the call. The `undefined` fills the slot for the page function's argument; without it the
  // options would be taken for that argument.
  return page.waitForFunction(
    () =>
      performance
        .getEntriesByType('resource')
        .some((entry) => /\/assets\/pagina-inicial-[^/]+\.js$/.test(entry.name)),
    undefined,
    { timeout: 5000 },
  );
}

/**
 * Viewport coordinates in CSS pixels, the unit shared by `boundingBox` and `touchscreen.tap`.
 */
interface Point {
  x: number;
  y: number;
}

const phone = usePhone({ open: openOnStartScreen });

/**
 * A string matches any heading that contains it, ignoring case. `phone.page` is read at each call,
 * so the heading is sought in the current test's page.
 */
const title = (text: string | RegExp) => topPage(phone.page).getByRole('heading', { name: text });
/** The end page's headline for exactly `prize`: a pattern would take any prize that contains it. */
const endHeadline = (prize: string) =>
  topPage(phone.page).getByRole('heading', {
    name: `Parabéns, você conseguiu ganhar $${prize}`,
    exact: true,
  });

describe('start-up', () => {
  it('opens on the start screen with both box files, and a reload keeps what they hold', async () => {
    const { page } = phone;
    await expect(title('Tamborel').isVisible()).resolves.toBe(true);
    await expect(page.getByRole('button', { name: 'Voltar' }).count()).resolves.toBe(0);
    // Chromium takes AVIF, so the start picture comes as that; the JPEG stays the fallback at its path.
    const picture = page.locator('img.home__imagem');
    // `currentSrc` is the resolved address with the space encoded as `%20`, while the `src`
    // attribute below is returned exactly as written.
    await expect(picture.evaluate((image: HTMLImageElement) => image.currentSrc)).resolves.toMatch(
      /\/assets\/graficos\/icone%20cabeca\.avif$/,
    );
    await expect(picture.getAttribute('src')).resolves.toBe('assets/graficos/icone cabeca.jpg');
    await expect(readStoredFile(page, 'resultados.box')).resolves.toHaveLength(0);
    await expect(readStoredFile(page, 'respondidas.box')).resolves.toHaveLength(0);

    await startGame(page);
    const seed = await readStoredFile(page, 'respondidas.box');
    // The first four bytes are the frame's length, lowest byte first, as in `unreadableFrame`
    // below: 0x1f is 31 bytes.
    expect(Array.from(seed.subarray(0, 6))).toEqual([0x1f, 0, 0, 0, 1, 5]);
    await page.reload();
    // The game started is resumed, above the start screen.
    await title('Valendo $500').waitFor();
    // Byte for byte the same file, so resuming after a reload writes nothing more to the history.
    await expect(readStoredFile(page, 'respondidas.box')).resolves.toEqual(seed);
  });

  it('draws the title and picture before its script runs, and the app takes over without moving them', async () => {
    // A separate phone that has not visited the game yet: the init script and the held route only
    // work if they are in place before the first navigation.
    const early = await openPhone();
    try {
      const { page } = early;
      await page.addInitScript(() => {
        const shifts: number[] = [];
        Object.assign(window, { __shifts: shifts });
        // `buffered` also delivers shifts that happened before the observer was registered. The
        // array is the one placed on `window`, so the test can read it later.
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) shifts.push((entry as unknown as { value: number }).value);
        }).observe({ type: 'layout-shift', buffered: true });
      });
      // The app's entry script is held back until the first paint has been looked at.
      const { release } = await holdRoute(page, /\/assets\/index-[^/]+\.js$/);
      // `commit` returns once the response starts to arrive. Waiting for the usual load event
      // would hang, because the entry script is still held.
      await page.goto(baseURL(), { waitUntil: 'commit' });
      const picture = page.getByRole('img', { name: 'Tamborel' });
      // The picture must have finished loading before it is measured, or its box might not be
      // final.
      await page.waitForFunction(() => document.querySelector('img')?.complete === true);
      await expect(page.getByRole('heading', { name: 'Tamborel' }).isVisible()).resolves.toBe(true);
      const before = await picture.boundingBox();
      // No button yet means the app has not drawn anything, so the title and picture come from the
      // page itself.
      await expect(page.getByRole('button').count()).resolves.toBe(0);

      release();
      await page.getByRole('button', { name: 'Iniciar novo Jogo' }).waitFor();
      await expect(picture.boundingBox()).resolves.toEqual(before);
      await expect(
        page.evaluate(() => (window as unknown as { __shifts: number[] }).__shifts),
      ).resolves.toEqual([]);
      expect(early.errors).toEqual([]);
    } finally {
      // This phone was opened by the test itself, so the test has to close it even when an
      // expectation fails.
      await early.close();
    }
  });

  it('fetches the question screen while storage is still opening, before the start screen can be tapped', async () => {
    const early = await openPhone();
    try {
      const { page } = early;
      // Storage cannot open while its worker's script is held, so the start screen's buttons do not come.
      const { release, routed } = await holdRoute(page, /\/assets\/opfs-worker-[^/]+\.js$/);
      await page.goto(baseURL(), { waitUntil: 'commit' });
      // Fails by timing out when the question screen is asked for only from the start screen.
      await questionScreenFetched(page);
      // The worker's script has been asked for and is still held, so storage cannot have opened
      // when the question screen's code arrived.
      expect(routed()).toBe(1);
      await expect(page.getByRole('button').count()).resolves.toBe(0);
      release();
      await page.getByRole('button', { name: 'Iniciar novo Jogo' }).waitFor();
      expect(early.errors).toEqual([]);
    } finally {
      await early.close();
    }
  });

  it('fetches the question screen, and no piece of the bank, while the start screen waits for its first tap', async () => {
    // Fails by timing out: the resource timing list never names the question screen.
    await questionScreenFetched(phone.page);
    // Checked only after the question screen's code is in, when a piece of the bank loaded
    // alongside it would have had its chance to show up.
    await expect(
      phone.page.evaluate(
        () =>
          performance.getEntriesByType('resource').filter((entry) => entry.name.includes('/assets/banco/'))
            .length,
      ),
    ).resolves.toBe(0);
  });

  it('shows the first question with only its piece of the bank, and the next rung from another piece', async () => {
    // Every piece but the one holding position 17 (15–19 in the browser-test build) is held back: a draw or a
    // question that needed the whole bank would wait for them and time out.
    const cold = await openPhone();
    try {
      // The negative lookahead lets through only a file whose name begins with `15-19.`; every
      // other address in the folder waits for `release`.
      const others = await holdRoute(cold.context, /\/assets\/banco\/(?!15-19\.)/);
      await cold.page.addInitScript(steerDraws);
      await cold.page.goto(baseURL());
      await cold.page.getByRole('button', { name: 'Iniciar novo Jogo' }).waitFor();
      await startAt(cold.page, 17);
      await expect(currentQuestion(cold.page)).resolves.toMatchObject({ position: 17 });
      // The next draw avoids 2 and 17: the word 19 lands on position 21, in a piece not yet here.
      await queueDraws(cold.page, [19]);
      await answer(cold.page, true);
      await cold.page.getByRole('dialog', { name: 'Resposta Correta' }).waitFor();
      const continuar = cold.page.getByRole('dialog').getByRole('button', { name: 'Continuar' });
      // The next question's piece is still held, so the verdict stays open and the second click
      // reaches the same button while the first is pending.
      await continuar.click();
      await continuar.click();
      others.release();
      // One climb for the two taps: rung 1.
      await topPage(cold.page).getByRole('heading', { name: 'Valendo $1 Mil' }).waitFor();
      // The word 19 counts only the positions left: passing over 2 makes it 20, and passing over
      // 17 makes it 21.
      await expect(currentQuestion(cold.page)).resolves.toMatchObject({ position: 21 });
      // Position 2 was there from the start and 17 was answered. Position 21 is on screen but
      // unanswered, so it is not recorded.
      await expect(storedHistory(cold.page)).resolves.toEqual([2, 17]);
      expect(cold.errors).toEqual([]);
    } finally {
      await cold.close();
    }
  });

  it('shows a question and its alternatives first, then adds the prizes, buttons and help bar without moving them', async () => {
    const fresh = await openOnStartScreen(steerDraws);
    try {
      const { page } = fresh;
      // Where the rows are when the alternatives first reach the document, and whether anything below them
      // had come with them.
      await page.evaluate(() => {
        // Observer callbacks run right after the change that triggered them and before the next
        // paint, so this sees the rows as they first arrive, with whatever was added in the same
        // step.
        const observer = new MutationObserver(() => {
          const screen = document.querySelector('.page:not(.page--covered) .alternativas')?.closest('.page');
          if (!screen) return;
          // Stops at the first sighting; a later change would otherwise overwrite the record with
          // the finished screen.
          observer.disconnect();
          const first = {
            below: screen.querySelectorAll('.premio-painel, .pergunta__botao, .barra-ajudas').length,
            rows: [...screen.querySelectorAll('.alternativa')].map((row) =>
              row.getBoundingClientRect().toJSON(),
            ),
          };
          Object.assign(window, { __first: first });
        });
        // In place before the game starts, since the first appearance of the rows cannot be
        // observed afterwards.
        observer.observe(document.body, { childList: true, subtree: true });
      });
      // Position 0 of the test bank has no figure, so nothing else can move the rows.
      await startAt(page, 0);
      // The skip button belongs to the part added later, so the final positions are measured only
      // once it is visible.
      await topPage(page).getByRole('button', { name: 'Pular' }).waitFor();
      const first = await page.evaluate(
        () => (window as unknown as { __first: { below: number; rows: DOMRect[] } }).__first,
      );
      expect(first.below).toBe(0);
      expect(first.rows).toHaveLength(5);
      const rows = await topPage(page)
        .locator('.alternativa')
        .evaluateAll((list) => list.map((row) => row.getBoundingClientRect().toJSON()));
      // Compares every edge and size of all five rows, so a shift of even a fraction of a pixel
      // fails.
      expect(rows).toEqual(first.rows);
      await expect(
        topPage(page).locator('.premio-painel, .pergunta__botao, .barra-ajudas').count(),
      ).resolves.toBe(4);
      expect(fresh.errors).toEqual([]);
    } finally {
      await fresh.close();
    }
  });

  it('tells a second tab that the game is already open, while the first keeps working', async () => {
    const second = await phone.context.newPage();
    watch(phone, second);
    await second.goto(baseURL());
    await second
      .getByText('O Tamborel já está aberto em outra aba ou janela. Feche-a e tente novamente.')
      .waitFor();
    await expect(second.getByRole('button', { name: 'Tentar novamente' }).isVisible()).resolves.toBe(true);
    // The refused tab may have reported errors. Emptying the array in place, not replacing it,
    // keeps every holder of it in step, and errors from the first tab after this still count.
    phone.errors.length = 0;
    await startGame(phone.page);
    await expect(title('Valendo $500').isVisible()).resolves.toBe(true);
  });
});

describe('a box file that cannot be read', () => {
  /** A frame of key 0 with a good checksum and the value code 13, which means nothing. */
  function unreadableFrame(): number[] {
    // Fourteen bytes: 0–3 hold the length, 4–8 the key and stay zero, 9 the value code, 10–13 the
    // checksum.
    const bytes = new Uint8Array(14);
    const view = new DataView(bytes.buffer);
    view.setUint32(0, bytes.length, true);
    bytes[9] = 13;
    // Written last, because it covers the ten bytes before it. With a matching checksum the frame
    // can be faulted only for its value code.
    view.setUint32(10, crc32(bytes, 0, 10), true);
    return Array.from(bytes);
  }

  it('offers to keep the file under a new name and start the box afresh', async () => {
    const { page } = phone;
    // Away from the game, so that its worker lets go of the box files, then the bad file in place of "Resultados".
    await page.goto(`${baseURL()}store-harness/`);
    const bad = unreadableFrame();
    // Arguments are serialised on their way into the page, so the bytes travel as a plain number
    // array and become a `Uint8Array` again there.
    await page.evaluate(async (bytes) => {
      const root = await navigator.storage.getDirectory();
      const file = await root.getFileHandle('resultados.box', { create: true });
      const writable = await file.createWritable();
      await writable.write(new Uint8Array(bytes));
      // Data written through a writable stream replaces the file's contents only when the stream
      // is closed.
      await writable.close();
    }, bad);
    await page.goto(baseURL());
    await page
      .getByText('Os dados do jogo neste aparelho não puderam ser lidos.', { exact: false })
      .waitFor();
    await expect(page.getByRole('button', { name: 'Tentar novamente' }).isVisible()).resolves.toBe(true);
    // A plain retry reads the same bad file and fails again, so the offer to keep a copy must
    // still be there afterwards.
    await page.getByRole('button', { name: 'Tentar novamente' }).click();
    await page.getByRole('button', { name: 'Guardar cópia e recomeçar' }).click();
    await page.getByRole('button', { name: 'Iniciar novo Jogo' }).waitFor();
    await expect(readStoredFile(page, 'resultados.box.unreadable')).resolves.toEqual(Uint8Array.from(bad));
    await expect(readStoredFile(page, 'resultados.box')).resolves.toHaveLength(0);
    expect(phone.console.some((line) => line.includes('kept as resultados.box.unreadable'))).toBe(true);
    // The failed start-ups reported their error on the console; the game itself then ran cleanly.
    phone.errors.length = 0;
  });
});

describe('back action', () => {
  it('closes a dialog first, then leaves the first question for the start screen, recording nothing', async () => {
    const { page } = phone;
    await startGame(page);
    await topPage(page).getByRole('button', { name: 'Desistir' }).click();
    await page.getByRole('dialog', { name: 'Deseja desistir?' }).waitFor();
    // The first back action is used up by the dialog, and the question stays; only the next one
    // leaves the page.
    await page.goBack();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await expect(title('Valendo $500').isVisible()).resolves.toBe(true);

    await page.goBack();
    await title('Tamborel').waitFor();
    // Only the entry made when the game started: a question left unanswered is not recorded.
    await expect(storedHistory(page)).resolves.toEqual([2]);
  });
});

describe('a game', () => {
  it('climbs seventeen rungs to the winning page with "1 Milhão"', async () => {
    const { page } = phone;
    await startGame(page);
    const seen: number[] = [];
    for (let rung = 0; rung < 17; rung++) {
      // Read before climbing, since the next question replaces this one.
      seen.push((await currentQuestion(page)).position);
      await climb(page);
    }
    await endHeadline('1 Milhão').waitFor();
    await expect(page.getByRole('heading', { name: /^Valendo/ }).count()).resolves.toBe(0);
    // The fixture bank is small, so the history started over on the way; what it holds now ends with the
    // last questions answered and never holds position 2 twice.
    const history = (await storedHistory(page))!;
    expect(history[0]).toBe(2);
    // If the history is `[2, a, b]`, its length is 3, so the last 3 − 1 = 2 of the seventeen
    // positions seen are compared, `slice(15)`, and must equal `a, b` in order.
    expect(history.slice(1)).toEqual(seen.slice(seen.length - (history.length - 1)));
  });

  it('ends a wrong answer on rung 1 with "250", recording the question before the verdict', async () => {
    const { page } = phone;
    await startGame(page);
    await climb(page);
    await title('Valendo $1 Mil').waitFor();
    const { position } = await currentQuestion(page);
    await answer(page, false);
    const verdict = page.getByRole('dialog', { name: 'Resposta Errada' });
    await verdict.waitFor();
    // Checked while the verdict is still open, so the record cannot depend on the player pressing
    // "Continuar".
    expect((await storedHistory(page))!.at(-1)).toBe(position);
    await verdict.getByRole('button', { name: 'Continuar' }).click();
    await endHeadline('250').waitFor();
    // The end page is the only page: the back action leaves the app rather than reaching a question.
    await page.goBack();
    await expect(page.getByRole('heading', { name: /^Valendo/ }).count()).resolves.toBe(0);
  });

  it('a dismissed wrong-answer verdict still ends on the prize page', async () => {
    const { page } = phone;
    await startGame(page);
    await answer(page, false);
    await page.getByRole('dialog', { name: 'Resposta Errada' }).waitFor();
    // A dialog ignores presses for a short time after opening, so an earlier Escape could be lost.
    await dialogAtRest(page);
    await page.keyboard.press('Escape');
    await endHeadline('0').waitFor();
    await expect(page.getByRole('heading', { name: /^Valendo/ }).count()).resolves.toBe(0);
  });

  it('stops on rung 0 with "0", recording nothing', async () => {
    const { page } = phone;
    await startGame(page);
    await topPage(page).getByRole('button', { name: 'Desistir' }).click();
    // The same locator serves both openings of the dialog, because it is looked up anew at each
    // use.
    const dialog = page.getByRole('dialog', { name: 'Deseja desistir?' });
    await dialog.getByRole('button', { name: 'Cancelar' }).click();
    await expect(title('Valendo $500').isVisible()).resolves.toBe(true);
    await topPage(page).getByRole('button', { name: 'Desistir' }).click();
    await dialog.getByRole('button', { name: 'Sim' }).click();
    await page.getByRole('heading', { name: /^Valendo/ }).waitFor({ state: 'detached' });
    await expect(endHeadline('0').isVisible()).resolves.toBe(true);
    await expect(storedHistory(page)).resolves.toEqual([2]);
  });

  it('asks for a selection when "Responder" has none, and records nothing', async () => {
    const { page } = phone;
    await startGame(page);
    await topPage(page).getByRole('button', { name: 'Responder' }).click();
    const dialog = page.getByRole('dialog', { name: 'Selecione uma alternativa' });
    await dialog.getByRole('button', { name: 'Voltar' }).click();
    await dialog.waitFor({ state: 'detached' });
    await expect(storedHistory(page)).resolves.toEqual([2]);
  });

  it('after a dismissed right-answer verdict, "Próxima Pergunta" records the question again and climbs', async () => {
    const { page } = phone;
    await startGame(page);
    const { position, correct } = await currentQuestion(page);
    await answer(page, true);
    await page.getByRole('dialog', { name: 'Resposta Correta' }).waitFor();
    await dialogAtRest(page);
    // A point near the left edge, outside the dialog, which dismisses it without using its button.
    await page.mouse.click(5, 830);
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    // Dismissing the verdict does not reopen the question: the answered row stays disabled.
    await expect(alternativeRow(page, correct).getAttribute('aria-disabled')).resolves.toBe('true');
    await topPage(page).getByRole('button', { name: 'Próxima Pergunta' }).dblclick();
    await title('Valendo $1 Mil').waitFor();
    // The answer recorded the position once and "Próxima Pergunta" once more. The double click
    // adds no third entry and climbs a single rung.
    await expect(storedHistory(page)).resolves.toEqual([2, position, position]);
    await expect(page.getByRole('button', { name: 'Voltar' }).count()).resolves.toBe(0);
  });

  it('leaves a game through the home button only after "Continuar"', async () => {
    const { page } = phone;
    await startGame(page);
    await climb(page);
    const home = topPage(page).getByRole('button', { name: 'Início' });
    await home.click();
    const dialog = page.getByRole('dialog', { name: 'Deseja sair?' });
    await dialog.getByRole('button', { name: 'Cancelar' }).click();
    await expect(title('Valendo $1 Mil').isVisible()).resolves.toBe(true);
    await home.click();
    await dialog.getByRole('button', { name: 'Continuar' }).click();
    await title('Tamborel').waitFor();
    await expect(page.getByRole('button', { name: 'Voltar' }).count()).resolves.toBe(0);
    // The starting entry and the question answered on rung 0; leaving rung 1 unanswered adds
    // nothing.
    expect((await storedHistory(page))!.length).toBe(2);
  });

  it('ignores a double tap on "Iniciar novo Jogo" and on "Responder"', async () => {
    const { page } = phone;
    await page.getByRole('button', { name: 'Iniciar novo Jogo' }).dblclick();
    await title('Valendo $500').waitFor();
    // The start page and one question page above it. A second start would have made three.
    expect(await page.locator('.page').count()).toBe(2);
    const { correct } = await currentQuestion(page);
    await alternativeRow(page, correct).click();
    await topPage(page).getByRole('button', { name: 'Responder' }).dblclick();
    await page.getByRole('dialog', { name: 'Resposta Correta' }).waitFor();
    expect(await page.getByRole('dialog').count()).toBe(1);
    await expect(storedHistory(page)).resolves.toHaveLength(2);
  });
});

describe('a held key', () => {
  it('presses "Responder" once: the verdict it opens stays until a later key press', async () => {
    const { page } = phone;
    await startGame(page);
    const { correct } = await currentQuestion(page);
    await alternativeRow(page, correct).click();
    await topPage(page).getByRole('button', { name: 'Responder' }).focus();
    // Pressed again while down, at a keyboard's repeat rate: the key repeats, as a held key does.
    for (let press = 0; press < 20; press++) {
      // Repeated `down` calls without an `up` are sent as key repeats. Twenty at 33 ms last about
      // 660 ms, so the verdict opens while the key is still held.
      await page.keyboard.down('Enter');
      await page.waitForTimeout(33);
    }
    await page.keyboard.up('Enter');
    const verdict = page.getByRole('dialog', { name: 'Resposta Correta' });
    await expect(verdict.isVisible()).resolves.toBe(true);
    await expect(storedHistory(page).then((history) => history!.length)).resolves.toBe(2);
    // After the key has been released, a new press counts and activates "Continuar".
    await page.keyboard.press('Enter');
    await title('Valendo $1 Mil').waitFor();
  });

  it('climbs one rung for "Continuar" held down with Enter', async () => {
    const { page } = phone;
    await startGame(page);
    await answer(page, true);
    const verdict = page.getByRole('dialog', { name: 'Resposta Correta' });
    await verdict.waitFor();
    await dialogAtRest(page);
    await verdict.getByRole('button', { name: 'Continuar' }).focus();
    for (let press = 0; press < 20; press++) {
      await page.keyboard.down('Enter');
      await page.waitForTimeout(33);
    }
    await page.keyboard.up('Enter');
    await title('Valendo $1 Mil').waitFor();
    await expect(storedHistory(page).then((history) => history!.length)).resolves.toBe(2);
    // Repeats still arriving after the climb must not open a dialog on the new question either.
    await expect(page.getByRole('dialog').count()).resolves.toBe(0);
  });
});

describe('clicks handled before the next redraw', () => {
  // Runs inside the page, where each `click()` is handled synchronously. All three happen in one
  // task, before the screen can be redrawn with a dialog or a disabled button. It is sent as
  // source text, so it must not use anything outside itself.
  const threeClicks = (button: HTMLElement) => {
    button.click();
    button.click();
    button.click();
  };

  it('open one stop dialog and climb one rung', async () => {
    const { page } = phone;
    await startGame(page);
    await topPage(page).getByRole('button', { name: 'Desistir' }).evaluate(threeClicks);
    await expect(page.getByRole('dialog').count()).resolves.toBe(1);
    await page.getByRole('dialog').getByRole('button', { name: 'Cancelar' }).click();
    await answer(page, true);
    // No name is needed, as the verdict has a single button; with two, the strict locator would
    // throw.
    const continuar = page.getByRole('dialog', { name: 'Resposta Correta' }).getByRole('button');
    await continuar.waitFor();
    await dialogAtRest(page);
    await continuar.evaluate(threeClicks);
    await title('Valendo $1 Mil').waitFor();
    await expect(storedHistory(page).then((history) => history!.length)).resolves.toBe(2);
  });
});

describe('a second tap on "Responder"', () => {
  /** The verdict's box and the centre of its "Continuar", from a verdict opened with a single tap. */
  async function verdictGeometry(page: Page) {
    // Plays one ordinary rung just to measure, then returns to the start screen so the caller can
    // begin a fresh game.
    await startGame(page);
    await answer(page, true);
    const verdict = page.getByRole('dialog', { name: 'Resposta Correta' });
    await verdict.waitFor();
    await dialogAtRest(page);
    const dialog = (await verdict.boundingBox())!;
    const button = (await verdict.getByRole('button', { name: 'Continuar' }).boundingBox())!;
    await verdict.getByRole('button', { name: 'Continuar' }).click();
    await title('Valendo $1 Mil').waitFor();
    await leaveToStart(page);
    return { dialog, continuar: { x: button.x + button.width / 2, y: button.y + button.height / 2 } };
  }

  /** Scrolls the question screen until "Responder" lies under `point`, and checks that it does. */
  async function putResponderAt(page: Page, point: Point) {
    const responder = topPage(page).getByRole('button', { name: 'Responder' });
    const box = (await responder.boundingBox())!;
    // Scrolls by the distance between the button's centre and the point: with the centre at 700
    // and the point at 400, scrolling by 300 lifts the button to 400. Only the vertical position
    // changes.
    await topPage(page)
      .locator('.scaffold__body')
      .evaluate((body, by) => body.scrollBy(0, by), box.y + box.height / 2 - point.y);
    // Measured again because scrolling stops at the ends of the content, which may leave the
    // button short of the point.
    const now = (await responder.boundingBox())!;
    const under =
      point.x > now.x && point.x < now.x + now.width && point.y > now.y && point.y < now.y + now.height;
    expect(under, 'the question screen scrolls "Responder" under the point').toBe(true);
  }

  it.each([
    { right: true, gap: 40 },
    { right: true, gap: 250 },
    { right: false, gap: 40 },
    { right: false, gap: 250 },
  ])(
    'leaves the verdict open until a later tap (right: $right, taps $gap ms apart)',
    async ({ right, gap }) => {
      const { page } = phone;
      // Measured once and used for both points, and for right and wrong verdicts alike.
      const { dialog, continuar } = await verdictGeometry(page);
      // Keeps the x of "Continuar", so that "Responder" can be scrolled under it, and lies 120
      // pixels below the verdict's lower edge, where a tap would fall outside the dialog.
      const elsewhere = { x: continuar.x, y: dialog.y + dialog.height + 120 };
      for (const [where, point] of [
        ['under "Continuar"', continuar],
        ['outside the verdict', elsewhere],
      ] as const) {
        await page.goto(baseURL());
        await startGame(page);
        const { correct } = await currentQuestion(page);
        // Rows are numbered 1 to 5, and the wrong choice is the next one round: 3 gives 3 % 5 + 1
        // = 4, and 5 gives 0 + 1 = 1. It never equals the right one.
        await alternativeRow(page, right ? correct : (correct % 5) + 1).click();
        await putResponderAt(page, point);
        // Read afresh in each round instead of assuming a length, so only what this round adds is
        // counted.
        const recorded = (await storedHistory(page))!.length;

        // The first tap answers; the second lands on the same spot while the verdict is opening,
        // either on its button or outside it.
        await page.touchscreen.tap(point.x, point.y);
        await page.waitForTimeout(gap);
        await page.touchscreen.tap(point.x, point.y);

        const verdict = page.getByRole('dialog', { name: right ? 'Resposta Correta' : 'Resposta Errada' });
        await verdict.waitFor();
        // Well past the time a dialog ignores presses: nothing the two taps did may still be on its way.
        await page.waitForTimeout(600);
        await expect(verdict.isVisible(), where).resolves.toBe(true);
        // One entry more than before: the second tap neither answered again nor moved the game on.
        await expect(
          storedHistory(page).then((history) => history!.length),
          where,
        ).resolves.toBe(recorded + 1);
        // A tap made after the wait must work, which shows that the verdict ignores early presses
        // without staying blocked.
        await page.touchscreen.tap(continuar.x, continuar.y);
        await (right ? title('Valendo $1 Mil') : endHeadline('0')).waitFor();
        // The game is kept: leave it, so that the next round's reload opens the start screen.
        await leaveToStart(page);
      }
    },
  );
});
