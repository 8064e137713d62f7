/**
 * Application lifecycle states, as a phone app sees them, mapped from the page's own events:
 *
 * | state      | meaning                                   | web events that lead here                                  |
 * |------------|-------------------------------------------|------------------------------------------------------------|
 * | `resumed`  | visible and has input focus               | `focus`; `visibilitychange` to visible with focus          |
 * | `inactive` | visible but not receiving input           | `blur` to another window; `visibilitychange` to visible without focus |
 * | `hidden`   | not visible (another app or tab in front) | `visibilitychange` to hidden                               |
 * | `paused`   | about to be frozen or unloaded            | `pagehide`                                                 |
 *
 * Focus that moves into a frame of the page itself (a tap in the banner's ad) also blurs the window, but the app
 * has not lost the player: the page still has focus, so nothing is reported. The page hears nothing while focus
 * stays in such a frame; leaving the app from there is seen as the page being hidden.
 *
 * The states are ordered resumed < inactive < hidden < paused. A jump is reported one step at a time, as on a
 * phone: going from resumed to paused reports inactive, hidden and then paused.
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused';

const order: readonly AppLifecycleState[] = ['resumed', 'inactive', 'hidden', 'paused'];

export type LifecycleListener = (state: AppLifecycleState) => void;

const listeners = new Set<LifecycleListener>();
let current: AppLifecycleState | undefined;
let detach: (() => void) | undefined;

/**
 * Calls `listener` with every later change of state, on the page's thread. Returns the function that removes it.
 * The page's events are only watched while someone listens.
 */
export function onLifecycleChange(listener: LifecycleListener): () => void {
  listeners.add(listener);
  if (!detach) attach();
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      detach?.();
      detach = undefined;
      current = undefined;
    }
  };
}

function observedState(): AppLifecycleState {
  if (typeof document === 'undefined') return 'resumed';
  if (document.visibilityState === 'hidden') return 'hidden';
  return document.hasFocus() ? 'resumed' : 'inactive';
}

function moveTo(target: AppLifecycleState): void {
  let index = order.indexOf(current ?? observedState());
  const goal = order.indexOf(target);
  const step = goal > index ? 1 : -1;
  while (index !== goal) {
    index += step;
    current = order[index]!;
    for (const listener of [...listeners]) listener(current);
  }
}

function attach(): void {
  current = observedState();
  const onFocus = () => moveTo('resumed');
  const onBlur = () => {
    if (!document.hasFocus()) moveTo('inactive');
  };
  // Shown again or hidden: the page's visibility and focus tell which state it is in now.
  const onVisibility = () => moveTo(observedState());
  const onPageHide = () => moveTo('paused');
  const onPageShow = onVisibility;
  window.addEventListener('focus', onFocus);
  window.addEventListener('blur', onBlur);
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', onPageHide);
  window.addEventListener('pageshow', onPageShow);
  detach = () => {
    window.removeEventListener('focus', onFocus);
    window.removeEventListener('blur', onBlur);
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', onPageHide);
    window.removeEventListener('pageshow', onPageShow);
  };
}
