import { useEffect, useLayoutEffect, useState } from 'preact/hooks';

/**
 * Runs `work` once per mount of the calling component, after the render that mounted it has been committed to
 * the page and before the browser handles any further input (layout effects run before the next task).
 * Notifications it sends re-render listeners but do not run it again.
 */
export function useAfterFirstBuild(work: () => void): void {
  useLayoutEffect(() => {
    work();
  }, []);
}

/** Whether the calling component's first render has been painted: false in that render, true from the next. */
export function useFirstPaintDone(): boolean {
  const [painted, setPainted] = useState(false);
  // A passive effect runs once the frame that holds the first render has been painted.
  useEffect(() => setPainted(true), []);
  return painted;
}
