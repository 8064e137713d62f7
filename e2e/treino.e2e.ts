/*
 * Plays the training rounds ("Treino") through the built game in a phone-sized Chromium and checks
 * what the player sees: missed questions, rounds by habilidade, rounds by year, a round resumed
 * after a reload, and the layout on a small screen. Each test opens its own phone with a fresh
 * profile and leaves it in a variable that the closing hook reads. Accessibility findings gather
 * in a shared list along the way and are judged by that same hook, so a test can pass its own
 * steps and still fail at the end. Round helpers take the right alternative from the fixture bank
 * and wait for each screen before moving on.
 */
import { mkdir } from 'node:fs/promises';
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { baseURL, openPhone, type Phone } from './support/browser.ts';
import {
  alternativeRow,
  answer,
  continueAfterVerdict,
  currentQuestion,
  fixtureEntries,
  leaveToStart,
  startAt,
  steerDraws,
  storedHistory,
  topPage,
} from './support/game.ts';

/**
 * Folder for the screenshots; when it is unset or empty, none are taken.
 */
const SHOTS = process.env.TAMBOREL_SHOTS;
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
/**
 * Indexed by the correct alternative minus one: alternative 3 gives "c".
 */
const LETTERS = 'abcde';

/** The fixture's entries of habilidade 6 (its made-up tri.json gives it three), by header. */
const H6 = ['ENEM 2010 - Questão 3', 'ENEM 2012 - Questão 20', 'ENEM 2014 - Questão 30'];

/**
 * Set by the running test and read by the hook below, which needs it: with no phone the comparison
 * of its errors with an empty list fails.
 */
let phone: Phone | undefined;
let found: string[] = [];

afterEach(async () => {
  expect(phone?.errors).toEqual([]);
  expect(found).toEqual([]);
  await phone?.close();
  phone = undefined;
  found = [];
});

/**
 * Without a size the phone is 390 × 844. It goes into the shared variable before anything else can
 * fail, so the hook finds it even when the start screen never appears. The draw script has to be
 * added before the page loads, because init scripts take effect only from the next navigation.
 */
async function open(size?: { width: number; height: number }): Promise<Page> {
  phone = await openPhone(size);
  await phone.page.addInitScript(steerDraws);
  await phone.page.goto(baseURL());
  await phone.page.getByRole('button', { name: 'Iniciar novo Jogo' }).waitFor();
  return phone.page;
}

/** axe's findings on the screen, kept for the test's end; and a screenshot when asked for. */
async function look(page: Page, where: string, size = '390x844'): Promise<void> {
  // Findings are collected rather than thrown, one entry per offending element, so the test walks
  // on and a single run reports every screen it looked at.
  const { violations } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  found.push(
    ...violations.flatMap((rule) =>
      rule.nodes.map((node) => `${where}: ${rule.id} at ${node.target.join(' ')}: ${node.failureSummary}`),
    ),
  );
  if (!SHOTS) return;
  await mkdir(SHOTS, { recursive: true });
  // The size only names the file; the viewport is the one the phone was opened with.
  await page.screenshot({ path: `${SHOTS}/${where}-${size}.png` });
}

/**
 * A string name matches any part of the accessible name, ignoring case; callers that need more
 * precision pass an anchored pattern.
 */
const button = (page: Page, name: string | RegExp): Locator => topPage(page).getByRole('button', { name });

async function openTreino(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Treino', exact: true }).click();
  // Any count will do here, so this works with nothing missed as well; tests that care about the
  // number check it themselves.
  await button(page, /^Refazer as que errei \(\d+\)$/).waitFor();
}

const counter = (page: Page) => topPage(page).getByText(/^Questão \d+ de \d+$/);

/** Waits for the line "Questão n de total" of the round on screen. */
const onQuestion = (page: Page, n: number, total: number) =>
  topPage(page).getByText(`Questão ${n} de ${total}`, { exact: true }).waitFor();

/** Answers the round's question on screen rightly or not; returns its header. */
async function answerInRound(page: Page, right: boolean): Promise<string> {
  // The wrong choice is the next alternative, wrapping round: with 2 correct it presses 3, with 5
  // correct it presses 1.
  const question = await currentQuestion(page);
  await alternativeRow(page, right ? question.correct : (question.correct % 5) + 1).click();
  await button(page, 'Responder').click();
  // This line names the right alternative whichever one was pressed, so it serves as the sign that
  // the answer was taken, in both cases.
  await topPage(page)
    .getByText(`Resposta correta: ${LETTERS[question.correct - 1]})`)
    .waitFor();
  return question.header;
}

/** Plays the round on screen to its summary with `right(i)` deciding each answer; returns the headers met. */
async function playRound(page: Page, right: (i: number) => boolean): Promise<string[]> {
  const headers: string[] = [];
  // "Questão 1 de 3" splits into "Questão 1" and "3", giving 3. The round must be on its first
  // question, since the loop counts from 1.
  const total = Number((await counter(page).textContent())!.split(' de ')[1]);
  for (let i = 0; i < total; i++) {
    await onQuestion(page, i + 1, total);
    headers.push(await answerInRound(page, right(i)));
    // On the last question the same button leads to the summary awaited below.
    await button(page, 'Próxima').click();
  }
  await topPage(page)
    .getByText(/^Acertos: \d+ de \d+$/)
    .waitFor();
  return headers;
}

