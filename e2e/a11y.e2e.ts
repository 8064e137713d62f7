/*
 * Plays the game in a browser to test its accessibility in three ways: axe scans of screens and
 * dialogs, play by keyboard alone, and where focus lands after a page change. The tests share one
 * `phone`, whose settings say how the game is opened and which policy checks are made on its page.
 * Before a scan or a key press, the tests wait for a dialog, heading or button that proves the
 * screen has changed, since the step could otherwise act on the one before. Longer tours collect
 * their findings and compare them with an empty list at the end.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  alternativeRow,
  answer,
  climb,
  currentQuestion,
  dialogAtRest,
  doubleTap,
  openLifeline,
  openOnStartScreen,
  startAt,
  steerDraws,
  stopAtFirstRung,
  tile,
  topPage,
} from './support/game.ts';
import { usePhone } from './support/phone-per-test.ts';

/**
 * axe runs a rule when it carries one of these tags. Each tag covers only what its WCAG version
 * added at that level, so `wcag22aa` alone would skip the older criteria. Rules tagged only as
 * best practice are not run.
 */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

// Violations of the page's policy are events on the document; they are kept for the test's end.
function recordPolicyViolations() {
  // This function runs inside the page, so it can use nothing from this module. The listener and
  // `window.__csp` share one array, which lets the check read violations pushed long after this
  // has run.
  const seen: string[] = [];
  Object.assign(window, { __csp: seen });
  document.addEventListener('securitypolicyviolation', (event) => {
    seen.push(`${event.effectiveDirective} ${event.blockedURI}`);
  });
}

const phone = usePhone({
  open: () => openOnStartScreen(steerDraws, recordPolicyViolations),
  async check({ page, console }) {
    // If the recorder had not run, `__csp` would be undefined and this would fail too, so an empty
    // list really means that it was listening.
    await expect(page.evaluate(() => (window as unknown as { __csp: string[] }).__csp)).resolves.toEqual([]);
    expect(console.filter((line) => /Content Security Policy/i.test(line))).toEqual([]);
  },
});

/** axe's WCAG 2.2 AA findings on what is on screen, one line per rule and element, labelled with `where`. */
async function violations(page: Page, where: string): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  // One rule broken by three elements gives three lines, so each element can be found from the
  // test's output.
  return violations.flatMap((rule) =>
    rule.nodes.map((node) => `${where}: ${rule.id} at ${node.target.join(' ')}: ${node.failureSummary}`),
  );
}

/** Collects the findings of every screen a test visits, so one run lists them all. */
function auditor(page: Page) {
  // `audit` pushes into this same array and does not replace it, so a `found` taken out by
  // destructuring at the start of a test still sees later findings.
  const found: string[] = [];
  return {
    found,
    async audit(where: string) {
      // A dialog still fading in would be judged on its colours half-way.
      await dialogAtRest(page);
      found.push(...(await violations(page, where)));
    },
  };
}

/**
 * A string name matches any part of the dialog's name, ignoring case; pass an anchored RegExp
 * where that is too loose. The search covers the whole page, not just the top one.
 */
const dialog = (page: Page, name: string | RegExp): Locator => page.getByRole('dialog', { name });

