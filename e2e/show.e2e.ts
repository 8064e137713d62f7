/*
 * Checks what the player hears, feels and sees moving, and that a settings file which cannot be
 * read does not stop the game from opening. An init script wraps the browser's audio and vibration
 * calls and logs them on window, and the tests compare that log before and after a tap. The motion
 * tests switch the reduced-motion preference and read computed animation names, the confetti
 * canvas and layout shifts. The settings test opens a phone of its own, because its file has to be
 * in place before the game first loads.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { unreadableFrame } from '../src/store/testing/box-fixtures.ts';
import { baseURL, openPhone } from './support/browser.ts';
import {
  alternativeRow,
  answer,
  climb,
  currentQuestion,
  endHeadlineOf,
  heading,
  openOnStartScreen,
  readStoredFile,
  startGame,
  topPage,
} from './support/game.ts';
import { usePhone } from './support/phone-per-test.ts';

/**
 * An init script: counts the audio contexts made and the sounds started (noting whether a dialog was open at
 * each start), and every vibration asked for.
 */
function instrumentAudio() {
  // One object for the whole life of the document: the wrappers below change it in place, and a
  // reload starts a new one from zero.
  const log = { contexts: 0, starts: [] as boolean[], vibrations: [] as unknown[] };
  Object.assign(window, { __audio: log });
  const Real = window.AudioContext;
  // A subclass rather than a stub, so the page still gets a working context.
  window.AudioContext = class extends Real {
    constructor(options?: AudioContextOptions) {
      super(options);
      // Comes after super, so a context whose construction throws is not counted.
      log.contexts++;
    }
  };
  const start = AudioBufferSourceNode.prototype.start;
  // A plain function, not an arrow, because this has to be the node being started when the call is
  // passed on.
  AudioBufferSourceNode.prototype.start = function (...args: Parameters<typeof start>) {
    // Logged before the real start, so the dialog is looked up at the very moment the sound was
    // asked for.
    log.starts.push(document.querySelector('dialog[open]') !== null);
    return start.apply(this, args);
  };
  // Nothing is passed on to the device; true is what the browser answers when it accepts a
  // pattern.
  navigator.vibrate = ((pattern: VibratePattern) => {
    log.vibrations.push(pattern);
    return true;
  }) as Navigator['vibrate'];
}

/**
 * Mirrors the object built in instrumentAudio. Change the two together, since the cast that reads
 * it from window checks nothing.
 */
interface AudioLog {
  contexts: number;
  starts: boolean[];
  vibrations: unknown[];
}

/**
 * Returns a serialized copy, so a value read earlier does not change when more sounds start.
 */
const audio = (page: Page) => page.evaluate(() => (window as unknown as { __audio: AudioLog }).__audio);

/**
 * Exact, because by default a role's name matches any button whose name merely contains "som", in
 * either case.
 */
const soundSwitch = (page: Page) => topPage(page).getByRole('button', { name: 'Som', exact: true });

const phone = usePhone({ open: () => openOnStartScreen(instrumentAudio) });

