/*
 * Plays the quiz in a browser page the way a person would, then checks which page an action ends
 * on and what the stored history holds afterwards. `phone` supplies the page, opened on the start
 * screen, and the imported helpers start a game, read the current question and answer it. The
 * history already holds position 2 before a game starts, so `[2]` means that nothing was recorded.
 * `isVisible()` and `count()` answer at once, without retrying, so the tests generally wait for a
 * change in the page before taking such readings.
 */
import { describe, expect, it } from 'vitest';
import {
  alternativeRow,
  answer,
  climb,
  currentQuestion,
  dialogAtRest,
  endHeadlineOf,
  heading,
  openOnStartScreen,
  startGame,
  storedHistory,
  topPage,
} from './support/game.ts';
import { usePhone } from './support/phone-per-test.ts';

const phone = usePhone({ open: openOnStartScreen });

/**
 * `phone.page` is read when the helper is called, so it follows the page of the running test.
 */
const title = (text: string | RegExp) => heading(phone.page, text);
const endHeadline = (prize: string) => endHeadlineOf(phone.page, prize);

describe('back action', () => {
  it('closes a dialog first, then leaves the first question for the start screen, recording nothing', async () => {
    const { page } = phone;
    await startGame(page);
    await topPage(page).getByRole('button', { name: 'Desistir' }).click();
    await page.getByRole('dialog', { name: 'Deseja desistir?' }).waitFor();
    await page.goBack();
    // The dialog has to be gone before the second back action, or that one could arrive while the
    // first is still being handled.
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
      // The position is read before `climb`, which moves on to the next question, so `seen` lists
      // the positions in order of play.
      seen.push((await currentQuestion(page)).position);
      await climb(page);
    }
    await endHeadline('1 Milhão').waitFor();
    await expect(page.getByRole('heading', { name: /^Valendo/ }).count()).resolves.toBe(0);
    // The fixture bank is small, so the history started over on the way; what it holds now ends with the
    // last questions answered and never holds position 2 twice.
    const history = (await storedHistory(page))!;
    expect(history[0]).toBe(2);
    // With a history of `[2, 7, 4]`, two entries follow the 2, so they are compared with
    // `seen.slice(17 - 2)`, the last two questions answered.
    expect(history.slice(1)).toEqual(seen.slice(seen.length - (history.length - 1)));
  });

  it('ends a wrong answer on rung 1 with "250", recording the question before the verdict', async () => {
    const { page } = phone;
    await startGame(page);
    // One right answer first, so that the miss happens on rung 1 and pays "250"; a miss on rung 0
    // pays "0", as in the next test.
    await climb(page);
    await title('Valendo $1 Mil').waitFor();
    const { position } = await currentQuestion(page);
    await answer(page, false);
    const verdict = page.getByRole('dialog', { name: 'Resposta Errada' });
    await verdict.waitFor();
    // Read while the verdict is still open, which shows that recording does not wait for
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
    await dialogAtRest(page);
    // Escape closes the verdict without pressing its button, so reaching the prize page must not
    // depend on "Continuar".
    await page.keyboard.press('Escape');
    await endHeadline('0').waitFor();
    await expect(page.getByRole('heading', { name: /^Valendo/ }).count()).resolves.toBe(0);
  });

  it('stops on rung 0 with "0", recording nothing', async () => {
    const { page } = phone;
    await startGame(page);
    await topPage(page).getByRole('button', { name: 'Desistir' }).click();
    // A locator is looked up afresh at each use, so this one serves both the cancelled dialog and
    // the one opened again later.
    const dialog = page.getByRole('dialog', { name: 'Deseja desistir?' });
    await dialog.getByRole('button', { name: 'Cancelar' }).click();
    await expect(title('Valendo $500').isVisible()).resolves.toBe(true);
    await topPage(page).getByRole('button', { name: 'Desistir' }).click();
    await dialog.getByRole('button', { name: 'Sim' }).click();
    // The question page is waited out first, because the `isVisible()` check that follows does not
    // wait by itself.
    await page.getByRole('heading', { name: /^Valendo/ }).waitFor({ state: 'detached' });
    await expect(endHeadline('0').isVisible()).resolves.toBe(true);
    await expect(storedHistory(page)).resolves.toEqual([2]);
  });

  it('stops with the dialog left open while the end pages\' code cannot be fetched; "Sim" then tries again', async () => {
    const { page, context } = phone;
    // The route handler reads this flag on each matching request, so setting it to true later
    // restores the network without removing the route.
    let reachable = false;
    // The service worker's requests too: it must not bring the code in behind the test's back.
    await context.route(/\/assets\/paginas-dos-resultados-[^/]*\.js$/, (route) =>
      reachable ? route.continue() : route.abort(),
    );
    await startGame(page);
    await topPage(page).getByRole('button', { name: 'Desistir' }).click();
    const dialog = page.getByRole('dialog', { name: 'Deseja desistir?' });
    // Listening starts before the click; otherwise the message could be logged before anyone waits
    // for it. The text is Chromium's wording for a failed `import()`.
    const logged = page.waitForEvent('console', (message) =>
      message.text().includes('Failed to fetch dynamically imported module'),
    );
    await dialog.getByRole('button', { name: 'Sim' }).click();
    // Without this wait the next two checks could pass simply because the fetch had not failed
    // yet.
    await logged;
    await expect(dialog.isVisible()).resolves.toBe(true);
    await expect(page.getByRole('heading', { name: 'Valendo $500' }).count()).resolves.toBe(1);
    reachable = true;
    await dialog.getByRole('button', { name: 'Sim' }).click();
    await endHeadline('0').waitFor();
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

  it('after a dismissed right-answer verdict, "Próxima Pergunta" climbs, the question recorded only once', async () => {
    const { page } = phone;
    await startGame(page);
    const { position, correct } = await currentQuestion(page);
    await answer(page, true);
    await page.getByRole('dialog', { name: 'Resposta Correta' }).waitFor();
    await dialogAtRest(page);
    // A click near the left edge, low on the page, is meant to land beside the dialog and dismiss
    // it without using its button.
    await page.mouse.click(5, 830);
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await expect(alternativeRow(page, correct).getAttribute('aria-disabled')).resolves.toBe('true');
    // The double click checks that a second press does no harm: the next title must be that of
    // rung 1, and the history must gain no further entry.
    await topPage(page).getByRole('button', { name: 'Próxima Pergunta' }).dblclick();
    await title('Valendo $1 Mil').waitFor();
    // The history never holds a position twice: the question was recorded by "Responder" already.
    await expect(storedHistory(page)).resolves.toEqual([2, position]);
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
    // Position 2 and the question answered by `climb` make two; the question that was open when
    // the game was left is not added.
    expect((await storedHistory(page))!.length).toBe(2);
  });

  it('ignores a double tap on "Iniciar novo Jogo" and on "Responder"', async () => {
    const { page } = phone;
    await page.getByRole('button', { name: 'Iniciar novo Jogo' }).dblclick();
    await title('Valendo $500').waitFor();
    // The start screen stays below the question page, which makes two. A second game page opened
    // by the double click would make three.
    expect(await page.locator('.page').count()).toBe(2);
    const { correct } = await currentQuestion(page);
    await alternativeRow(page, correct).click();
    await topPage(page).getByRole('button', { name: 'Responder' }).dblclick();
    await page.getByRole('dialog', { name: 'Resposta Correta' }).waitFor();
    expect(await page.getByRole('dialog').count()).toBe(1);
    // Position 2 plus one answered question: the second click on "Responder" must neither record
    // again nor open another dialog.
    await expect(storedHistory(page)).resolves.toHaveLength(2);
  });
});
