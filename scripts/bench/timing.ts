/** Milliseconds of each phase of one workload. */
export interface PhaseTimes {
  put: number;
  get: number;
  reopen: number;
}

/** Milliseconds taken by `work`, on the monotonic clock. */
export async function timed(work: () => Promise<void> | void): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

/** The `fraction` quantile (0 to 1) of `samples` by the nearest-rank rule; NaN when there is none. */
export function quantile(samples: readonly number[], fraction: number): number {
  if (samples.length === 0) return Number.NaN;
  const sorted = [...samples].sort((a, b) => a - b);
  const rank = Math.min(sorted.length, Math.max(1, Math.ceil(fraction * sorted.length)));
  return sorted[rank - 1]!;
}

/** `value` rounded to `digits` decimals, for printing. */
export function round(value: number, digits = 3): number {
  const scale = 10 ** digits;
  return Math.round(value * scale) / scale;
}
