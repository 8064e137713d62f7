/** Whether the player has asked for less motion. */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

const COLORS = ['#FFC107', '#FFD54F', '#4CAF50', '#F44336', '#E8EAF6', '#FFFFFF', '#3F51B5', '#9C27B0'];

/**
 * Throws confetti over the whole screen once, from both lower corners, with canvas-confetti (fetched now, on its
 * own canvas that takes no taps and moves nothing); nothing at all where the player asked for less motion.
 * Resolves when the last piece has fallen.
 */
export async function throwConfetti(): Promise<void> {
  // Where a canvas cannot draw (an old browser, a test's DOM) there is no confetti either.
  if (prefersReducedMotion() || !document.createElement('canvas').getContext('2d')) return;
  const { create } = await import('canvas-confetti');
  // On the page's thread: a worker would have to come from a blob address, which the page's policy refuses.
  const fire = create(null, { resize: true, useWorker: false, disableForReducedMotion: true });
  const burst = { particleCount: 110, spread: 65, startVelocity: 55, ticks: 260, colors: COLORS };
  await Promise.all([
    fire({ ...burst, angle: 60, origin: { x: 0, y: 0.75 } }),
    fire({ ...burst, angle: 120, origin: { x: 1, y: 0.75 } }),
  ]);
}
