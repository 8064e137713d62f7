/*
 * Checks how `showingAQuestion` drives the promises of the critical path when its work succeeds
 * and when it rejects. Each case imports its own copy of the module, takes the promises and probes
 * them with `settled` before or after the work ends.
 */
import { describe, expect, it, vi } from 'vitest';

// Each case needs the module's one-shot state fresh.
async function fresh() {
  vi.resetModules();
  vi.stubGlobal('requestAnimationFrame', (callback: () => void) => setTimeout(callback, 0));
  return import('./critical-path.ts');
}

const settled = async (promise: Promise<unknown>) => {
  let done = false;
  void promise.then(() => {
    done = true;
  });
  // Leaves time for the paint wait's two chained zero-delay timers; a promise still pending gives
  // false instead of hanging the test.
  await new Promise((resolve) => setTimeout(resolve, 20));
  return done;
};

describe('the critical path', () => {
  it('is clear at rest, busy while a question is on its way, and shown only once it has been painted', async () => {
    const path = await fresh();
    await expect(settled(path.criticalPathClear())).resolves.toBe(true);
    let finish = () => {};
    const showing = path.showingAQuestion(() => new Promise<void>((resolve) => (finish = resolve)));
    // Taken while the work is pending; at a count of 0 it would resolve at once.
    const clear = path.criticalPathClear();
    const shown = path.firstQuestionShown();
    await expect(settled(clear)).resolves.toBe(false);
    await expect(settled(shown)).resolves.toBe(false);
    finish();
    await showing;
    await expect(settled(shown)).resolves.toBe(true);
    await expect(settled(clear)).resolves.toBe(true);
  });

  it('clears after a failed start without counting a question as shown', async () => {
    const path = await fresh();
    const failing = path.showingAQuestion(() => Promise.reject(new Error('offline')));
    const clear = path.criticalPathClear();
    await expect(failing).rejects.toThrow('offline');
    await expect(settled(clear)).resolves.toBe(true);
    await expect(settled(path.firstQuestionShown())).resolves.toBe(false);
  });
});
