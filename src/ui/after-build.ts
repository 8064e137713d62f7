import { useLayoutEffect } from 'preact/hooks';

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
