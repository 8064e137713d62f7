import type { CDPSession, Page } from 'playwright-core';

interface TraceEvent {
  name: string;
  ph: string;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { functionName?: string; url?: string; lineNumber?: number } };
}

/** Where the main thread's time went, in milliseconds: by trace event name, and script time by function. */
export interface TraceSummary {
  byEvent: Map<string, number>;
  byFunction: Map<string, number>;
}

/** The largest entries of `totals`, rounded, added up over several traces. */
export function topOf(totals: Map<string, number>, count = 12): [string, number][] {
  return [...totals]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([name, ms]) => [name, Math.round(ms * 100) / 100]);
}

/** Adds `summary` into `into`. */
export function addTrace(into: TraceSummary, summary: TraceSummary): void {
  for (const key of ['byEvent', 'byFunction'] as const) {
    for (const [name, ms] of summary[key]) into[key].set(name, (into[key].get(name) ?? 0) + ms);
  }
}

/**
 * Records a Chromium performance trace of the page's main thread (the DevTools timeline categories) while
 * `work` runs, and sums the complete events' self-evident durations by name, and the script time by function.
 */
export async function traceMainThread<T>(
  page: Page,
  work: () => Promise<T>,
): Promise<{ result: T; summary: TraceSummary }> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (data) => events.push(...(data.value as unknown as TraceEvent[])));
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', {
    categories: 'toplevel,devtools.timeline,v8.execute,blink.user_timing',
    transferMode: 'ReportEvents',
  });
  const result = await work();
  await cdp.send('Tracing.end');
  await done;
  await cdp.detach();
  const main = events.find(
    (event) => event.name === 'RunTask' || event.name === 'ThreadControllerImpl::RunTask',
  );
  const onMain = events.filter(
    (event) => main && event.pid === main.pid && event.tid === main.tid && event.ph === 'X',
  );
  const byEvent = new Map<string, number>();
  const byFunction = new Map<string, number>();
  for (const event of onMain) {
    const ms = (event.dur ?? 0) / 1000;
    byEvent.set(event.name, (byEvent.get(event.name) ?? 0) + ms);
    if (event.name === 'FunctionCall') {
      const data = event.args?.data;
      const where = `${data?.functionName || '(anonymous)'} ${data?.url?.split('/').pop() ?? ''}:${data?.lineNumber ?? ''}`;
      byFunction.set(where, (byFunction.get(where) ?? 0) + ms);
    }
  }
  return { result, summary: { byEvent, byFunction } };
}
