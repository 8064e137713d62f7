/*
 * Takes whole yearly papers in the browser: starting one, marking answers, leaving, reloading,
 * delivering, and reading the result. open fills the shared phone, and the hook after each test
 * checks its errors and closes it. Expected values come from the fixture's entries, and for the
 * score from the same function that marks a paper in the game. Most tests follow one route, from
 * the start screen to the list of years, the introduction, the questions, the delivery and the
 * result, and step back along it. The accessibility test walks that route at two screen sizes.
 */
import { mkdir } from 'node:fs/promises';
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { corrigeSimulado } from '../src/learning/simulado.ts';
import { baseURL, openPhone, type Phone } from './support/browser.ts';
import { alternativeRow, dialogAtRest, fixtureEntries, readStoredFile, topPage } from './support/game.ts';
import {
  deliver,
  onQuestion,
  openSimulados,
  simuladoOnScreen,
  startYear,
  timeOnScreen,
} from './support/simulado.ts';

const SHOTS = process.env.TAMBOREL_SHOTS;
/**
 * The rule sets axe runs, levels A and AA; anything it reports outside these tags is not looked
 * for.
 */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

let phone: Phone | undefined;

afterEach(async () => {
  // Also fails a test that never opened a phone, as undefined is not an empty list.
  expect(phone?.errors).toEqual([]);
  await phone?.close();
  phone = undefined;
});

async function open(size?: { width: number; height: number }): Promise<Page> {
  phone = await openPhone(size);
  await phone.page.goto(baseURL());
  await phone.page.getByRole('button', { name: 'Simulados' }).waitFor();
  return phone.page;
}

