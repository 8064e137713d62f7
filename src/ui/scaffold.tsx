import type { ComponentChildren, JSX } from 'preact';
import { useBuildContext } from './build-context.ts';
import { ArrowBackIcon } from './icons.tsx';
import { usePage } from './navigator-view.tsx';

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
  children: ComponentChildren;
}

/**
 * The page layout alone, needing no navigator: an app bar with `leading`, the title and the actions, and below
 * it the page's vertically scrolling body, kept clear of the display's insets. For what is shown before the
 * navigator exists (the start-up error); pages use `Scaffold`.
 */
export function ScaffoldFrame({
  title,
  leading,
  actions,
  bodyClass,
  bodyLabel,
  children,
}: Props & { leading?: ComponentChildren }): JSX.Element {
  return (
    <div class="scaffold">
      <header class="app-bar">
        {leading}
        <h1 class="app-bar__title">{title}</h1>
        {actions && <div class="app-bar__actions">{actions}</div>}
      </header>
      <main
        class={bodyClass ? `scaffold__body ${bodyClass}` : 'scaffold__body'}
        {...(bodyLabel === undefined ? {} : { tabIndex: 0, 'aria-label': bodyLabel })}
      >
        {children}
      </main>
    </div>
  );
}

/** A full page: `ScaffoldFrame` with a back arrow when a page lies beneath. */
export function Scaffold(props: Props): JSX.Element {
  const { navigator } = useBuildContext();
  const { isBottom } = usePage();
  const voltar = !isBottom && (
    <button type="button" class="icon-button" aria-label="Voltar" onClick={() => navigator.pop()}>
      <ArrowBackIcon />
    </button>
  );
  return <ScaffoldFrame {...props} leading={voltar} />;
}
