import type { PanzoomObject } from '@panzoom/panzoom';
import type { ComponentChildren, JSX } from 'preact';
import { useEffect, useRef } from 'preact/hooks';

interface Props {
  children: ComponentChildren;
  /** Extra class for the frame (its border, size). */
  class?: string;
  /** Called on a double tap (or double click, or Enter); a single tap does nothing. */
  onDoubleTap?: () => void;
  /** The frame's accessible name. A frame with `onDoubleTap` is a focusable button that Enter also opens. */
  label?: string;
}

const DOUBLE_TAP_MS = 350;
const DOUBLE_TAP_SLOP_PX = 30;

/**
 * A frame in which its content can be pinch-zoomed and dragged, without the frame changing size or moving what
 * is below it. At the normal scale a one-finger swipe scrolls the page as usual; once zoomed in, a drag moves
 * the picture. The gesture code is @panzoom/panzoom, loaded when the first frame appears.
 */
export function ZoomFrame({ children, class: extraClass, onDoubleTap, label }: Props): JSX.Element {
  const frame = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const lastTap = useRef<{ at: number; x: number; y: number } | null>(null);

  useEffect(() => {
    let panzoom: PanzoomObject | undefined;
    let cancelled = false;
    const element = content.current!;
    const parent = frame.current!;
    const onWheel = (event: WheelEvent) => {
      if (event.ctrlKey) panzoom?.zoomWithWheel(event);
    };
    const onChange = (event: Event) => {
      const scale = (event as CustomEvent<{ scale: number }>).detail.scale;
      const touchAction = scale > 1.01 ? 'none' : 'pan-y';
      element.style.touchAction = touchAction;
      parent.style.touchAction = touchAction;
    };
    void import('@panzoom/panzoom').then(({ default: Panzoom }) => {
      if (cancelled) return;
      panzoom = Panzoom(element, {
        minScale: 1,
        maxScale: 5,
        contain: 'outside',
        touchAction: 'pan-y',
        // Leave the page's own scrolling alone until the picture is zoomed in.
        handleStartEvent: (event: Event) => {
          if ((panzoom?.getScale() ?? 1) > 1.01) {
            event.preventDefault();
            event.stopPropagation();
          }
        },
      });
      element.addEventListener('panzoomchange', onChange);
      parent.addEventListener('wheel', onWheel, { passive: false });
    });
    return () => {
      cancelled = true;
      element.removeEventListener('panzoomchange', onChange);
      parent.removeEventListener('wheel', onWheel);
      panzoom?.destroy();
    };
  }, []);

  const onPointerUp = (event: PointerEvent) => {
    if (!onDoubleTap || !event.isPrimary) return;
    const previous = lastTap.current;
    const now = { at: event.timeStamp, x: event.clientX, y: event.clientY };
    const isDouble =
      previous !== null &&
      now.at - previous.at < DOUBLE_TAP_MS &&
      Math.hypot(now.x - previous.x, now.y - previous.y) < DOUBLE_TAP_SLOP_PX;
    lastTap.current = isDouble ? null : now;
    if (isDouble) onDoubleTap();
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (onDoubleTap && event.key === 'Enter') onDoubleTap();
  };

  // A frame that opens on double tap is a focusable button, so that the keyboard can open it too.
  const semantics: JSX.HTMLAttributes<HTMLDivElement> = onDoubleTap
    ? { role: 'button', tabIndex: 0, 'aria-label': label, onPointerUp, onKeyDown }
    : { role: 'group', 'aria-label': label };
  return (
    <div ref={frame} class={extraClass ? `zoom-frame ${extraClass}` : 'zoom-frame'} {...semantics}>
      <div ref={content} class="zoom-frame__content">
        {children}
      </div>
    </div>
  );
}
