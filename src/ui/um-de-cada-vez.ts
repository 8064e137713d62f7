import { useRef } from 'preact/hooks';

/**
 * A tap handler that runs `work` unless an earlier run is still pending, so a double tap on a control whose
 * work waits for the store or the network starts it once. A failure goes to the console and frees the control.
 */
export function useUmDeCadaVez(work: () => Promise<void>): () => void {
  const pending = useRef(false);
  return () => {
    if (pending.current) return;
    pending.current = true;
    work()
      .catch((error: unknown) => console.error(error))
      .finally(() => {
        pending.current = false;
      });
  };
}
