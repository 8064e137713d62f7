import type { ComponentChildren, JSX, RefObject } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { useBuildContext } from './build-context.ts';
import { ArrowBackIcon } from './icons.tsx';
import { usePage, usePageMemo } from './navigator-view.tsx';

interface Props {
  title: ComponentChildren;
  /** Controls at the right end of the app bar. */
  actions?: ComponentChildren;
  /** Extra class for the scrolling body (backgrounds, colours). */
  bodyClass?: string;
  /**
   * For a page with nothing focusable in it: names the scrolling body and lets it take focus, so that the
   * keyboard can scroll it.
   */
  bodyLabel?: string;
  /**
   * The id of the control that takes the first Tab from the title (which has focus when the page opens),
   * before the app bar's actions: the field a page is for.
   */
  firstTab?: string;
  children: ComponentChildren;
}

/** Tab from the title goes to `firstTab` when the page names one. */
function onTitleKeyDown(firstTab: string | undefined) {
  if (firstTab === undefined) return undefined;
  return (event: KeyboardEvent) => {
    if (event.key !== 'Tab' || event.shiftKey) return;
    const target = document.getElementById(firstTab);
    if (!target) return;
    event.preventDefault();
    target.focus();
  };
}

/**
 * The page layout alone, needing no navigator: an app bar with `leading`, the title and the actions, and below
 * it the page's vertically scrolling body, kept clear of the display's insets. For what is shown before the
 * navigator exists (the start-up error); pages use `Scaffold`. The title can take focus, which a page change
 * gives it.
 */
export function ScaffoldFrame({
  title,
  leading,
  actions,
  bodyClass,
  bodyLabel,
  firstTab,
  bodyRef,
  children,
}: Props & { leading?: ComponentChildren; bodyRef?: RefObject<HTMLElement> }): JSX.Element {
  return (
    <div class="scaffold">
      <header class="app-bar">
        {leading}
        <h1 class="app-bar__title" tabIndex={-1} onKeyDown={onTitleKeyDown(firstTab)}>
          {title}
        </h1>
        {actions && <div class="app-bar__actions">{actions}</div>}
      </header>
      <main
        ref={bodyRef}
        class={bodyClass ? `scaffold__body ${bodyClass}` : 'scaffold__body'}
        {...(bodyLabel === undefined ? {} : { tabIndex: 0, 'aria-label': bodyLabel })}
      >
        {children}
      </main>
    </div>
  );
}

const isScroll = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 && value < 1e6;

// How long a page keeps trying to scroll back to where it was, while its content is still being laid out.
const RESTORE_FOR_MS = 2000;

/**
 * The body's scroll position, kept across a reload: written a moment after scrolling stops, and put back when
 * the page is rebuilt, once the content is tall enough for it (a question lays out its controls after its
 * first paint), unless the player scrolls or taps first.
 */
function useRememberedScroll(body: RefObject<HTMLElement>): void {
  const [saved, remember] = usePageMemo('scroll', isScroll);
  const rememberRef = useRef(remember);
  rememberRef.current = remember;
  // The position is put back once, when the page mounts.
  useLayoutEffect(() => {
    const element = body.current;
    if (!element) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(() => rememberRef.current(Math.round(element.scrollTop)), 150);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    const stopRestoring = saved === undefined ? () => {} : restoreScroll(element, saved);
    return () => {
      stopRestoring();
      clearTimeout(timer);
      element.removeEventListener('scroll', onScroll);
    };
  }, []);
}

/** Scrolls `element` to `top` as soon as it can, frame by frame; returns what stops trying. */
function restoreScroll(element: HTMLElement, top: number): () => void {
  const until = performance.now() + RESTORE_FOR_MS;
  let frame = 0;
  const stop = () => {
    cancelAnimationFrame(frame);
    for (const type of ['pointerdown', 'wheel', 'keydown', 'touchstart'] as const)
      element.removeEventListener(type, stop);
  };
  const attempt = () => {
    element.scrollTop = top;
    if (Math.abs(element.scrollTop - top) < 1 || performance.now() > until) stop();
    else frame = requestAnimationFrame(attempt);
  };
  for (const type of ['pointerdown', 'wheel', 'keydown', 'touchstart'] as const)
    element.addEventListener(type, stop, { passive: true });
  attempt();
  return stop;
}

/** A full page: `ScaffoldFrame` with a back arrow when a page lies beneath, and its scroll kept across a reload. */
export function Scaffold(props: Props): JSX.Element {
  const { navigator } = useBuildContext();
  const { isBottom } = usePage();
  const body = useRef<HTMLElement>(null);
  useRememberedScroll(body);
  const voltar = !isBottom && (
    <button type="button" class="icon-button" aria-label="Voltar" onClick={() => navigator.pop()}>
      <ArrowBackIcon />
    </button>
  );
  return <ScaffoldFrame {...props} leading={voltar} bodyRef={body} />;
}
