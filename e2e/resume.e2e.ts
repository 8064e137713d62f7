import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { unreadableFrame } from '../src/store/testing/box-fixtures.ts';
import { baseURL, openPhone, type Phone, watch } from './support/browser.ts';
import {
  alternativeRow,
  currentQuestion,
  dialogAtRest,
  doubleTap,
  firstDrawWord,
  openLifeline,
  queueDraws,
  readStoredFile,
  steerDraws,
  topPage,
} from './support/game.ts';

// Two phones play the same steered game, step by step: `straight` never reloads, `resumed` reloads (or closes
// and reopens its page) after every step. Both must then show the same screen and hold the same bytes.
let straight: Phone;
let resumed: Phone;

async function phoneWithSteeredDraws(): Promise<Phone> {
  const phone = await openPhone();
  await phone.context.addInitScript(steerDraws);
  await phone.page.goto(baseURL());
  await phone.page.getByRole('button', { name: 'Iniciar novo Jogo' }).waitFor();
  return phone;
}

beforeEach(async () => {
  [straight, resumed] = await Promise.all([phoneWithSteeredDraws(), phoneWithSteeredDraws()]);
});

afterEach(async () => {
  expect(straight.errors).toEqual([]);
  expect(resumed.errors).toEqual([]);
  await Promise.all([straight.close(), resumed.close()]);
});

const FILES = ['respondidas.box', 'resultados.box', 'jogoemcurso.box'] as const;

/** What the player sees: every page's title, and the top page's question, rows, tiles and buttons. */
function screen(page: Page) {
  return page.evaluate(() => {
    const pages = [...document.querySelectorAll('.page')];
    const top = pages.at(-1)!;
    const texts = (selector: string) => [...top.querySelectorAll(selector)].map((e) => e.textContent?.trim());
    return {
      titles: pages.map((p) => p.querySelector('h1')?.textContent),
      dialogs: document.querySelectorAll('dialog[open]').length,
      header: texts('h1, h2').join(' | '),
      rows: [...top.querySelectorAll<HTMLElement>('.alternativa, .alternativa-imagem')].map((row) => [
        row.textContent,
        row.style.background ||
          row.querySelector<HTMLElement>('.alternativa-imagem__cartao')?.style.background,
        row.getAttribute('aria-pressed'),
      ]),
      tiles: [...top.querySelectorAll('.ajuda-tile')].map(
        (t) => `${t.className} ${t.getAttribute('aria-disabled')}`,
      ),
      message: texts('.barra-ajudas__mensagem'),
      buttons: texts('button.raised-button'),
    };
  });
}

async function storedFiles(page: Page) {
  return Promise.all(FILES.map(async (name) => Array.from(await readStoredFile(page, name))));
}

let reopenNext = false;

/** Reloads the resumed phone, or closes its page and opens a new one, and waits for the app to be up. */
async function restart(): Promise<void> {
  if (reopenNext) {
    await resumed.page.close();
    resumed.page = await resumed.context.newPage();
    watch(resumed, resumed.page);
    await resumed.page.goto(baseURL());
  } else {
    await resumed.page.reload();
  }
  reopenNext = !reopenNext;
  await topPage(resumed.page).locator('button').first().waitFor();
}

/**
 * Runs one step on both phones (`settle` then brings the straight one to the state a restart leaves: no
 * dialog), restarts the resumed one, and compares the two screens and the stored bytes.
 */
async function step(
  draws: number[],
  act: (page: Page) => Promise<void>,
  settle: (page: Page) => Promise<void> = async () => {},
) {
  for (const phone of [straight, resumed]) {
    await queueDraws(phone.page, draws);
    await act(phone.page);
  }
  await settle(straight.page);
  await restart();
  await expect.poll(() => screen(resumed.page)).toEqual(await screen(straight.page));
  expect(await storedFiles(resumed.page)).toEqual(await storedFiles(straight.page));
}

