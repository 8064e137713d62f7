import { useRef, useState } from 'preact/hooks';
import { clearFailure, reportFailure } from './write-failure.tsx';

/**
 * A handler that runs `work` unless an earlier run is still pending, so a double tap on a control whose work
 * waits for the store or the network starts it once. A failure goes to the console (a failed write, marked by
 * `storeWrite`, is also shown to the player) and frees the control, so the same tap tries again.
 */
export function oneAtATime(work: () => Promise<void>): () => void {
  let pending = false;
  return () => {
    if (pending) return;
    pending = true;
    clearFailure();
    work()
      .catch(reportFailure)
      .finally(() => {
        pending = false;
      });
  };
}

/** `oneAtATime` for a component's tap handler: one guard per mount, always running the latest `work`. */
export function useOneAtATime(work: () => Promise<void>): () => void {
  const latest = useRef(work);
  latest.current = work;
  const [tap] = useState(() => oneAtATime(() => latest.current()));
  return tap;
}
