import { useRef, useState } from 'preact/hooks';
import { clearFailure, reportFailure } from './write-failure.tsx';

export interface OneAtATimeOptions {
  /**
   * The guard stays closed after a run that succeeds: the control's work is done for good (a dialog's action
   * that closes it, a step that leaves the page). A failure still frees it.
   */
  readonly staysClosed?: boolean;
}

/**
 * A handler that runs `work` unless an earlier run is still pending, so a double tap on a control whose work
 * waits for the store or the network starts it once. A failure goes to the console (a failed write, marked by
 * `storeWrite`, is also shown to the player) and frees the control, so the same tap tries again. The handler
 * completes when its run has ended (at once when the call was ignored), never with an error.
 */
export function oneAtATime<A extends unknown[]>(
  work: (...args: A) => Promise<void>,
  { staysClosed = false }: OneAtATimeOptions = {},
): (...args: A) => Promise<void> {
  let pending = false;
  return async (...args) => {
    if (pending) return;
    pending = true;
    clearFailure();
    try {
      await work(...args);
      if (!staysClosed) pending = false;
    } catch (error) {
      reportFailure(error);
      pending = false;
    }
  };
}

/** `oneAtATime` for a component's tap handler: one guard per mount, always running the latest `work`. */
export function useOneAtATime(work: () => Promise<void>, options?: OneAtATimeOptions): () => void {
  const latest = useRef(work);
  latest.current = work;
  const [tap] = useState(() => oneAtATime(() => latest.current(), options));
  return tap;
}
