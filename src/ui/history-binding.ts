import { HistorySync } from './history-sync.ts';
import type { Navigator } from './navigator.ts';

/**
 * Ties `navigator` to the session history: its depth and pages are written there, and the user's back and
 * forward come back as the navigator's. An only page that guards the leaving back action keeps one more entry
 * beneath it (see Route), and that back action leaves once the page has been told. Returns what unties them.
 */
export function bindHistory(
  navigator: Navigator,
  history: History,
  events: Pick<Window, 'addEventListener' | 'removeEventListener'>,
): () => void {
  const depth = () => navigator.depth + (navigator.guardsLeave ? 1 : 0);
  const sync: HistorySync = new HistorySync(history, events, {
    back: (layers) => {
      for (let i = 0; i < layers; i++) {
        if (navigator.back()) continue;
        // The back action that leaves, caught by the entry kept beneath the page: leave once it has settled.
        if (navigator.guardsLeave) void navigator.leave().then(() => history.back());
        return;
      }
    },
    forward: (pages) => {
      void navigator.reopenForward(pages).then((opened) => {
        if (!opened) sync.setDepth(depth(), navigator.saved);
      });
      return true;
    },
  });
  const unsubscribe = navigator.subscribe(() => sync.setDepth(depth(), navigator.saved));
  const unsubscribeMemos = navigator.subscribeMemos(() => sync.save(navigator.saved));
  sync.setDepth(depth(), navigator.saved);
  return () => {
    unsubscribe();
    unsubscribeMemos();
    sync.detach();
  };
}
