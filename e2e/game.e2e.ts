import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { baseURL, openPhone, type Phone, watch } from './support/browser.ts';
import {
  alternativeRow,
  answer,
  climb,
  currentQuestion,
  holdRoute,
  openOnStartScreen,
  queueDraws,
  readStoredFile,
  startAt,
  startGame,
  steerDraws,
  storedHistory,
  topPage,
} from './support/game.ts';

let phone: Phone;

beforeEach(async () => {
  phone = await openOnStartScreen();
});

afterEach(async () => {
  expect(phone.errors).toEqual([]);
  await phone.close();
});

const title = (text: string | RegExp) => topPage(phone.page).getByRole('heading', { name: text });

describe('start-up', () => {
  it('opens on the start screen with both box files, and a reload keeps what they hold', async () => {
    const { page } = phone;
    await expect(title('Tamborel').isVisible()).resolves.toBe(true);
    await expect(page.getByRole('button', { name: 'Voltar' }).count()).resolves.toBe(0);
    // Chromium takes AVIF, so the start picture comes as that; the JPEG stays the fallback at its path.
    const picture = page.locator('img.home__imagem');
    await expect(picture.evaluate((image: HTMLImageElement) => image.currentSrc)).resolves.toMatch(
      /\/assets\/graficos\/icone%20cabeca\.avif$/,
    );
    await expect(picture.getAttribute('src')).resolves.toBe('assets/graficos/icone cabeca.jpg');
    await expect(readStoredFile(page, 'resultados.box')).resolves.toHaveLength(0);
    await expect(readStoredFile(page, 'respondidas.box')).resolves.toHaveLength(0);

    await startGame(page);
    const seed = await readStoredFile(page, 'respondidas.box');
    expect(Array.from(seed.subarray(0, 6))).toEqual([0x1f, 0, 0, 0, 1, 5]);
    await page.reload();
    await page.getByRole('button', { name: 'Iniciar novo Jogo' }).waitFor();
    await expect(readStoredFile(page, 'respondidas.box')).resolves.toEqual(seed);
  });

  it('draws the title and picture before its script runs, and the app takes over without moving them', async () => {
    const early = await openPhone();
    try {
      const { page } = early;
      await page.addInitScript(() => {
        const shifts: number[] = [];
        Object.assign(window, { __shifts: shifts });
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) shifts.push((entry as unknown as { value: number }).value);
        }).observe({ type: 'layout-shift', buffered: true });
      });
      // The app's entry script is held back until the first paint has been looked at.
      const { release } = await holdRoute(page, /\/assets\/index-[^/]+\.js$/);
      await page.goto(baseURL(), { waitUntil: 'commit' });
      const picture = page.getByRole('img', { name: 'Tamborel' });
      await page.waitForFunction(() => document.querySelector('img')?.complete === true);
      await expect(page.getByRole('heading', { name: 'Tamborel' }).isVisible()).resolves.toBe(true);
      const before = await picture.boundingBox();
      await expect(page.getByRole('button').count()).resolves.toBe(0);

      release();
      await page.getByRole('button', { name: 'Iniciar novo Jogo' }).waitFor();
      await expect(picture.boundingBox()).resolves.toEqual(before);
      await expect(
        page.evaluate(() => (window as unknown as { __shifts: number[] }).__shifts),
      ).resolves.toEqual([]);
      expect(early.errors).toEqual([]);
    } finally {
      await early.close();
    }
  });

  it('fetches the question screen, and no piece of the bank, while the start screen waits for its first tap', async () => {
    // Fails by timing out: the resource timing list never names the question screen.
    await phone.page.waitForFunction(
      () =>
        performance
          .getEntriesByType('resource')
          .some((entry) => /\/assets\/pagina-inicial-[^/]+\.js$/.test(entry.name)),
      undefined,
      { timeout: 5000 },
    );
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
      await continuar.click();
      await continuar.click();
      others.release();
      // One climb for the two taps: rung 1.
      await topPage(cold.page).getByRole('heading', { name: 'Valendo $1 Mil' }).waitFor();
      await expect(currentQuestion(cold.page)).resolves.toMatchObject({ position: 21 });
      await expect(storedHistory(cold.page)).resolves.toEqual([2, 17]);
      expect(cold.errors).toEqual([]);
    } finally {
      await cold.close();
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
    phone.errors.length = 0;
    await startGame(phone.page);
    await expect(title('Valendo $500').isVisible()).resolves.toBe(true);
  });
});

