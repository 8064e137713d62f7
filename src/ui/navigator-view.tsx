import { Component, createContext } from 'preact';
import { useContext, useEffect, useLayoutEffect, useState } from 'preact/hooks';
import { NavigatorProvider } from './build-context.ts';
import { DialogView } from './dialog-view.tsx';
import { HistorySync } from './history-sync.ts';
import type { Navigator, PageEntry } from './navigator.ts';
import { pressGuard } from './press-guard.ts';
import { clearFailure, WriteFailureNotice } from './write-failure.tsx';

interface PageInfo {
  /** Whether this is the bottom page, which has no back arrow. */
  isBottom: boolean;
}

const PageContext = createContext<PageInfo>({ isBottom: true });

/** Facts about the page a component is on. */
export function usePage(): PageInfo {
  return useContext(PageContext);
}

interface Props {
  navigator: Navigator;
}

/**
 * Shows the navigator's pages and dialogs and ties them to the session history. Every page stays mounted while
 * it is on the stack, so a page beneath keeps its state and scroll position; only the top page is visible and
 * reachable.
 */
export function NavigatorView({ navigator }: Props) {
  const [, setChanges] = useState(0);
  useLayoutEffect(
    () =>
      navigator.subscribe(() => {
        // A failed write's message belongs to the screen it failed on.
        clearFailure();
        setChanges((count) => count + 1);
      }),
    [navigator],
  );
  useEffect(() => {
    const sync = new HistorySync(window.history, window, (layers) => {
      for (let i = 0; i < layers; i++) {
        if (navigator.back()) continue;
        // The back action that leaves, caught by the entry kept beneath the page: leave once it has settled.
        if (navigator.guardsLeave) void navigator.leave().then(() => window.history.back());
        return;
      }
    });
    // An only page that guards the leaving back action keeps one more entry beneath it (see Route).
    const depth = () => navigator.depth + (navigator.guardsLeave ? 1 : 0);
    const unsubscribe = navigator.subscribe(() => sync.setDepth(depth()));
    sync.setDepth(depth());
    return () => {
      unsubscribe();
      sync.detach();
    };
  }, [navigator]);

  const pages = navigator.pages;
  return (
    <NavigatorProvider navigator={navigator}>
      {pages.map((entry, index) => (
        <PageLayer
          key={entry.id}
          entry={entry}
          navigator={navigator}
          isBottom={index === 0}
          isTop={index === pages.length - 1}
        />
      ))}
      {navigator.dialogs.map((entry) => (
        <DialogView key={entry.id} entry={entry} navigator={navigator} />
      ))}
      <WriteFailureNotice />
    </NavigatorProvider>
  );
}

interface LayerProps {
  entry: PageEntry;
  navigator: Navigator;
  isBottom: boolean;
  isTop: boolean;
}

/**
 * One page of the stack. A change of the stack (a dialog opening, a page pushed) re-renders only the layers
 * whose place changed: a page is rebuilt by the notifiers it listens to, not by the navigator, so opening the
 * verdict does not rebuild the question beneath it.
 */
class PageLayer extends Component<LayerProps> {
  override shouldComponentUpdate(next: LayerProps): boolean {
    const { entry, isBottom, isTop } = this.props;
    return next.entry !== entry || next.isBottom !== isBottom || next.isTop !== isTop;
  }

  override render({ entry, navigator, isBottom, isTop }: LayerProps) {
    // Read at press time: a page replaced or covered by a dialog takes no press, even before it is redrawn.
    const guard = pressGuard({ isOnTop: () => navigator.isOnTop(entry.id) });
    return (
      <div
        class={isTop ? 'page' : 'page page--covered'}
        inert={!isTop}
        aria-hidden={isTop ? undefined : 'true'}
        {...guard}
      >
        <PageContext.Provider value={{ isBottom }}>{entry.route.build()}</PageContext.Provider>
      </div>
    );
  }
}
