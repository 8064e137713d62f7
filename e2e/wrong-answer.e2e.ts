import { describe, expect, it } from 'vitest';
import { CORES } from '../src/questions/cores-das-alternativas.ts';
import {
  alternativeRow,
  continueAfterVerdict,
  endHeadlineOf,
  openOnStartScreen,
  startAt,
  steerDraws,
  topPage,
} from './support/game.ts';
import { usePhone } from './support/phone-per-test.ts';

const phone = usePhone({ open: () => openOnStartScreen(steerDraws) });

/** The green of the right row, as the browser reports a background colour. */
const GREEN = `rgb(${[1, 3, 5].map((i) => Number.parseInt(CORES.certa.slice(i, i + 2), 16)).join(', ')})`;

describe('a wrong answer', () => {
  it.each([
    // Two figures above the rows: the right row (d) starts far below the screen's foot.
    { position: 3, wrong: 1, right: 4, said: 'a casa verde é mais alongada do que a azul.' },
    { position: 4, wrong: 1, right: 5, said: 'a imagem e)' },
  ])(
    'on position $position gives the right answer, its green row in view above the verdict',
    async ({ position, wrong, right, said }) => {
      const { page } = phone;
      await startAt(page, position);
      await alternativeRow(page, wrong).click();
      // Back to the top, so that the right row is out of sight when "Responder" is pressed.
      await topPage(page)
        .locator('.scaffold__body')
        .evaluate((body) => body.scrollTo(0, 0));
      await topPage(page).getByRole('button', { name: 'Responder' }).click();
      const verdict = page.getByRole('dialog', { name: 'Resposta Errada' });
      await verdict.waitFor();
      await expect(verdict.locator('.veredicto').textContent()).resolves.toBe('Resposta Errada');
      await expect(
        verdict.getByText(`Resposta correta: ${'abcde'[right - 1]})`, { exact: true }).count(),
      ).resolves.toBe(1);
      await expect(verdict.getByText(said, { exact: true }).count()).resolves.toBe(1);

      const row = page.locator(`.page:not(.page--covered) [data-alternativa="${right}"]`);
      await expect(row.evaluate((element) => getComputedStyle(element).backgroundColor)).resolves.toBe(GREEN);
      const [rowBox, dialogBox] = [(await row.boundingBox())!, (await verdict.boundingBox())!];
      const bar = (await topPage(page).locator('header').boundingBox())!;
      expect(rowBox.y).toBeGreaterThanOrEqual(bar.y + bar.height);
      // The row's top, with its letter, is clear of the dialog.
      expect(rowBox.y + 40).toBeLessThanOrEqual(dialogBox.y);

      await continueAfterVerdict(page, false);
      await endHeadlineOf(page, '0').waitFor();
    },
  );
});