describe('"Refazer as que errei"', () => {
  it('offers a question missed in a game, counted, until a right answer sends it away for the day', async () => {
    const page = await open();
    // Position 5 is reached with the draw word 4, because position 2 is not among the first draw's
    // candidates.
    await startAt(page, 5);
    await answer(page, false);
    await continueAfterVerdict(page, false);
    await leaveToStart(page);
    const history = await storedHistory(page);
    // Position 2 is in the history although this game never asked it, which agrees with its being
    // left out of the first draw.
    expect(history).toEqual([2, 5]);

    await openTreino(page);
    await look(page, 'treino');
    await button(page, 'Refazer as que errei (1)').click();
    await onQuestion(page, 1, 1);
    await expect(currentQuestion(page)).resolves.toMatchObject({ position: 5 });
    await look(page, 'treino-questao');
    await answerInRound(page, true);
    // The verdict is on the question itself: the chosen row is the right one, marked, and nothing asks again.
    const { correct } = await currentQuestion(page);
    await expect(alternativeRow(page, correct).textContent()).resolves.toContain('✓');
    await expect(button(page, 'Responder').count()).resolves.toBe(0);
    await look(page, 'treino-veredicto');
    await button(page, 'Próxima').click();
    await topPage(page).getByText('Acertos: 1 de 1').waitFor();
    await look(page, 'treino-resumo');

    await page.goBack();
    // Waiting for the new count comes first, because isDisabled would accept the button as soon as
    // it exists, whatever state the page is still settling into.
    await button(page, 'Refazer as que errei (0)').waitFor();
    await expect(button(page, 'Refazer as que errei (0)').isDisabled()).resolves.toBe(true);
    // The round left the game's history of answered questions as it was.
    await expect(storedHistory(page)).resolves.toEqual(history);
  });
});

describe('A round on one habilidade', () => {
  it('shows only its questions, and "Habilidades para revisar" follows the answers given', async () => {
    const page = await open();
    const desempenho = async () => {
      await page.getByRole('button', { name: 'Desempenho' }).click();
      const section = topPage(page).getByRole('region', { name: 'Habilidades para revisar' });
      // The section shows either a hint paragraph or a list, so either one tells that it has been
      // filled.
      await section.locator('p, li').first().waitFor();
      return section;
    };
    let section = await desempenho();
    await expect(section.textContent()).resolves.toContain('Responda pelo menos 3 questões');
    await page.goBack();

    await openTreino(page);
    await button(page, 'Por habilidade').click();
    // The space after H6 keeps longer numbers that start with 6 out of the match.
    const row = button(page, /^H6 /);
    await row.waitFor();
    await expect(row.textContent()).resolves.toMatch(/nenhuma respondida$/);
    await look(page, 'treino-habilidades');
    await row.click();
    // Only the first answer is right, which makes 1 of 3 whatever order the questions come in.
    const headers = await playRound(page, (i) => i === 0);
    // Sorted, because the test does not rely on the order of the round; the expected list is
    // already in sorted order.
    expect([...headers].sort()).toEqual(H6);

    await page.goBack();
    // Back on the list, the row has the round's answers.
    await button(page, /^H6 .*1 de 3 certas$/).waitFor();
    // Two steps back: from the list of habilidades to "Treino", then to the start screen.
    await page.goBack();
    await page.goBack();
    section = await desempenho();
    await section.scrollIntoViewIfNeeded();
    await look(page, 'desempenho-habilidades');
    // One item exactly: no other habilidade has been answered. "Treinar" is the label of the
    // item's button, joined to the count because text content puts nothing between them.
    await expect(section.getByRole('listitem').allTextContents()).resolves.toEqual([
      expect.stringMatching(/^H6 .*1 de 3 certasTreinar$/),
    ]);
    await expect(topPage(page).getByText('Acertos: 1 de 3 (33%)').count()).resolves.toBe(1);

    await section.getByRole('button', { name: 'Treinar H6' }).click();
    // Three more right answers on top of 1 of 3 make the 4 of 6, or 67%, expected below.
    expect((await playRound(page, () => true)).sort()).toEqual(H6);
    // Back on "Desempenho", the section has the new round's answers.
    await page.goBack();
    await section.getByText('4 de 6 certas').waitFor();
    await expect(section.getByRole('listitem').allTextContents()).resolves.toEqual([
      expect.stringMatching(/^H6 .*4 de 6 certasTreinar$/),
    ]);
    await expect(topPage(page).getByText('Acertos: 4 de 6 (67%)').count()).resolves.toBe(1);
  });
});

