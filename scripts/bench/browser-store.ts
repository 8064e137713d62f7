import { withHarnessPage } from './browser.ts';
import { quantile } from './timing.ts';

export interface BrowserPuts {
  /** Median over the rounds of the time of `count` puts. */
  boxMs: number;
  idbMs: number;
  /** Quantiles of single puts, over every round. */
  boxP50Ms: number;
  boxP95Ms: number;
  idbP50Ms: number;
  idbP95Ms: number;
}

/**
 * `count` sequential puts into a box on the origin-private file system and into idb-keyval, in one page,
 * alternating for `rounds` rounds so that a slow spell of the machine hits both sides alike.
 */
export async function browserPuts(count: number, rounds: number): Promise<BrowserPuts> {
  return withHarnessPage(async (page) => {
    const box = { totals: [] as number[], latencies: [] as number[] };
    const idb = { totals: [] as number[], latencies: [] as number[] };
    for (let round = 0; round < rounds; round++) {
      // A fresh box each round: rewriting the same keys would add compactions to the puts.
      const ours = await page.evaluate(({ n, root }) => window.storeHarness.benchBoxPuts(root, n), {
        n: count,
        root: `bench-${round}`,
      });
      const theirs = await page.evaluate((n) => window.storeHarness.benchIdbPuts(n), count);
      box.totals.push(ours.totalMs);
      box.latencies.push(...ours.latencies);
      idb.totals.push(theirs.totalMs);
      idb.latencies.push(...theirs.latencies);
    }
    return {
      boxMs: quantile(box.totals, 0.5),
      idbMs: quantile(idb.totals, 0.5),
      boxP50Ms: quantile(box.latencies, 0.5),
      boxP95Ms: quantile(box.latencies, 0.95),
      idbP50Ms: quantile(idb.latencies, 0.5),
      idbP95Ms: quantile(idb.latencies, 0.95),
    };
  });
}

/** The box "Jogos" holding `bytes`, opened in the browser, against reading and checksumming the same bytes. */
export async function gamesOpening(bytes: Uint8Array, rounds: number) {
  const base64 = Buffer.from(bytes).toString('base64');
  return withHarnessPage((page) =>
    page.evaluate(({ text, n }) => window.storeHarness.benchOpenGames('bench-jogos', text, n), {
      text: base64,
      n: rounds,
    }),
  );
}
