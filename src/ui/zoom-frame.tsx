import type { PanzoomObject, PanzoomOptions } from '@panzoom/panzoom';
import type { ComponentChildren, JSX, RefObject } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { criticalPathClear } from './critical-path.ts';

interface Props {
  children: ComponentChildren;
  /** Extra class for the frame (its border, size). */
  class?: string;
  /** Called on a double tap (or double click, or Enter); a single tap does nothing. */
  onDoubleTap?: () => void;
  /** The frame's accessible name. A frame with `onDoubleTap` is a focusable button that Enter also opens. */
  label?: string;
  /** The largest zoom; 5 unless told. */
  maxScale?: number;
}

const DOUBLE_TAP_MS = 350;
const DOUBLE_TAP_SLOP_PX = 30;
const AT_REST = 1.01;

/**
 * A frame in which its content can be pinch-zoomed and dragged, without the frame changing size or moving what
 * is below it. The content sits centred in the frame; it is never dragged past its edges, and while it is
 * smaller than the frame along an axis it stays centred along that axis.
 *
 * At the normal scale a one-finger swipe scrolls the page as usual. Zoomed in, a one-finger drag moves the
 * picture; once the picture's edge is reached, the rest of that swipe scrolls the page instead, so a zoomed
 * figure never traps the page. The pinch is @panzoom/panzoom's, loaded when the first frame appears (once the
 * first question, if one is on its way, has been painted).
 */
export function ZoomFrame({
  children,
  class: extraClass,
  onDoubleTap,
  label,
  maxScale = 5,
}: Props): JSX.Element {
  const frame = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const onPointerUp = useDoubleTap(onDoubleTap);
  usePinchZoom(frame, content, maxScale);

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

/** A pointer-up handler that calls `onDoubleTap` on the second of two quick taps close together. */
function useDoubleTap(onDoubleTap: (() => void) | undefined): (event: PointerEvent) => void {
  const lastTap = useRef<{ at: number; x: number; y: number } | null>(null);
  return (event: PointerEvent) => {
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
}

/** Loads the pinch for `content` inside `frame` and keeps the content within the frame's edges. */
function usePinchZoom(
  frame: RefObject<HTMLDivElement>,
  content: RefObject<HTMLDivElement>,
  maxScale: number,
): void {
  useEffect(() => {
    const element = content.current!;
    const parent = frame.current!;
    let panzoom: PanzoomObject | undefined;
    let cancelled = false;
    const stopDrag = followOneFinger(parent, () => panzoom);
    const onWheel = (event: WheelEvent) => {
      if (event.ctrlKey) panzoom?.zoomWithWheel(event);
    };
    const onChange = () => {
      if (!panzoom) return;
      keepInside(panzoom, element, parent);
      const touchAction = panzoom.getScale() > AT_REST ? 'none' : 'pan-y';
      element.style.touchAction = touchAction;
      parent.style.touchAction = touchAction;
    };
    // Not while a first question is on its way: the figure it shows comes first.
    void criticalPathClear().then(async () => {
      const { default: Panzoom } = await import('@panzoom/panzoom');
      if (cancelled) return;
      panzoom = Panzoom(
        element,
        pinchOptions(maxScale, () => panzoom),
      );
      element.addEventListener('panzoomchange', onChange);
      parent.addEventListener('wheel', onWheel, { passive: false });
    });
    // A frame that changes size (a phone turned) keeps its zoomed content within the new edges.
    const resized = new ResizeObserver(onChange);
    resized.observe(parent);
    return () => {
      cancelled = true;
      resized.disconnect();
      stopDrag();
      element.removeEventListener('panzoomchange', onChange);
      parent.removeEventListener('wheel', onWheel);
      panzoom?.destroy();
    };
  }, [maxScale]);
}

function pinchOptions(maxScale: number, current: () => PanzoomObject | undefined): PanzoomOptions {
  return {
    minScale: 1,
    maxScale,
    touchAction: 'pan-y',
    // The whole frame takes the pinch, also where the content does not reach (a full-screen backdrop).
    canvas: true,
    // One-finger drags are ours (see followOneFinger); the pinch moves the picture through forced pans.
    disablePan: true,
    // Leave the page's own scrolling alone until the picture is zoomed in.
    handleStartEvent: (event: Event) => {
      if ((current()?.getScale() ?? 1) > AT_REST) {
        event.preventDefault();
        event.stopPropagation();
      }
    },
  };
}

/**
 * How far the content, centred in its frame and drawn at `scale`, may be moved from the centre along one axis,
 * in the content's own (unscaled) pixels: while it overflows the frame, until its edge meets the frame's; while
 * it is smaller, not at all.
 */
export function panLimit(contentSize: number, frameSize: number, scale: number): number {
  return Math.max(0, (contentSize * scale - frameSize) / (2 * scale));
}

const clamp = (value: number, limit: number) => Math.min(limit, Math.max(-limit, value));

function limits(element: HTMLElement, parent: HTMLElement, scale: number) {
  return {
    x: panLimit(element.offsetWidth, parent.clientWidth, scale),
    y: panLimit(element.offsetHeight, parent.clientHeight, scale),
  };
}

/** Brings the content back within its limits after a zoom. */
function keepInside(panzoom: PanzoomObject, element: HTMLElement, parent: HTMLElement): void {
  const { x, y } = panzoom.getPan();
  const limit = limits(element, parent, panzoom.getScale());
  const inside = { x: clamp(x, limit.x), y: clamp(y, limit.y) };
  if (inside.x !== x || inside.y !== y) panzoom.pan(inside.x, inside.y, { force: true, animate: false });
}

/** The nearest ancestor that scrolls vertically, or the document's scroller. */
function scrollerOf(element: HTMLElement): Element {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight)
      return node;
  }
  return document.scrollingElement ?? document.documentElement;
}