describe('sound', () => {
  it('is on for a new player; with it on, "Responder" starts the drum roll with the verdict, and a buzz', async () => {
    const { page } = phone;
    await expect(soundSwitch(page).getAttribute('aria-pressed')).resolves.toBe('true');
    // Even with the switch on, no audio context exists until the game is started.
    await expect(audio(page)).resolves.toMatchObject({ contexts: 0, starts: [] });
    await startGame(page);
    await page.waitForFunction(() => (window as unknown as { __audio: AudioLog }).__audio.contexts === 1);
    await expect(soundSwitch(page).getAttribute('aria-pressed')).resolves.toBe('true');
    const { correct } = await currentQuestion(page);
    await alternativeRow(page, correct).click();
    // Counted after the alternative is tapped, because that tap plays a sound of its own. The wait
    // below receives the number as an argument, since its function runs in the browser and cannot
    // see this variable.
    const before = (await audio(page)).starts.length;
    await topPage(page).getByRole('button', { name: 'Responder' }).click();
    await page.getByRole('dialog', { name: 'Resposta Correta' }).waitFor();
    await page.waitForFunction(
      (count) => (window as unknown as { __audio: AudioLog }).__audio.starts.length > count,
      before,
    );
    const after = await audio(page);
    // The roll starts while the verdict's dialog is open, never before it.
    expect(after.starts.slice(before)).toEqual([true]);
    // One buzz of 60 milliseconds in the whole game so far, so choosing an alternative does not
    // vibrate.
    expect(after.vibrations).toEqual([[60]]);
    expect(after.contexts).toBe(1);
  });

  it('with the switch off, through a reload, creates and plays nothing, and buzzes for nothing', async () => {
    const { page } = phone;
    await soundSwitch(page).click();
    await expect(soundSwitch(page).getAttribute('aria-pressed')).resolves.toBe('false');
    // The choice must be in storage before the reload; otherwise the switch could not come back
    // off.
    await expect((await readStoredFile(page, 'configuracoes.box')).length).toBeGreaterThan(0);
    // The reload gives a new document with a new log and a new list of fetched resources, so the
    // checks at the end cover everything from here on and nothing earlier.
    await page.reload();
    await page.getByRole('button', { name: 'Iniciar novo Jogo' }).waitFor();
    await expect(soundSwitch(page).getAttribute('aria-pressed')).resolves.toBe('false');
    await startGame(page);
    await expect(soundSwitch(page).getAttribute('aria-pressed')).resolves.toBe('false');
    await answer(page, false);
    await page
      .getByRole('dialog', { name: 'Resposta Errada' })
      .getByRole('button', { name: 'Continuar' })
      .click();
    await topPage(page).getByRole('button', { name: 'Salvar Resultado' }).waitFor();
    await expect(audio(page)).resolves.toEqual({ contexts: 0, starts: [], vibrations: [] });
    // No sound chunk was ever fetched.
    const fetched = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => entry.name),
    );
    expect(fetched.filter((name) => /sound-effects/.test(name))).toEqual([]);
  });

  it('turned on again on the question screen, plays from the next tap', async () => {
    const { page } = phone;
    await soundSwitch(page).click();
    await startGame(page);
    // Turning the switch on creates the context straight away, but the first sound comes with the
    // tap on an alternative.
    await soundSwitch(page).click();
    await expect(soundSwitch(page).getAttribute('aria-pressed')).resolves.toBe('true');
    await page.waitForFunction(() => (window as unknown as { __audio: AudioLog }).__audio.contexts === 1);
    const { correct } = await currentQuestion(page);
    await alternativeRow(page, correct).click();
    await page.waitForFunction(
      () => (window as unknown as { __audio: AudioLog }).__audio.starts.length === 1,
    );
  });
});

/** The computed animation of the first element matching `selector`. */
const animationOf = (page: Page, selector: string) =>
  page.evaluate((css) => {
    // A missing element gives undefined, not "none", so a wrong selector fails the test instead of
    // passing as something that stands still.
    const element = document.querySelector(css);
    return element ? getComputedStyle(element).animationName : undefined;
  }, selector);

describe('motion', () => {
  it.each([
    { motion: 'no-preference', verdict: 'veredicto-certo', climb: 'escada-sobe' },
    { motion: 'reduce', verdict: 'dialog-surge', climb: 'none' },
  ] as const)(
    'with $motion motion, the verdict comes in as "$verdict" and the climb moves as "$climb"',
    async (row) => {
      const { page } = phone;
      await page.emulateMedia({ reducedMotion: row.motion });
      await startGame(page);
      await topPage(page).getByRole('img', { name: 'Degrau 1 de 17' }).waitFor();
      // On the first rung nothing has been climbed yet, so the marker is still under either
      // preference.
      await expect(animationOf(page, '.escada__destaque')).resolves.toBe('none');
      await answer(page, true);
      await page.getByRole('dialog', { name: 'Resposta Correta' }).waitFor();
      await expect(animationOf(page, 'dialog[open]')).resolves.toBe(row.verdict);
      await page.getByRole('dialog').getByRole('button', { name: 'Continuar' }).click();
      await heading(page, 'Valendo $1 Mil').waitFor();
      // The prizes and the ladder come one frame after the question.
      await topPage(page).getByRole('img', { name: 'Degrau 2 de 17' }).waitFor();
      // Covered pages stay in the document, and the first match wins. Leaving them out makes sure
      // the ladder read is the one on screen.
      await expect(animationOf(page, '.page:not(.page--covered) .escada__destaque')).resolves.toBe(row.climb);
    },
  );
});

