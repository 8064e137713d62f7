// INEP's real candidates take their year's whole simulado in the game built against the real bank, each with
// its own answers, and each must read its official score back on the result page within a point. Runs only when
// scripts/e2e.mjs found the real bank and its candidates (and built dist-e2e-real); skipped otherwise.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, inject, it } from 'vitest';
import { leCandidatos, simuladoDoCandidato } from '../test/support/candidatos.ts';
import { openPhone } from './support/browser.ts';
import { alternativeRow, topPage } from './support/game.ts';
import { deliver, onQuestion, openSimulados, startYear } from './support/simulado.ts';

const pasta = process.env.TAMBOREL_E2E_REAL_BANK;
const url = inject('realBankURL');
const candidatos = pasta && url ? (leCandidatos(pasta) ?? []) : [];
const banco = pasta && url ? JSON.parse(readFileSync(join(pasta, 'bank.json'), 'utf8')) : undefined;

describe.skipIf(candidatos.length === 0)("INEP's real candidates, in the browser", () => {
  for (const [i, candidato] of candidatos.entries()) {
    const nome = `candidate ${i} (${candidato.ano}, booklet ${candidato.caderno}) reads Nota within a point of ${candidato.nota_oficial}`;
    it.concurrent(nome, async ({ expect }) => {
      const { marcas } = simuladoDoCandidato(candidato, banco);
      const phone = await openPhone();
      try {
        const { page } = phone;
        await page.goto(url);
        await openSimulados(page);
        await startYear(page, candidato.ano);
        for (const [i, marca] of marcas.entries()) {
          if (marca >= 1 && marca <= 5) await alternativeRow(page, marca).click();
          if (i === marcas.length - 1) break;
          await topPage(page).getByRole('button', { name: 'Próxima' }).click();
          await onQuestion(page, i + 2);
        }
        await deliver(page);
        const nota = await topPage(page)
          .getByText(/^Nota: \d+$/)
          .textContent();
        expect(Math.abs(Number(nota!.slice('Nota: '.length)) - candidato.nota_oficial)).toBeLessThanOrEqual(
          1,
        );
        expect(phone.errors).toEqual([]);
      } finally {
        await phone.close();
      }
    });
  }
});