/**
 * Moves the zoomed content with one finger (or the mouse), within its limits; what a vertical move cannot use
 * once the content's edge is reached scrolls the page, and the page keeps the rest of that swipe. A second
 * finger leaves the gesture to the pinch. Returns the function that stops listening.
 */
function followOneFinger(parent: HTMLElement, current: () => PanzoomObject | undefined): () => void {
  let drag: { id: number; x: number; y: number; page: boolean } | undefined;
  const fingers = new Set<number>();
  const onDown = (event: PointerEvent) => {
    fingers.add(event.pointerId);
    const zoomed = (current()?.getScale() ?? 1) > AT_REST;
    drag =
      fingers.size === 1 && zoomed
        ? { id: event.pointerId, x: event.clientX, y: event.clientY, page: false }
        : undefined;
  };
  const onMove = (event: PointerEvent) => {
    const panzoom = current();
    if (!drag || !panzoom || event.pointerId !== drag.id) return;
    const dx = event.clientX - drag.x;
    const dy = event.clientY - drag.y;
    drag.x = event.clientX;
    drag.y = event.clientY;
    const element = parent.firstElementChild as HTMLElement;
    const scale = panzoom.getScale();
    const from = panzoom.getPan();
    const limit = limits(element, parent, scale);
    const to = {
      x: clamp(from.x + dx / scale, limit.x),
      y: drag.page ? from.y : clamp(from.y + dy / scale, limit.y),
    };
    if (to.x !== from.x || to.y !== from.y) panzoom.pan(to.x, to.y, { force: true, animate: false });
    const leftOver = dy - (to.y - from.y) * scale;
    if (drag.page || Math.abs(leftOver) >= 1) {
      drag.page = true;
      scrollerOf(parent).scrollBy(0, -leftOver);
    }
  };
  const onUp = (event: PointerEvent) => {
    fingers.delete(event.pointerId);
    if (drag?.id === event.pointerId || fingers.size > 0) drag = undefined;
  };
  // Capture: once zoomed, the pinch's own listener on the content stops the event from bubbling up here.
  parent.addEventListener('pointerdown', onDown, true);
  window.addEventListener('pointermove', onMove);
  window.addEventListener('pointerup', onUp);
  window.addEventListener('pointercancel', onUp);
  return () => {
    parent.removeEventListener('pointerdown', onDown, true);
    window.removeEventListener('pointermove', onMove);
    window.removeEventListener('pointerup', onUp);
    window.removeEventListener('pointercancel', onUp);
  };
}
