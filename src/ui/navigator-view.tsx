import { Component, createContext } from 'preact';
import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { NavigatorProvider } from './build-context.ts';
import { DialogView } from './dialog-view.tsx';
import { bindHistory } from './history-binding.ts';
import type { Navigator, PageEntry } from './navigator.ts';
import { pressGuard } from './press-guard.ts';
import { clearFailure, WriteFailureNotice } from './write-failure.tsx';

interface PageInfo {
  /** Whether this is the bottom page, which has no back arrow. */
  isBottom: boolean;
  /** The page's entry in the navigator, when there is one. */
  entry?: PageEntry;
  navigator?: Navigator;
}

const PageContext = createContext<PageInfo>({ isBottom: true });

/** Facts about the page a component is on. */
export function usePage(): PageInfo {
  return useContext(PageContext);
}

/**
 * A value the page keeps across a reload (a scroll position, a draft), by `key`: what it last remembered, if
 * `check` accepts it (it comes back from the session history, outside input), and the function that
 * remembers a new one. Outside a navigator's page nothing is kept.
 */
export function usePageMemo<T>(
  key: string,
  check: (value: unknown) => value is T,
): [T | undefined, (value: T) => void] {
  const { entry, navigator } = usePage();
  const value = entry?.memo.get(key);
  return [
    check(value) ? value : undefined,
    (next: T) => {
      if (entry && navigator) navigator.remember(entry.id, key, next);
    },
  ];
}

interface Props {
  navigator: Navigator;
}

/**
 * Shows the navigator's pages and dialogs and ties them to the session history. Every page stays mounted while
 * it is on the stack, so a page beneath keeps its state and scroll position; only the top page is visible and
 * reachable. After a page change the new page's title takes focus, so a screen reader announces it; a page
 * uncovered again gives focus back to the control it last had.
 */
export function NavigatorView({ navigator }: Props) {
  const [, setChanges] = useState(0);
  // The pages shown at start-up are not a change: focus stays where the browser puts it.
  const started = useRef(false);
  useLayoutEffect(() => {
    started.current = true;
  }, []);
  useLayoutEffect(
    () =>
      navigator.subscribe(() => {
        // A failed write's message belongs to the screen it failed on.
        clearFailure();
        setChanges((count) => count + 1);
      }),
    [navigator],
  );
  useEffect(() => bindHistory(navigator, window.history, window), [navigator]);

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
          announce={started.current}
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
  /** Whether the page, once shown, takes focus on its title (not for the pages of start-up). */
  announce: boolean;
}

/**
 * One page of the stack. A change of the stack (a dialog opening, a page pushed) re-renders only the layers
 * whose place changed: a page is rebuilt by the notifiers it listens to, not by the navigator, so opening the
 * verdict does not rebuild the question beneath it.
 */
class PageLayer extends Component<LayerProps> {
  private element: HTMLDivElement | null = null;
  private lastFocused: HTMLElement | null = null;
  private info: PageInfo;

  constructor(props: LayerProps) {
    super(props);
    this.info = { isBottom: props.isBottom, entry: props.entry, navigator: props.navigator };
  }

  override shouldComponentUpdate(next: LayerProps): boolean {
    const { entry, isBottom, isTop } = this.props;
    return next.entry !== entry || next.isBottom !== isBottom || next.isTop !== isTop;
  }

  override componentDidMount(): void {
    if (this.props.isTop && this.props.announce) this.focusTitle();
  }

  override componentDidUpdate(previous: LayerProps): void {
    if (!this.props.isTop || previous.isTop) return;
    const back = this.lastFocused;
    if (back?.isConnected && this.element?.contains(back)) back.focus({ preventScroll: true });
    else this.focusTitle();
  }

  private focusTitle(): void {
    this.element?.querySelector<HTMLElement>('.app-bar__title')?.focus({ preventScroll: true });
  }

  private readonly onFocusIn = (event: FocusEvent) => {
    if (event.target instanceof HTMLElement) this.lastFocused = event.target;
  };

  override render({ entry, navigator, isBottom, isTop }: LayerProps) {
    // Read at press time: a page replaced or covered by a dialog takes no press, even before it is redrawn.
    const guard = pressGuard({ isOnTop: () => navigator.isOnTop(entry.id) });
    if (this.info.isBottom !== isBottom) this.info = { ...this.info, isBottom };
    return (
      <div
        ref={(element) => {
          this.element = element;
        }}
        class={isTop ? 'page' : 'page page--covered'}
        inert={!isTop}
        aria-hidden={isTop ? undefined : 'true'}
        onFocusIn={this.onFocusIn}
        {...guard}
      >
        <PageContext.Provider value={this.info}>{entry.route.build()}</PageContext.Provider>
      </div>
    );
  }
}
