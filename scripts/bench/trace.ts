import type { Page } from 'playwright-core';

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { functionName?: string; type?: string } };
}

/**
 * Runs `work` (which marks "tap" and "dialog" with `performance.mark`) under a Chromium performance trace and
 * returns the timeline between the two marks: each task or phase of the page's main thread and of its workers
 * that took longer than 0.15 ms, as "start (ms after the tap)  duration  thread  event".
 */
export async function traceBetweenMarks<T>(
  page: Page,
  work: () => Promise<T>,
): Promise<{ result: T; lines: string[] }> {
  const cdp = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (data) => events.push(...(data.value as unknown as TraceEvent[])));
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', {
    categories:
      'toplevel,devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,blink,blink.user_timing',
    transferMode: 'ReportEvents',
  });
  const result = await work();
  await cdp.send('Tracing.end');
  await done;
  await cdp.detach();
  const threads = new Map<string, string>();
  for (const event of events) {
    if (event.ph === 'M' && event.name === 'thread_name')
      threads.set(`${event.pid}:${event.tid}`, event.args?.name ?? '');
  }
  const tap = events.find((event) => event.name === 'tap');
  const dialog = events.find((event) => event.name === 'dialog');
  if (!tap || !dialog) return { result, lines: ['(no marks in the trace)'] };
  const thread = (event: TraceEvent) => threads.get(`${event.pid}:${event.tid}`) ?? '';
  const lines = events
    .filter(
      (event) =>
        event.ph === 'X' &&
        event.ts >= tap.ts &&
        event.ts <= dialog.ts &&
        (event.dur ?? 0) > 150 &&
        /CrRendererMain|DedicatedWorker/.test(thread(event)),
    )
    .sort((a, b) => a.ts - b.ts)
    .map((event) =>
      [
        ((event.ts - tap.ts) / 1000).toFixed(2).padStart(7),
        ((event.dur ?? 0) / 1000).toFixed(2).padStart(6),
        thread(event).padEnd(24),
        event.name,
        event.args?.data?.functionName ?? event.args?.data?.type ?? '',
      ].join(' '),
    );
  lines.push(`${((dialog.ts - tap.ts) / 1000).toFixed(2).padStart(7)} dialog in the document`);
  return { result, lines };
}