const closeWith = (name: string) => async (page: Page) => {
  await page.getByRole('dialog').getByRole('button', { name, exact: true }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
};

async function answer(page: Page, right: boolean) {
  const { correct } = await currentQuestion(page);
  await alternativeRow(page, right ? correct : (correct % 5) + 1).click();
  await topPage(page).getByRole('button', { name: 'Responder' }).click();
  await page.getByRole('dialog', { name: right ? 'Resposta Correta' : 'Resposta Errada' }).waitFor();
}

async function useLifeline(
  page: Page,
  name: 'Cartas' | 'Dados' | 'Doutor' | 'Professor' | 'Google' | 'Pular',
) {
  const dialog = await openLifeline(page, name);
  await dialog.getByRole('button', { name: name === 'Cartas' ? 'Carta 1' : 'sim', exact: true }).click();
  if (name === 'Pular') {
    await page.getByRole('dialog').waitFor({ state: 'detached' });
  } else {
    await page.getByRole('dialog', { name: /^(Você eliminou|.* é a letra [A-E]$)/ }).waitFor();
  }
}

describe('a game kept as it is played', () => {
  it('shows the same screen and the same stored bytes after a reload at every step', async () => {
    // The first question, above the start screen.
    await step([firstDrawWord(5)], async (page) => {
      await page.getByRole('button', { name: 'Iniciar novo Jogo' }).click();
      await topPage(page).getByRole('heading', { name: 'Valendo $500' }).waitFor();
    });
    expect((await screen(resumed.page)).titles).toEqual(['Tamborel', 'Valendo $500']);
    // The cards: n = 2, then two eliminations; their result comes back over the question until it is closed.
    await step([2, 0, 0], (page) => useLifeline(page, 'Cartas'));
    expect((await screen(resumed.page)).rows).toHaveLength(3);
    expect((await screen(resumed.page)).dialogs).toBe(1);
    await step([], closeWith('Continuar'));
    expect((await screen(resumed.page)).dialogs).toBe(0);
    // A right answer: its colours and "Próxima Pergunta" come back, not the verdict.
    await step(
      [0],
      (page) => answer(page, true),
      async (page) => {
        // A fresh dialog ignores keys until it has come to rest, as a player would have seen it.
        await page.getByRole('dialog').waitFor();
        await dialogAtRest(page);
        await page.keyboard.press('Escape');
        await page.getByRole('dialog').waitFor({ state: 'detached' });
      },
    );
    expect((await screen(resumed.page)).buttons).toContain('Próxima Pergunta');
    await step([0], async (page) => {
      await topPage(page).getByRole('button', { name: 'Próxima Pergunta' }).click();
      await topPage(page).getByRole('heading', { name: 'Valendo $1 Mil' }).waitFor();
    });
    // The doctor (right), then a right answer moved on with the verdict's "Continuar".
    await step([0], (page) => useLifeline(page, 'Doutor'));
    await step([], closeWith('Continuar'));
    await step([0], async (page) => {
      await answer(page, true);
      await closeWith('Continuar')(page);
      await topPage(page).getByRole('heading', { name: 'Valendo $2 Mil' }).waitFor();
    });
    // The skip, then the dice on the replacement.
    await step([0], (page) => useLifeline(page, 'Pular'));
    await step([1, 0, 0], (page) => useLifeline(page, 'Dados'));
    await step([], closeWith('Continuar'));
    // A wrong answer leads to its prize page, reload or not.
    await step([0], (page) => answer(page, false), closeWith('Continuar'));
    await expect(
      topPage(resumed.page)
        .getByRole('heading', { name: /ganhar \$500$/ })
        .isVisible(),
    ).resolves.toBe(true);
    // The end page, then a double tap on "Salvar Resultado" after the resume saves one result.
    for (const { page } of [straight, resumed]) {
      await topPage(page).getByPlaceholder('Digite seu Nome').fill('Ana');
      await doubleTap(page, topPage(page).getByRole('button', { name: 'Salvar Resultado' }));
      await page.getByRole('button', { name: 'Iniciar novo Jogo' }).waitFor();
    }
    const [respondidas, resultados, jogo] = await storedFiles(resumed.page);
    expect(await storedFiles(straight.page)).toEqual([respondidas, resultados, jogo]);
    expect(resultados![0]).toBe(resultados!.length);
    // Nothing is left to resume: a restart shows the start screen alone.
    await restart();
    await expect(resumed.page.locator('.page').count()).resolves.toBe(1);
    // The finished game went to its box, the same on both phones.
    const jogos = await readStoredFile(resumed.page, 'jogos.box');
    expect(jogos.length).toBeGreaterThan(0);
    expect(Array.from(jogos)).toEqual(Array.from(await readStoredFile(straight.page, 'jogos.box')));
  });
});

describe("a lifeline's result across a reload", () => {
  it.each([
    // The doctor's and the professor's draws land on a wrong letter, Google names the right one.
    { name: 'Doutor', draws: [37] },
    { name: 'Professor', draws: [12] },
    { name: 'Google', draws: [] },
    { name: 'Cartas', draws: [3, 0, 0, 0] },
    { name: 'Dados', draws: [0, 0] },
  ] as const)(
    '$name: the same dialog comes back, drawn once, until it is closed',
    async ({ name, draws }) => {
      const { page } = resumed;
      await queueDraws(page, [firstDrawWord(5)]);
      await page.getByRole('button', { name: 'Iniciar novo Jogo' }).click();
      await topPage(page).getByRole('heading', { name: 'Valendo $500' }).waitFor();
      await queueDraws(page, [...draws]);
      await useLifeline(page, name);
      const shown = await page.getByRole('dialog').getAttribute('aria-label');
      const text = await page.getByRole('dialog').textContent();
      const rows = (await screen(page)).rows;
      // Two reloads: the dialog is drawn from the record, not again (a redraw would take real random words).
      for (let i = 0; i < 2; i++) {
        await page.reload();
        await page.getByRole('dialog', { name: shown!, exact: true }).waitFor();
        await expect(page.getByRole('dialog').textContent()).resolves.toBe(text);
        expect((await screen(page)).rows).toEqual(rows);
      }
      await closeWith('Continuar')(page);
      await page.reload();
      await topPage(page).getByRole('heading', { name: 'Valendo $500' }).waitFor();
      // The help bar is built in the frame after the question's first paint: wait for its line, then count it.
      const umaPorPergunta = topPage(page).getByText('Você só pode utilizar 1 ajuda por pergunta');
      await umaPorPergunta.waitFor();
      await expect(page.locator('dialog[open]').count()).resolves.toBe(0);
      await expect(umaPorPergunta.count()).resolves.toBe(1);
    },
  );
});

describe('the end of a kept game', () => {
  it('ends when the player leaves through the home button, and a restart shows the start screen alone', async () => {
    const { page } = resumed;
    await queueDraws(page, [firstDrawWord(5), 0]);
    await page.getByRole('button', { name: 'Iniciar novo Jogo' }).click();
    await answer(page, true);
    await closeWith('Continuar')(page);
    await topPage(page).getByRole('button', { name: 'Início' }).click();
    await page
      .getByRole('dialog', { name: 'Deseja sair?' })
      .getByRole('button', { name: 'Continuar' })
      .click();
    await page.getByRole('button', { name: 'Iniciar novo Jogo' }).waitFor();
    await restart();
    await expect(resumed.page.locator('.page').count()).resolves.toBe(1);
    // The game left is kept among the finished ones, with its two questions.
    expect((await readStoredFile(resumed.page, 'jogos.box')).length).toBeGreaterThan(0);
  });

  it('drops a kept game it cannot read, with a console line, and starts as usual', async () => {
    const { page } = resumed;
    // A frame with a good checksum holding a record code no adapter reads, written while the game is not open.
    const frame = unreadableFrame('jogo');
    await page.goto(`${baseURL()}assets/graficos/premio.png`);
    await page.evaluate(async (bytes) => {
      const root = await navigator.storage.getDirectory();
      const writable = await (await root.getFileHandle('jogoemcurso.box', { create: true })).createWritable();
      await writable.write(new Uint8Array(bytes));
      await writable.close();
    }, Array.from(frame));
    await page.goto(baseURL());
    await page.getByRole('button', { name: 'Iniciar novo Jogo' }).waitFor();
    expect(resumed.console.some((line) => line.includes('kept game cannot be read'))).toBe(true);
    await expect(readStoredFile(page, 'jogoemcurso.box')).resolves.toHaveLength(0);
  });
});
