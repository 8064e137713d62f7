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
  children: ComponentChildren;
}

/**
 * A full page: an app bar with the title, a back arrow when a page lies beneath, and the actions; below it the
 * page's vertically scrolling body, kept clear of the display's insets.
 */
export function Scaffold({ title, actions, bodyClass, children }: Props): JSX.Element {
  const { navigator } = useBuildContext();
  const { isBottom } = usePage();
  return (
    <div class="scaffold">
      <header class="app-bar">
        {!isBottom && (
          <button type="button" class="icon-button" aria-label="Voltar" onClick={() => navigator.pop()}>
            <ArrowBackIcon />
          </button>
        )}
        <h1 class="app-bar__title">{title}</h1>
        {actions && <div class="app-bar__actions">{actions}</div>}
      </header>
      <main class={bodyClass ? `scaffold__body ${bodyClass}` : 'scaffold__body'}>{children}</main>
    </div>
  );
}