async function closeDialog(page: Page): Promise<void> {
  await dialogAtRest(page);
  await page.keyboard.press('Escape');
  // Waits until the dialog has left the document, so that the next click or scan meets the screen
  // behind it and not a dialog on its way out.
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

describe('axe finds nothing', () => {
  it('on the start screen, a question screen, every answering dialog and the end page of a wrong answer', async () => {
    const { page } = phone;
    const { found, audit } = auditor(page);
    await audit('start screen');

    await startAt(page, 0);
    await audit('question screen with text');
    // No alternative is chosen yet, which is what brings up this dialog, so this step has to come
    // before `answer`.
    await topPage(page).getByRole('button', { name: 'Responder' }).click();
    await dialog(page, 'Selecione uma alternativa').waitFor();
    await audit('no selection dialog');
    await closeDialog(page);
    await topPage(page).getByRole('button', { name: 'Desistir' }).click();
    await dialog(page, 'Deseja desistir?').waitFor();
    await audit('stop dialog');
    await closeDialog(page);
    await topPage(page).getByRole('button', { name: 'Início' }).click();
    await dialog(page, 'Deseja sair?').waitFor();
    await audit('leave dialog');
    await closeDialog(page);
    // The right answer comes first because the game goes on after it. The wrong one leads to the
    // end page, so it has to be the last answer of this game.
    await answer(page, true);
    await dialog(page, 'Resposta Correta').waitFor();
    await audit('right answer dialog');
    await dialog(page, 'Resposta Correta').getByRole('button', { name: 'Continuar' }).click();
    // The next question must be on screen before it is answered, or the wrong answer could go to
    // the question just solved.
    await topPage(page).getByRole('button', { name: 'Responder' }).waitFor();
    await answer(page, false);
    await dialog(page, 'Resposta Errada').waitFor();
    await audit('wrong answer dialog');
    await dialog(page, 'Resposta Errada').getByRole('button', { name: 'Continuar' }).click();
    await topPage(page).getByRole('button', { name: 'Salvar Resultado' }).waitFor();
    await audit('end page after a wrong answer');

    expect(found).toEqual([]);
  });

  it('on a question with picture alternatives', async () => {
    const { page } = phone;
    await startAt(page, 4);
    await topPage(page)
      .getByRole('button', { name: /^Alternativa a\b/ })
      .waitFor();
    // A single scan needs no auditor: the findings are compared directly.
    await expect(violations(page, 'picture alternatives')).resolves.toEqual([]);
  });

  it('on a question with figures and on the full-screen image', async () => {
    const { page } = phone;
    const { found, audit } = auditor(page);
    await startAt(page, 3);
    // Several figures of the question may match this label, and Playwright refuses to act on a
    // locator that finds more than one element, hence `first`.
    const figure = topPage(page)
      .getByRole('button', { name: /^Figura da ENEM 2001 - Questão 4, sem descrição em texto/ })
      .first();
    // `decode` resolves once the picture is loaded and ready to paint, so axe does not judge an
    // empty frame. It rejects for a broken image, which fails the test.
    await figure.locator('img').evaluate((image: HTMLImageElement) => image.decode());
    await audit('question screen with figures');
    await doubleTap(page, figure);
    await page.getByRole('heading', { name: 'Imagem', exact: true }).waitFor();
    await audit('full-screen image');
    expect(found).toEqual([]);
  });

  it('in every lifeline dialog and with the help bar used up', async () => {
    const { page } = phone;
    const { found, audit } = auditor(page);
    await startAt(page);
    // Closing with Escape leaves a lifeline unused, so the second loop can open five of these
    // again and use them. Pular is scanned only here.
    for (const name of ['Pular', 'Dados', 'Professor', 'Doutor', 'Google', 'Cartas'] as const) {
      await openLifeline(page, name);
      await audit(`${name} first dialog`);
      await closeDialog(page);
    }
    for (const name of ['Cartas', 'Dados', 'Professor', 'Doutor', 'Google'] as const) {
      const first = await openLifeline(page, name);
      // Cartas is used by picking a card, the others by confirming. `exact` keeps the short name
      // "sim" from matching a longer label that contains it.
      await first.getByRole('button', { name: name === 'Cartas' ? 'Carta 2' : 'sim', exact: true }).click();
      // The result dialog's name has one of two forms: it starts with what was eliminated, or it
      // ends by naming a letter, such as "é a letra C".
      const result = dialog(page, /^(Você eliminou|.* é a letra [A-E]$)/);
      await result.waitFor();
      await audit(`${name} result dialog`);
      await result.getByRole('button', { name: 'Continuar' }).click();
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      await audit(`question screen after ${name}`);
      // Moves up to the next question, so each lifeline is used on a question where none has been
      // used yet.
      await climb(page);
    }
    // Used lifelines are dimmed and must say they are unavailable.
    for (const name of ['Cartas', 'Dados', 'Professor', 'Doutor', 'Google'] as const) {
      // The tile is expected to state this through `aria-disabled`, which assistive technology
      // reads; dimming alone would tell a screen reader nothing.
      await expect(tile(page, name).getAttribute('aria-disabled')).resolves.toBe('true');
    }
    await audit('help bar with five lifelines used');
    expect(found).toEqual([]);
  });

  it('on the winning page, the review, the scoreboard with entries and its delete dialog, the progress page', async () => {
    const { page } = phone;
    const { found, audit } = auditor(page);
    await startAt(page);
    // Seventeen right answers from the first rung reach the winning page, which is recognised by
    // its save button.
    for (let rung = 0; rung < 17; rung++) await climb(page);
    await topPage(page).getByRole('button', { name: 'Salvar Resultado' }).waitFor();
    await audit('winning page');
    // The saved name becomes part of the delete button's label on the scoreboard, "Excluir
    // resultado de Ana", which is used further down.
    await topPage(page).getByPlaceholder('Digite seu Nome').fill('Ana');
    await topPage(page).getByRole('button', { name: 'Salvar Resultado' }).click();

    // A second game ends by stopping, which shows the other kind of end page and gives the
    // scoreboard its second entry.
    await startAt(page);
    await stopAtFirstRung(page);
    await topPage(page).getByRole('button', { name: 'Salvar Resultado' }).waitFor();
    await audit('end page after stopping');
    await topPage(page).getByRole('button', { name: 'Revisar questões' }).click();
    await topPage(page).locator('.revisao__linha').first().click();
    await topPage(page).locator('.alternativa-revisada').first().waitFor();
    await audit('reviewed question');
    // Going back leads from the reviewed question to the review, and a second time to the end
    // page. The review is scanned on this way back, and the result is saved only after both steps.
    await page.goBack();
    await topPage(page).locator('.revisao__linha').first().waitFor();
    await audit('review');
    await page.goBack();
    await topPage(page).getByPlaceholder('Digite seu Nome').fill('Bia');
    await topPage(page).getByRole('button', { name: 'Salvar Resultado' }).click();

    await topPage(page).getByRole('button', { name: 'Placar' }).click();
    await topPage(page).getByRole('heading', { name: 'Resultados Salvos' }).waitFor();
    // Waits for an entry as well as the heading, since the scan is meant for a scoreboard that
    // already shows its results.
    await topPage(page).getByRole('button', { name: 'Excluir resultado de Ana' }).waitFor();
    await audit('scoreboard with two entries');
    await topPage(page).getByRole('button', { name: 'Excluir resultado de Ana' }).click();
    await dialog(page, 'Excluir resultado').waitFor();
    await audit('delete dialog');
    // Escape dismisses the dialog without deleting, and only then does going back leave the
    // scoreboard.
    await page.keyboard.press('Escape');
    await page.goBack();
    await topPage(page).getByRole('button', { name: 'Desempenho' }).click();
    await topPage(page)
      .getByText(/^Questões respondidas:/)
      .waitFor();
    await audit('progress page');
    expect(found).toEqual([]);
  });
});

/** The accessible name of the focused element, roughly: its label, else its text. */
const focusedName = (page: Page): Promise<string> =>
  page.evaluate(() => {
    // When no control has focus, the active element is the body and the result is the text of the
    // whole page. That is why names are compared whole or anchored with `^`: a loose pattern could
    // match with nothing focused.
    const element = document.activeElement as HTMLElement | null;
    return (element?.getAttribute('aria-label') ?? element?.textContent ?? '').trim();
  });

/** Presses Tab until the focused control's name matches `name`; fails after a whole round of the page. */
async function tabTo(page: Page, name: RegExp): Promise<void> {
  // Focus is checked before each press, so a control that already has it is found without moving.
  // The limit turns an unreachable control into an error in place of an endless loop.
  for (let presses = 0; presses < 60; presses++) {
    if (name.test(await focusedName(page))) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached a control named ${name}`);
}

describe('keyboard', () => {
  it('plays a question from the start screen to the next rung with Tab, Enter and Space alone', async () => {
    const { page } = phone;
    await tabTo(page, /^Iniciar novo Jogo$/);
    await page.keyboard.press('Enter');
    await topPage(page)
      .getByRole('heading', { name: /^Valendo \$/ })
      .waitFor();
    const { header, correct } = await currentQuestion(page);
    // `correct` counts from 1, so 3 picks "c". The pattern then accepts a text alternative, whose
    // name starts with "c)", or a picture one labelled "Alternativa c".
    await tabTo(page, new RegExp(`^(${'abcde'[correct - 1]}\\)|Alternativa ${'abcde'[correct - 1]}\\b)`));
    await page.keyboard.press('Space');
    // Checks that Space selected the right row before going on to Responder, so a key press
    // without effect fails here and not at a later dialog.
    await expect(alternativeRow(page, correct).getAttribute('aria-pressed')).resolves.toBe('true');
    await tabTo(page, /^Responder$/);
    await page.keyboard.press('Enter');
    await dialog(page, 'Resposta Correta').waitFor();
    await tabTo(page, /^Continuar$/);
    await dialogAtRest(page);
    await page.keyboard.press('Enter');
    // Waits for the dialog to go and for the answered question's header to leave the page. The
    // title pattern below fits every rung, so without this wait it could match the old question.
    await page.waitForFunction(
      (before) => !document.querySelector('dialog') && !document.body.textContent?.includes(before),
      header,
    );
    await expect(
      topPage(page)
        .getByRole('heading', { name: /^Valendo \$/ })
        .isVisible(),
    ).resolves.toBe(true);
  });

  it('keeps focus inside an open dialog and gives it back to the control that opened it', async () => {
    const { page } = phone;
    await startAt(page);
    const desistir = topPage(page).getByRole('button', { name: 'Desistir' });
    // Focus is placed by script because this test is about what happens once the dialog is open,
    // not about reaching the button.
    await desistir.focus();
    await page.keyboard.press('Enter');
    const stop = dialog(page, 'Deseja desistir?');
    await stop.waitFor();
    for (let presses = 0; presses < 6; presses++) {
      await page.keyboard.press('Tab');
      // Tab may move from a modal dialog to the browser's own controls, and the page then reports
      // the body as active. That is accepted; focus on a control behind the dialog is not.
      const inside = await page.evaluate(
        () => document.activeElement === document.body || !!document.activeElement?.closest('dialog'),
      );
      expect(inside).toBe(true);
    }
    await tabTo(page, /^Cancelar$/);
    await dialogAtRest(page);
    await page.keyboard.press('Enter');
    // The dialog has to be gone before focus is read, because it returns to Desistir as part of
    // closing.
    await stop.waitFor({ state: 'detached' });
    await expect(focusedName(page)).resolves.toBe('Desistir');
  });
});

/** The focused element's tag and text, to tell a page's title from anything else. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // Unlike `focusedName`, this ignores `aria-label` and puts the tag first: a title reads "H1
    // Revisão", while a button with the same text would start with "BUTTON".
    const element = document.activeElement as HTMLElement | null;
    return `${element?.tagName ?? ''} ${element?.textContent?.trim() ?? ''}`;
  });

/** Waits until focus is on the top page's title reading `title`, which a screen reader then announces. */
async function focusOnTitle(page: Page, title: string): Promise<void> {
  // Focus moves some time after the action that changes the page, so it is polled; a single read
  // could still see the control that was pressed.
  await expect.poll(() => focused(page)).toBe(`H1 ${title}`);
  // Covered pages stay in the document, and one of them could hold a title with the same text.
  // Comparing the element itself proves that focus is on the top page.
  const onTop = await topPage(page)
    .locator('h1')
    .evaluate((h1) => h1 === document.activeElement);
  expect(onTop).toBe(true);
}

describe('focus after a page change', () => {
  it('goes to the new page title at each move, and back to the control that opened a page on the way back', async () => {
    const { page } = phone;
    await startAt(page, 0);
    await focusOnTitle(page, 'Valendo $500');
    // One right answer lifts the prize from $500 to $1 Mil, so the two titles differ and focus
    // left on the old one would be noticed.
    await climb(page);
    await focusOnTitle(page, 'Valendo $1 Mil');
    await topPage(page).getByRole('button', { name: 'Desistir' }).click();
    await page.getByRole('dialog', { name: 'Deseja desistir?' }).getByRole('button', { name: 'Sim' }).click();
    await focusOnTitle(page, 'Premiação');
    // The prize page's name field takes the first Tab.
    await page.keyboard.press('Tab');
    // A field has no text content, so only the tag and the joining space remain. This shows that
    // some field has focus; the next check shows that it is the name field.
    await expect(focused(page)).resolves.toBe('INPUT ');
    await expect(
      topPage(page)
        .getByPlaceholder('Digite seu Nome')
        .evaluate((input) => input === document.activeElement),
    ).resolves.toBe(true);

    await topPage(page).getByRole('button', { name: 'Revisar questões' }).click();
    await focusOnTitle(page, 'Revisão');
    await page.goBack();
    // On the way back, focus goes to the button that opened the review and not to the page's
    // title, so keyboard users continue where they left off.
    await expect.poll(() => focused(page)).toBe('BUTTON Revisar questões');

    await topPage(page).getByRole('button', { name: 'Início' }).click();
    await page
      .getByRole('dialog', { name: 'Deseja sair?' })
      .getByRole('button', { name: 'Continuar' })
      .click();
    // Leaving the game uncovers the start screen, whose title is the game's name.
    await focusOnTitle(page, 'Tamborel');
    await topPage(page).getByRole('button', { name: 'Placar' }).click();
    await focusOnTitle(page, 'Resultados');
    await page.goBack();
    await expect.poll(() => focused(page)).toBe('BUTTON Placar');
  });

  it('closes the full-screen image with Escape, as the back action does', async () => {
    const { page } = phone;
    await startAt(page, 3);
    const figure = topPage(page)
      .getByRole('button', { name: /^Figura da ENEM 2001 - Questão 4, sem descrição em texto/ })
      .first();
    await figure.focus();
    // Enter on the focused figure opens the same full-screen page that a double tap opens in the
    // axe test.
    await page.keyboard.press('Enter');
    await focusOnTitle(page, 'Imagem');
    await page.keyboard.press('Escape');
    await topPage(page)
      .getByRole('heading', { name: /^Valendo \$/ })
      .waitFor();
    // The two pages are the start screen and the question above it. The full-screen image was a
    // third, so a count of 2 shows that it has been removed and not just covered.
    await expect.poll(() => page.locator('.page').count()).toBe(2);
    // Focus is back on the figure that was opened.
    await expect.poll(() => figure.evaluate((frame) => frame === document.activeElement)).toBe(true);
    // The question screen was pushed above the start screen: Escape there does not leave the game.
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('.page').count()).toBe(2);
  });
});
