// Lighthouse runs and the figures `npm run bench:web` prints from them.
import lighthouse, { type Flags, type Result } from 'lighthouse';
import { round } from './timing.ts';

export interface Figures {
  performance: number;
  accessibility: number;
  bestPractices: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
}

/**
 * Turns one run into rounded numbers. A category that is absent or has no score counts as 0, while
 * a metric without a numeric value throws, so a failed measurement can't pass for a fast page.
 */
export function figures(result: Result): Figures {
  // Lighthouse scores run from 0 to 1, so 0.93 becomes 93.
  const score = (id: string) => Math.round((result.categories[id]?.score ?? 0) * 100);
  const value = (id: string) => {
    const audit = result.audits[id];
    if (audit?.numericValue === undefined) {
      throw new Error(
        `Lighthouse has no ${id} for ${result.finalDisplayedUrl}: ${audit?.errorMessage ?? ''}`,
      );
    }
    return audit.numericValue;
  };
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    lcpMs: round(value('largest-contentful-paint'), 0),
    tbtMs: round(value('total-blocking-time'), 0),
    cls: round(value('cumulative-layout-shift'), 3),
  };
}

/** Failed audits of a run, for the lines above the JSON: what kept a score below 100. */
export function shortfalls(name: string, result: Result): string[] {
  const lines: string[] = [];
  for (const [id, category] of Object.entries(result.categories)) {
    for (const ref of category.auditRefs) {
      const audit = result.audits[ref.id];
      // An audit of weight 0 doesn't move its category's score, and a null score means the audit
      // wasn't scored, so neither is listed.
      if (ref.weight > 0 && audit && audit.score !== null && audit.score < 1) {
        lines.push(`${name} ${id}: ${audit.id} ${audit.displayValue ?? ''} (score ${audit.score})`);
      }
    }
  }
  return lines;
}

/** Whether the page of a run asked for a URL matching `pattern`. */
export function requested(result: Result, pattern: RegExp): boolean {
  // Without this audit or its items the list is empty and the answer is false.
  const details = result.audits['network-requests']?.details as { items?: { url?: string }[] } | undefined;
  return (details?.items ?? []).some((item) => pattern.test(item.url ?? ''));
}

/**
 * Needs a Chromium already listening for remote debugging on `port`.
 */
export async function audit(url: string, port: number): Promise<Result> {
  const flags: Flags = {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility', 'best-practices'],
  };
  const run = await lighthouse(url, flags);
  if (!run) throw new Error(`Lighthouse returned nothing for ${url}`);
  // Lighthouse can return a report even when the page failed to load, with the cause in
  // `runtimeError`; throwing keeps such a report out of the figures.
  if (run.lhr.runtimeError) throw new Error(`${url}: ${run.lhr.runtimeError.message}`);
  return run.lhr;
}