describe('Treino by year', () => {
  it('lists the years and starts a year without fetching the pieces of the bank other years are in', async () => {
    // Opened by hand instead of through the helper, which loads the game at once and would leave
    // no room for the connection script.
    phone = await openPhone();
    const page = phone.page;
    // A connection that saves data: the start screen's idle caching for offline play, which walks the whole
    // bank, stays out of the count.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'connection', { value: { saveData: true }, configurable: true });
    });
    await page.addInitScript(steerDraws);
    await page.goto(baseURL());
    await page.getByRole('button', { name: 'Treino', exact: true }).waitFor();
    const pieces: string[] = [];
    // Listening starts once the start screen is up, so what the game loaded to get there is not
    // counted. A request for piece "0-4" is recorded by that range; other addresses are ignored.
    page.on('request', (request) => {
      const piece = /assets\/banco\/(\d+-\d+)\./.exec(request.url())?.[1];
      if (piece) pieces.push(piece);
    });
    await openTreino(page);
    await button(page, 'Por ano').click();
    await button(page, /^ENEM 2001/).waitFor();
    await expect(button(page, /^ENEM 2005/).isDisabled()).resolves.toBe(true);
    // Showing the years must not need any piece of the bank.
    expect(pieces).toEqual([]);
    await button(page, /^ENEM 2001/).click();
    await onQuestion(page, 1, 8);
    // Pieces of five entries: 2001's questions are positions 0 to 7.
    expect(
      pieces.every((piece) => piece === '0-4' || piece === '5-9'),
      pieces.join(),
    ).toBe(true);
  });
});

describe('A round in progress', () => {
  it('comes back on the same question after a reload, never to be answered twice', async () => {
    const page = await open();
    await openTreino(page);
    await button(page, 'Por ano').click();
    await look(page, 'treino-anos');
    await button(page, /^ENEM 2001/).click();
    await onQuestion(page, 1, 8);
    // Answered wrongly on purpose, so the tally at the end reads 0 of 1 and a repeated answer
    // would show.
    const first = await answerInRound(page, false);

    await page.reload();
    await onQuestion(page, 1, 8);
    await expect(currentQuestion(page)).resolves.toMatchObject({ header: first });
    // "Próxima" without "Responder" is the answered state, so the verdict survived the reload and
    // not just the question.
    await button(page, 'Próxima').waitFor();
    await expect(button(page, 'Responder').count()).resolves.toBe(0);
    await button(page, 'Próxima').click();
    await onQuestion(page, 2, 8);
    const second = await currentQuestion(page);
    expect(second.header).not.toBe(first);

    // The second reload falls on an unanswered question, which must come back still open to an
    // answer.
    await page.reload();
    await onQuestion(page, 2, 8);
    await expect(currentQuestion(page)).resolves.toMatchObject({ header: second.header });
    await button(page, 'Responder').waitFor();

    // One answer counted so far, the wrong one: the reload answered nothing.
    await page.goBack();
    await page.getByRole('button', { name: 'Desempenho' }).click();
    await topPage(page).getByText('Acertos: 0 de 1 (0%)').waitFor();
    // The questions of 2001 hold positions 0 to 7.
    expect(fixtureEntries.get(first)?.position).toBeLessThan(8);
  });
});

describe('The treino on the smallest phone', () => {
  it('fits every page to the width of a 320 × 568 screen', async () => {
    const page = await open({ width: 320, height: 568 });
    const fits = async (where: string) => {
      // A body whose content is wider than its visible width would scroll sideways; equal widths
      // pass.
      const [scroll, client] = await topPage(page)
        .locator('.scaffold__body')
        .evaluate((body) => [body.scrollWidth, body.clientWidth]);
      expect(scroll, where).toBeLessThanOrEqual(client!);
      await look(page, where, '320x568');
    };
    await startAt(page, 26);
    await answer(page, false);
    await continueAfterVerdict(page, false);
    await leaveToStart(page);
    await openTreino(page);
    await fits('treino');
    await button(page, 'Refazer as que errei (1)').click();
    await onQuestion(page, 1, 1);
    await fits('treino-questao');
    await answerInRound(page, false);
    await fits('treino-veredicto');
    await button(page, 'Próxima').click();
    await topPage(page).getByText('Acertos: 0 de 1').waitFor();
    await fits('treino-resumo');
    await page.goBack();
    await button(page, 'Por habilidade').click();
    await button(page, /^H6 /).waitFor();
    await fits('treino-habilidades');
    await page.goBack();
    await button(page, 'Por ano').click();
    await button(page, /^ENEM 2010/).waitFor();
    await fits('treino-anos');
    await page.goBack();
    await page.goBack();
    await page.getByRole('button', { name: 'Desempenho' }).click();
    const section = topPage(page).getByRole('region', { name: 'Habilidades para revisar' });
    // A paragraph is awaited, not a list item: this profile has answered too little for the three
    // questions the hint asks for.
    await section.locator('p').first().waitFor();
    await section.scrollIntoViewIfNeeded();
    await fits('desempenho-habilidades');
  });
});