async function shot(page: Page, name: string, size: string) {
  if (!SHOTS) return;
  await mkdir(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/simulado-${name}-${size}.png` });
}

/** axe's WCAG 2.2 AA findings on what is on screen, labelled with `where`. */
async function audit(page: Page, where: string): Promise<string[]> {
  await dialogAtRest(page);
  const { violations } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  // One line for each element that breaks a rule, not one for each rule, so three bad buttons give
  // three lines. An empty list means the page passed.
  return violations.flatMap((rule) =>
    rule.nodes.map((node) => `${where}: ${rule.id} at ${node.target.join(' ')}`),
  );
}

/** The fixture's entries of `year`, in bank order, with their correct alternatives. */
function entriesOf(year: number) {
  // The order of the map is kept, so question n of a year's paper is entry n - 1 of the result.
  // The space after the year closes the match at the full number.
  return [...fixtureEntries]
    .filter(([header]) => header.startsWith(`ENEM ${year} `))
    .map(([header, entry]) => ({ header, ...entry }));
}

/** Reloads, goes back to the simulado in progress with "Continuar" and waits for question `n`. */
async function reloadAndContinue(page: Page, n: number): Promise<void> {
  // A reload lands on the start screen rather than on the question, so the way back leads through
  // the list.
  await page.reload();
  await openSimulados(page);
  await topPage(page).getByRole('button', { name: 'Continuar' }).click();
  await onQuestion(page, n);
}

describe('Simulados', () => {
  it('opens from the start screen, after the buttons that were there, and lists every year newest first', async () => {
    const page = await open();
    await expect(page.locator('.home button').allTextContents()).resolves.toEqual([
      'Iniciar novo Jogo',
      'Placar',
      'Desempenho',
      'Simulados',
      'Treino',
    ]);
    await openSimulados(page);
    const rows = await topPage(page).locator('.simulados__ano-titulo').allTextContents();
    // Only both ends of the list are compared. No row stands between 2021 and 2019, so a year
    // without questions in the fixture gets none.
    expect(rows.slice(0, 3)).toEqual([
      'ENEM 2021 · 1 questão',
      'ENEM 2019 · 1 questão',
      'ENEM 2018 · 1 questão',
    ]);
    expect(rows.slice(-5)).toEqual([
      'ENEM 2009 · 2 questões',
      'ENEM 2004 · 3 questões',
      'ENEM 2003 · 7 questões',
      'ENEM 2002 · 6 questões',
      'ENEM 2001 · 8 questões',
    ]);
  });

  it('comes back as it was after a reload at every step, and after the back action', async () => {
    const page = await open();
    await openSimulados(page);
    await startYear(page, 2001);
    const entries = entriesOf(2001);
    // Compares the screen before and after a reload, and returns the later state so that callers
    // can check details of it.
    const same = async (n: number) => {
      const before = await simuladoOnScreen(page);
      await reloadAndContinue(page, n);
      const after = await simuladoOnScreen(page);
      // The clock is set to 0 on both sides, so the rest must match exactly while the time gets
      // its own, looser check.
      expect({ ...after, seconds: 0 }).toEqual({ ...before, seconds: 0 });
      // The time since the last mark is kept as the page hides, which a reload may cut short by a second.
      expect(after.seconds).toBeGreaterThanOrEqual(before.seconds - 1);
      return after;
    };
    await same(1);
    await alternativeRow(page, 3).click();
    // Alternative 3 is the one lettered c.
    expect((await same(1)).marked).toEqual(['c) queda da produção de milho causada por uma longa seca.']);
    await topPage(page).getByRole('button', { name: 'Próxima' }).click();
    await onQuestion(page, 2);
    await same(2);
    // Marked twice on purpose: the second mark replaces the first, and it is the right one that
    // must survive the reload.
    await alternativeRow(page, 1).click();
    await alternativeRow(page, entries[1]!.correct).click();
    await same(2);
    await topPage(page).getByRole('button', { name: 'Questão 5, em branco' }).click();
    await onQuestion(page, 5);
    await alternativeRow(page, entries[4]!.correct).click();
    const onFive = await same(5);
    // Questions 3 and 4 were jumped over with the grid and must stay blank.
    expect(onFive.grid.filter((label) => label?.endsWith('marcada'))).toEqual([
      'Questão 1, marcada',
      'Questão 2, marcada',
      'Questão 5, marcada',
    ]);
    await topPage(page).getByRole('button', { name: 'Anterior' }).click();
    await onQuestion(page, 4);
    await same(4);
    // Leaving with the back action keeps the paper in progress: "Continuar" returns to question 4,
    // not to the first one.
    await page.goBack();
    await topPage(page).getByRole('button', { name: 'Continuar' }).click();
    await onQuestion(page, 4);
    await topPage(page).getByRole('button', { name: 'Questão 8, em branco' }).click();
    await topPage(page).getByRole('button', { name: 'Entregar', exact: true }).click();
    await page.getByRole('dialog', { name: 'Entregar o simulado?' }).waitFor();
    // Reloaded while the delivery question is open. Nothing was confirmed, so the paper must still
    // be in progress, on question 8.
    await same(8);
    await deliver(page);
    // Two right of eight (the first mark is wrong); before 2009 the paper reports right answers only, and says why.
    const result = await topPage(page).locator('.simulados__cartao').first().innerText();
    expect(result).toContain('Acertos: 2 de 8');
    // Questions 1, 2 and 5 are marked, so 8 - 3 = 5 are blank.
    expect(result).toContain('Em branco: 5');
    expect(result).toContain('Até 2008 o ENEM era outra prova');
    expect(result).not.toContain('Nota:');
    await page.reload();
    await openSimulados(page);
    // A delivered paper is no longer in progress, and a reload must not bring it back.
    await expect(topPage(page).getByRole('button', { name: 'Continuar' }).count()).resolves.toBe(0);
    // After a single attempt the best result and the last one are the same.
    await expect(
      topPage(page)
        .getByRole('button', { name: /^ENEM 2001 / })
        .innerText(),
    ).resolves.toContain('Acertos: 2 de 8 · Último: 2 de 8');
  });

  it('scores 2009 with its item parameters, reviews the blank as such and counts the answer on Desempenho', async () => {
    const page = await open();
    // Taken before the paper starts, to be compared byte for byte at the end.
    const gameFiles = await storedGameFiles(page);
    await openSimulados(page);
    await startYear(page, 2009);
    const [first, second] = entriesOf(2009);
    await alternativeRow(page, first!.correct).click();
    await topPage(page).getByRole('button', { name: 'Próxima' }).click();
    await onQuestion(page, 2);
    await topPage(page).getByRole('button', { name: 'Entregar', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Entregar o simulado?' });
    await expect(dialog.innerText()).resolves.toContain('1 questão em branco');
    // Declining must leave the paper open; deliver then goes through the same dialog again and
    // confirms.
    await dialog.getByRole('button', { name: 'Voltar' }).click();
    await deliver(page);
    // The score is computed with the game's own function, so this checks what the page feeds into
    // it and prints, not the formula. The second mark is 6, outside the five alternatives, because
    // that question was left blank.
    const expected = corrigeSimulado(
      2009,
      [first!.position, second!.position],
      [first!.correct, 6],
      [first!.correct, second!.correct],
      new Map([
        [first!.position, { a: 1.2, b: -0.5, c: 0.15 }],
        [second!.position, { a: 2.4, b: 0.8, c: 0.22 }],
      ]),
    ).nota!;
    const lines = await topPage(page).locator('.simulados__cartao').first().locator('p').allTextContents();
    expect(lines.slice(0, 4)).toEqual([
      `Nota: ${expected.nota}`,
      `entre ${expected.de} e ${expected.ate}`,
      'Acertos: 1 de 2',
      'Em branco: 1',
    ]);
    // The seconds depend on how fast the test runs, so only the form is checked, with the minutes
    // still at 00.
    expect(lines[4]).toMatch(/^Tempo: 00:\d\d$/);
    await topPage(page).getByRole('button', { name: 'Revisar questões' }).click();
    const rows = topPage(page).getByRole('listitem');
    await rows.first().waitFor();
    // Inner text keeps the line breaks between the parts of a row, unlike text content, which
    // would run them together.
    await expect(rows.allInnerTexts()).resolves.toEqual([
      expect.stringMatching(/ENEM 2009 - Questão 46\nSua resposta: a\)\nResposta correta: a\)\n✓/),
      expect.stringMatching(/ENEM 2009 - Questão 47\nEm branco\nResposta correta: b\)\n–/),
    ]);
    // Its mark is the neutral one of a question left without an answer, read as what the row says.
    await expect(rows.nth(1).locator('.revisao__marca--nao-respondida').textContent()).resolves.toBe(
      '– (em branco)',
    );
    await rows.nth(1).getByRole('button').click();
    await expect(topPage(page).locator('.pergunta-revisada__resumo').textContent()).resolves.toBe(
      'Em branco · Resposta correta: b)',
    );
    // Three steps back: from the question to the list of answers, to the result, and to the list
    // of years. The fourth, further down, reaches the start screen.
    await page.goBack();
    await page.goBack();
    await page.goBack();
    await expect(
      topPage(page)
        .getByRole('button', { name: /^ENEM 2009 / })
        .innerText(),
    ).resolves.toContain(`Melhor nota: ${expected.nota} · Última: ${expected.nota}`);
    await page.goBack();
    await page.getByRole('button', { name: 'Desempenho' }).click();
    // The blank question is no answer, so the figure is 1 of 1 and not 1 of 2.
    await expect(
      topPage(page)
        .getByText(/^Acertos: /)
        .textContent(),
    ).resolves.toBe('Acertos: 1 de 1 (100%)');
    // Never a byte of the game's own boxes.
    expect(await storedGameFiles(page)).toEqual(gameFiles);
  });

  it("names the paper's skills with the questions missed, and says which questions do not count", async () => {
    const page = await open();
    await openSimulados(page);
    await startYear(page, 2019);
    const [only] = entriesOf(2019);
    // The next alternative, wrapping from 5 to 1, so always a wrong one: the skill needs a miss to
    // be listed with.
    await alternativeRow(page, (only!.correct % 5) + 1).click();
    await deliver(page);
    const skills = topPage(page).getByRole('region', { name: 'Habilidades' });
    await expect(skills.getByRole('listitem').allInnerTexts()).resolves.toEqual([
      expect.stringMatching(/^H15 .+\n+Erros: 1 de 1$/),
    ]);
    await page.goBack();
    await startYear(page, 2016);
    // Delivered without a single mark; the notice depends on the question, not on how it was
    // answered.
    await deliver(page);
    await expect(topPage(page).innerText()).resolves.toContain(
      '1 questão não conta para a nota: o INEP a deixou fora da pontuação.',
    );
  });

  it("fetches only the pieces of the bank that hold the year's questions", async () => {
    // Does not go through open, because the connection has to be replaced before the first page
    // load. The shared variable is still filled, so the hook closes this phone as well.
    phone = await openPhone();
    const page = phone.page;
    // A connection that saves data: the start screen's idle caching for offline play, which walks the whole
    // bank, stays out of the count.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'connection', { value: { saveData: true }, configurable: true });
    });
    await page.goto(baseURL());
    await page.getByRole('button', { name: 'Simulados' }).waitFor();
    const pieces: string[] = [];
    // Listening starts once the start screen is up, so pieces fetched earlier are not counted,
    // only those asked for by opening the list and starting the year.
    page.on('request', (request) => {
      const piece = /assets\/banco\/(\d+-\d+)\./.exec(request.url())?.[1];
      if (piece) pieces.push(piece);
    });
    await openSimulados(page);
    await startYear(page, 2009);
    // Pieces of five entries: 2009's questions 46 and 47 are positions 24 and 25.
    expect(pieces.sort()).toEqual(['20-24', '25-29']);
  });

  it('asks before abandoning the simulado in progress for another', async () => {
    const page = await open();
    await openSimulados(page);
    await startYear(page, 2003);
    // Going back does not end the 2003 paper, which is why starting 2002 has to ask first.
    await page.goBack();
    await topPage(page)
      .getByRole('button', { name: /^ENEM 2002 / })
      .click();
    await topPage(page).getByRole('button', { name: 'Começar' }).click();
    const ask = page.getByRole('dialog', { name: 'Abandonar o simulado em andamento?' });
    await ask.getByRole('button', { name: 'Voltar' }).click();
    // Declining stays on the introduction to 2002, from where the same button asks again.
    await expect(topPage(page).getByRole('button', { name: 'Começar' }).isVisible()).resolves.toBe(true);
    await topPage(page).getByRole('button', { name: 'Começar' }).click();
    await ask.getByRole('button', { name: 'Abandonar' }).click();
    await onQuestion(page, 1);
    await expect(
      topPage(page).getByRole('heading', { name: 'ENEM 2002', exact: true }).count(),
    ).resolves.toBe(1);
    // Only one paper can be in progress: the list now shows 2002 at its first question, and 2003
    // is gone.
    await page.goBack();
    await expect(
      topPage(page).getByRole('region', { name: 'Simulado em andamento' }).innerText(),
    ).resolves.toContain('ENEM 2002 · Questão 1 de 6');
  });

  it('counts the time only while the page is visible', async () => {
    const page = await open();
    await openSimulados(page);
    await startYear(page, 2001);
    // The page never really hides in the test. The getter makes the document report the wanted
    // state, and the event has to be sent by hand because the browser sees no change.
    const hide = (hidden: boolean) =>
      page.evaluate(
        (value) => {
          Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
          document.dispatchEvent(new Event('visibilitychange'));
        },
        hidden ? 'hidden' : 'visible',
      );
    // Starts from a clock that is known to run; a timer that never moved would pass the hidden
    // part without proving anything.
    await page.waitForFunction(
      () => document.querySelector('[role="timer"]')?.textContent === 'Tempo: 00:01',
    );
    await hide(true);
    const hidden = await timeOnScreen(page);
    // Longer than two ticks, so a clock that kept running would clearly have moved.
    await page.waitForTimeout(2500);
    await hide(false);
    expect(await timeOnScreen(page)).toBe(hidden);
    // With 1 on the clock when hidden, the next text must be 00:02. Had the hidden time been added
    // on return, the clock would skip that second and the wait would run out.
    await page.waitForFunction(
      (from) => document.querySelector('[role="timer"]')?.textContent === `Tempo: 00:0${from + 1}`,
      hidden,
    );
  });

  it.each([
    { width: 390, height: 844 },
    { width: 320, height: 568 },
  ])('passes the accessibility check on each of its pages at $width × $height', async (size) => {
    const page = await open(size);
    const tag = `${size.width}x${size.height}`;
    const found: string[] = [];
    // Findings are gathered and compared once at the end, so one run reports the trouble on all
    // the pages. The label also goes into the screenshot's file name.
    const look = async (where: string) => {
      found.push(...(await audit(page, where)));
      await shot(page, where, tag);
    };
    await openSimulados(page);
    await look('lista');
    await topPage(page)
      .getByRole('button', { name: /^ENEM 2009 / })
      .click();
    await topPage(page).getByRole('button', { name: 'Começar' }).waitFor();
    await look('introducao');
    await topPage(page).getByRole('button', { name: 'Começar' }).click();
    await onQuestion(page, 1);
    await alternativeRow(page, 2).click();
    await look('questao');
    await topPage(page).getByRole('button', { name: 'Próxima' }).click();
    await onQuestion(page, 2);
    await topPage(page).getByRole('button', { name: 'Entregar', exact: true }).click();
    await look('entregar');
    // Back out of the dialog so the 2009 paper stays in progress; the next two looks, at the list
    // and at the question about abandoning, need it.
    await page.getByRole('dialog').getByRole('button', { name: 'Voltar' }).click();
    await page.goBack();
    await look('em-andamento');
    await topPage(page)
      .getByRole('button', { name: /^ENEM 2019 / })
      .click();
    await topPage(page).getByRole('button', { name: 'Começar' }).click();
    await look('abandonar');
    // Confirming opens the 2019 paper, whose single question is delivered blank to reach a result
    // page.
    await page.getByRole('dialog').getByRole('button', { name: 'Abandonar' }).click();
    await onQuestion(page, 1);
    await deliver(page);
    await look('resultado');
    await topPage(page).getByRole('button', { name: 'Revisar questões' }).click();
    await topPage(page).getByRole('listitem').first().waitFor();
    await look('revisao');
    expect(found).toEqual([]);
  });
});

/** The game's box files as they are now (absent ones left out). */
async function storedGameFiles(page: Page): Promise<Record<string, number[]>> {
  const files: Record<string, number[]> = {};
  for (const name of ['respondidas.box', 'resultados.box', 'jogoemcurso.box', 'jogos.box']) {
    // A box that cannot be read yields undefined and gets no key, so a fresh profile without any
    // boxes gives an empty record.
    const bytes = await readStoredFile(page, name).catch(() => undefined);
    if (bytes) files[name] = Array.from(bytes);
  }
  return files;
}
