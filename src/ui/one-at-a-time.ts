import { useRef } from 'preact/hooks';
import { clearFailure, reportFailure } from './write-failure.tsx';

/**
 * A tap handler that runs `work` unless an earlier run is still pending, so a double tap on a control whose
 * work waits for the store or the network starts it once. A failure goes to the console (a failed write, marked
 * by `storeWrite`, is also shown to the player) and frees the control, so the same tap tries again.
 */
export function useOneAtATime(work: () => Promise<void>): () => void {
  const pending = useRef(false);
  return () => {
    if (pending.current) return;
    pending.current = true;
    clearFailure();
    work()
      .catch(reportFailure)
      .finally(() => {
        pending.current = false;
      });
  };
}
