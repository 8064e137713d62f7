/**
 * The player's first wait: from the first tap on "Iniciar novo Jogo" to the first question on screen. Work
 * that would only compete with it for the network (caching for offline play) waits until it is over.
 */
let shown = false;
let pending = 0;
let announceShown: () => void = () => {};
const firstQuestion = new Promise<void>((resolve) => {
  announceShown = resolve;
});
const whenClear: (() => void)[] = [];

/** Resolves once a first question has been painted; never before. */
export function firstQuestionShown(): Promise<void> {
  return firstQuestion;
}

/** Resolves when the browser next has an idle moment, so background work runs in small steps between frames. */
export function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if ('requestIdleCallback' in window) requestIdleCallback(() => resolve());
    else setTimeout(resolve, 0);
  });
}

/** Resolves at once unless a first question is on its way, and then once it has been painted or has failed. */
export function criticalPathClear(): Promise<void> {
  if (pending === 0) return Promise.resolve();
  return new Promise((resolve) => whenClear.push(resolve));
}

// The first frame after the one that paints what was just rendered.
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * Runs `work`, which puts a question on screen. Until it has settled, and the question (the first of the run)
 * has been painted, the critical path counts as busy. A failure is passed on.
 */
export async function showingAQuestion(work: () => Promise<void>): Promise<void> {
  pending++;
  try {
    await work();
    if (!shown) {
      await afterNextPaint();
      shown = true;
      announceShown();
    }
  } finally {
    pending--;
    if (pending === 0) for (const resolve of whenClear.splice(0)) resolve();
  }
}