describe('back action', () => {
  it('closes a dialog first, then leaves the first question for the start screen, recording nothing', async () => {
    const { page } = phone;
    await startGame(page);
    await topPage(page).getByRole('button', { name: 'Desistir' }).click();
    await page.getByRole('dialog', { name: 'Deseja desistir?' }).waitFor();
    await page.goBack();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await expect(title('Valendo $500').isVisible()).resolves.toBe(true);

    await page.goBack();
    await title('Tamborel').waitFor();
    await expect(storedHistory(page)).resolves.toEqual([2]);
  });
});

describe('a game', () => {
  it('climbs seventeen rungs to the winning page with "1 Milhão"', async () => {
    const { page } = phone;
    await startGame(page);
    const seen: number[] = [];
    for (let rung = 0; rung < 17; rung++) {
      seen.push((await currentQuestion(page)).position);
      await climb(page);
    }
    await topPage(page)
      .getByText(/1 Milhão/)
      .waitFor();
    await expect(page.getByRole('heading', { name: /^Valendo/ }).count()).resolves.toBe(0);
    // The fixture bank is small, so the history started over on the way; what it holds now ends with the
    // last questions answered and never holds position 2 twice.
    const history = (await storedHistory(page))!;
    expect(history[0]).toBe(2);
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
    expect((await storedHistory(page))!.at(-1)).toBe(position);
    await verdict.getByRole('button', { name: 'Continuar' }).click();
    await topPage(page).getByText(/250/).waitFor();
    // The end page is the only page: the back action leaves the app rather than reaching a question.
    await page.goBack();
    await expect(page.getByRole('heading', { name: /^Valendo/ }).count()).resolves.toBe(0);
  });

  it('a dismissed wrong-answer verdict still ends on the prize page', async () => {
    const { page } = phone;
    await startGame(page);
    await answer(page, false);
    await page.getByRole('dialog', { name: 'Resposta Errada' }).waitFor();
    await page.keyboard.press('Escape');
    await expect(
      topPage(page)
        .getByText(/\$0|\b0\b/)
        .first()
        .isVisible(),
    ).resolves.toBe(true);
    await expect(page.getByRole('heading', { name: /^Valendo/ }).count()).resolves.toBe(0);
  });

  it('stops on rung 0 with "0", recording nothing', async () => {
    const { page } = phone;
    await startGame(page);
    await topPage(page).getByRole('button', { name: 'Desistir' }).click();
    const dialog = page.getByRole('dialog', { name: 'Deseja desistir?' });
    await dialog.getByRole('button', { name: 'Cancelar' }).click();
    await expect(title('Valendo $500').isVisible()).resolves.toBe(true);
    await topPage(page).getByRole('button', { name: 'Desistir' }).click();
    await dialog.getByRole('button', { name: 'Sim' }).click();
    await page.getByRole('heading', { name: /^Valendo/ }).waitFor({ state: 'detached' });
    await expect(topPage(page).getByText(/0/).first().isVisible()).resolves.toBe(true);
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
    await page.mouse.click(5, 830);
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await expect(alternativeRow(page, correct).getAttribute('aria-disabled')).resolves.toBe('true');
    await topPage(page).getByRole('button', { name: 'Próxima Pergunta' }).dblclick();
    await title('Valendo $1 Mil').waitFor();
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
    expect((await storedHistory(page))!.length).toBe(2);
  });

  it('ignores a double tap on "Iniciar novo Jogo" and on "Responder"', async () => {
    const { page } = phone;
    await page.getByRole('button', { name: 'Iniciar novo Jogo' }).dblclick();
    await title('Valendo $500').waitFor();
    expect(await page.locator('.page').count()).toBe(2);
    const { correct } = await currentQuestion(page);
    await alternativeRow(page, correct).click();
    await topPage(page).getByRole('button', { name: 'Responder' }).dblclick();
    await page.getByRole('dialog', { name: 'Resposta Correta' }).waitFor();
    expect(await page.getByRole('dialog').count()).toBe(1);
    await expect(storedHistory(page)).resolves.toHaveLength(2);
  });
});