describe('the winning page', () => {
  it.each([
    { motion: 'no-preference', confetti: 1 },
    { motion: 'reduce', confetti: 0 },
  ] as const)('with $motion motion throws $confetti burst of confetti, and moves nothing', async (row) => {
    const { page } = phone;
    await page.emulateMedia({ reducedMotion: row.motion });
    // Observing starts before the game does, so a shift on any screen up to the winning page is
    // recorded.
    await page.evaluate(() => {
      const shifts: number[] = [];
      Object.assign(window, { __shifts: shifts });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          const shift = entry as unknown as { value: number; hadRecentInput: boolean };
          // Shifts soon after a tap are flagged by the browser as caused by input and are
          // expected; only the others count as things moving by themselves.
          if (!shift.hadRecentInput) shifts.push(shift.value);
        }
      }).observe({ type: 'layout-shift' });
    });
    await startGame(page);
    // One climb for each of the ladder's 17 rungs; the last one leads to the winning page.
    for (let rung = 0; rung < 17; rung++) await climb(page);
    await endHeadlineOf(page, '1 Milhão').waitFor();
    const canvases = () => page.evaluate(() => document.querySelectorAll('body > canvas').length);
    // An absence cannot be waited for, so with reduced motion the test gives a canvas half a
    // second to turn up before counting none.
    if (row.confetti) await page.waitForFunction(() => document.querySelector('body > canvas') !== null);
    else await page.waitForTimeout(500);
    await expect(canvases()).resolves.toBe(row.confetti);
    // The fanfare started once the page was up.
    await page.waitForFunction(() => (window as unknown as { __audio: AudioLog }).__audio.starts.length > 0);
    await expect(
      page.evaluate(() => (window as unknown as { __shifts: number[] }).__shifts),
    ).resolves.toEqual([]);
  });
});

describe('the settings box', () => {
  it('is set aside when it cannot be read, and the start screen opens with sound on', async () => {
    // Not the shared phone: that one has already opened the game by the time a test runs, and here
    // the file must be there first. It is closed in the finally block.
    const fresh = await openPhone();
    try {
      const { page } = fresh;
      // A frame with a good checksum holding a record code no adapter reads.
      const frame = unreadableFrame('configuracoes');
      // An image on the same origin. Stored files belong to the origin, so the box can be written
      // from here without the game running and opening it.
      await page.goto(`${baseURL()}assets/graficos/premio.png`);
      await page.evaluate(async (bytes) => {
        const root = await navigator.storage.getDirectory();
        const file = await root.getFileHandle('configuracoes.box', { create: true });
        const writable = await file.createWritable();
        await writable.write(new Uint8Array(bytes));
        // What is written reaches the file only on close; without it the game would not find the
        // bad frame.
        await writable.close();
      }, Array.from(frame));
      await page.goto(baseURL());
      await page.getByRole('button', { name: 'Iniciar novo Jogo' }).waitFor();
      await expect(soundSwitch(page).getAttribute('aria-pressed')).resolves.toBe('true');
      // The trouble is reported on the console, yet it must not surface as a page error.
      expect(fresh.console.some((line) => line.includes('settings cannot be read'))).toBe(true);
      expect(fresh.errors).toEqual([]);
    } finally {
      await fresh.close();
    }
  });
});
