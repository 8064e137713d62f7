// Measures the time from a tap on "Responder" to the verdict dialog on screen (p50/p95 over 50 answers in
// headless Chromium), the draw's time with a 722-entry history, and the score of a delivered simulado at 4×
// CPU slowdown (the longest of a few deliveries of the largest scored paper). Prints one JSON line last.
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { sorteia } from '../src/game/draw.ts';
import { cryptoRandom } from '../src/game/random.ts';
import { bankForBenchmarks } from './bench/bank.ts';
import { withSitePage } from './bench/browser.ts';
import { quantile, round } from './bench/timing.ts';
import { traceBetweenMarks } from './bench/trace.ts';

const ANSWERS = 50;
// `npm run bench:game -- --trace` also traces the first taps and prints each one's timeline: where the time goes.
const TRACE = process.argv.includes('--trace');
const TRACED = 3;
const BANK_SIZE = 732;

/**
 * Taps "Responder" inside the page and resolves with the times until the verdict dialog is in the document and
 * until the frame that paints it begins.
 */
function answerToVerdict(page: Page): Promise<{ dom: number; frame: number }> {
  return page.evaluate(async () => {
    const shown = [...document.querySelectorAll('.page:not(.page--covered)')].at(-1)!;
    const alternative = shown.querySelector<HTMLElement>('.alternativas [aria-pressed]')!;
    alternative.click();
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const responder = [...shown.querySelectorAll('button')].find((b) => b.textContent === 'Responder')!;
    performance.mark('tap');
    const start = performance.now();
    const painted = new Promise<{ dom: number; frame: number }>((resolve) => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector('dialog[open]')) return;
        observer.disconnect();
        performance.mark('dialog');
        const dom = performance.now() - start;
        requestAnimationFrame(() => resolve({ dom, frame: performance.now() - start }));
      });
      observer.observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    responder.click();
    return painted;
  });
}

async function playAnswers(page: Page, url: string) {
  const samples: { dom: number; frame: number }[] = [];
  const iniciar = page.getByRole('button', { name: 'Iniciar novo Jogo' });
  const responder = page.getByRole('button', { name: 'Responder', exact: true });
  const start = async () => {
    await iniciar.click();
    await responder.waitFor();
  };
  // A fresh page each game, as before; the game ended on its prize page is left through the home button first,
  // or the page would open on it again.
  const restart = async () => {
    await page.getByRole('button', { name: 'Início' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Continuar' }).click();
    await iniciar.waitFor();
    await page.goto(url);
    await start();
  };
  await page.goto(url);
  await start();
  while (samples.length < ANSWERS) {
    if (TRACE && samples.length < TRACED) {
      const { result, lines } = await traceBetweenMarks(page, () => answerToVerdict(page));
      console.log(
        `tap ${samples.length + 1}: ${result.dom.toFixed(2)} ms to the dialog\n${lines.join('\n')}`,
      );
      samples.push(result);
    } else {
      samples.push(await answerToVerdict(page));
    }
    const right = await page.getByRole('dialog', { name: 'Resposta Correta' }).isVisible();
    await page.getByRole('dialog').getByRole('button', { name: 'Continuar' }).click();
    if (right) await responder.waitFor();
    else await restart();
  }
  return samples;
}

const DELIVERIES = 5;

/** The largest paper scored with item parameters on the Simulados page: its row's name and question count. */
async function largestScoredPaper(page: Page): Promise<{ row: string; questions: number }> {
  const rows = await page.locator('.simulados__ano-titulo').allTextContents();
  const papers = rows
    .map((row) => /^ENEM (\d{4}) · (\d+) quest/.exec(row))
    .filter((match) => match !== null && Number(match[1]) >= 2009)
    .map((match) => ({ row: `ENEM ${match![1]} `, questions: Number(match![2]) }));
  return papers.reduce((largest, paper) => (paper.questions > largest.questions ? paper : largest));
}

/**
 * Delivers the largest scored paper, all blank, `DELIVERIES` times at 4× CPU slowdown and reads the score's own
 * measure on the page's timeline each time. Returns the longest, with the paper's size.
 */
async function simuladoScoreMs(page: Page, url: string): Promise<{ ms: number; questions: number }> {
  // The page opens on the game the answers left kept, which is left through the home button first.
  await page.goto(url);
  const simulados = page.getByRole('button', { name: 'Simulados' });
  const inicio = page.getByRole('button', { name: 'Início' });
  await simulados.or(inicio).waitFor();
  if (await inicio.isVisible()) {
    await inicio.click();
    await page.getByRole('dialog').getByRole('button', { name: 'Continuar' }).click();
  }
  await simulados.click();
  await page.locator('.simulados__ano-titulo').first().waitFor();
  const paper = await largestScoredPaper(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const samples: number[] = [];
  try {
    for (let i = 0; i < DELIVERIES; i++) {
      const shown = page.locator('.page:not(.page--covered)').last();
      await shown.getByRole('button', { name: new RegExp(`^${paper.row}`) }).click();
      await shown.getByRole('button', { name: 'Começar' }).click();
      await shown.getByRole('button', { name: `Questão ${paper.questions}, em branco` }).click();
      await shown.getByRole('button', { name: 'Entregar', exact: true }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Entregar' }).click();
      await shown.getByRole('heading', { name: 'Resultado' }).waitFor();
      samples.push(
        await page.evaluate(() => performance.getEntriesByName('tamborel:nota-do-simulado').at(-1)!.duration),
      );
      await page.goBack();
    }
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  console.log(`simulado score samples (ms, 4× CPU): ${samples.map((ms) => ms.toFixed(2)).join(', ')}`);
  return { ms: Math.max(...samples), questions: paper.questions };
}

function drawMs(): number {
  const history = [2, ...Array.from({ length: 721 }, (_, i) => (i >= 2 ? i + 1 : i))];
  const runs = 2000;
  for (let i = 0; i < 200; i++) sorteia(BANK_SIZE, history, cryptoRandom);
  const start = performance.now();
  for (let i = 0; i < runs; i++) sorteia(BANK_SIZE, history, cryptoRandom);
  return (performance.now() - start) / runs;
}

async function main(): Promise<void> {
  const bank = bankForBenchmarks();
  const buildGame = (outDir: string) => build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const { samples, simulado } = await withSitePage(
    buildGame,
    async ({ page, origin }) => ({
      samples: await playAnswers(page, origin),
      simulado: await simuladoScoreMs(page, origin),
    }),
    { width: 390, height: 844 },
  );
  const frame = samples.map((sample) => sample.frame);
  const dom = samples.map((sample) => sample.dom);
  console.log(`bank: ${bank}; answers: ${samples.length}; simulado of ${simulado.questions} questions`);
  console.log(
    JSON.stringify({
      answerToVerdictP50Ms: round(quantile(frame, 0.5), 2),
      answerToVerdictP95Ms: round(quantile(frame, 0.95), 2),
      answerToDialogInDocumentP95Ms: round(quantile(dom, 0.95), 2),
      drawMs: round(drawMs(), 4),
      simuladoScoreMs4xCpu: round(simulado.ms, 3),
    }),
  );
}

await main();
