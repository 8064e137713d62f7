import './write-failure.css';
import { type ComponentChildren, render } from 'preact';
import { useLayoutEffect, useState } from 'preact/hooks';

/** What the player reads when a step could not store what it needed for want of space. */
export const WRITE_FAILURE_MESSAGE = 'Não foi possível gravar. Libere espaço no aparelho e tente novamente.';
/** The same, for any other cause: freeing space would not help. */
export const WRITE_FAILED_MESSAGE = 'Não foi possível gravar. Tente novamente.';
/** The game's data is held by the game open in another tab or window. */
export const HELD_ELSEWHERE_MESSAGE =
  'O Tamborel já está aberto em outra aba ou janela. Feche-a e tente novamente.';
/** A box's file holds a frame that cannot be read (and the player did not have it set aside). */
export const UNREADABLE_MESSAGE = 'Os dados do jogo neste aparelho não puderam ser lidos. Tente novamente.';

/** The names (and Node's codes) of `error` and its causes. */
function causes(error: unknown): string[] {
  const found: string[] = [];
  for (let cause = error; cause instanceof Error; cause = cause.cause) {
    found.push(cause.name, String((cause as { code?: unknown }).code ?? ''));
  }
  return found;
}

/** The player's words for a failed store step: the space message only when space is what ran out. */
export function failureMessage(error: unknown): string {
  const names = causes(error);
  if (names.includes('QuotaExceededError') || names.includes('ENOSPC')) return WRITE_FAILURE_MESSAGE;
  if (names.includes('FileLockedError')) return HELD_ELSEWHERE_MESSAGE;
  if (names.includes('UnreadableBoxError')) return UNREADABLE_MESSAGE;
  return WRITE_FAILED_MESSAGE;
}

/** A store write that failed, so the step that needed it did not happen; `cause` is the store's error. */
export class WriteFailure extends Error {
  constructor(cause: unknown) {
    super('A store write failed; the step that needed it was not taken.', { cause });
    this.name = 'WriteFailure';
  }
}

/** `write` as is, with a failure marked as a failed write, which `reportFailure` shows to the player. */
export function storeWrite<T>(write: Promise<T>): Promise<T> {
  return write.catch((error: unknown) => {
    throw error instanceof WriteFailure ? error : new WriteFailure(error);
  });
}

let shown: string | undefined;
const listeners = new Set<() => void>();
/** The control of the last press: the message keeps it in sight. */
let pressed: Element | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener(
    'click',
    (event) => {
      pressed = event.target instanceof Element ? event.target.closest('button, input, a') : null;
    },
    { capture: true },
  );
}

function show(message: string | undefined): void {
  if (shown === message) return;
  shown = message;
  for (const listener of listeners) listener();
}

/**
 * Ends a step that failed: the error goes to the console and, when a store write failed, the player is told
 * so until the next attempt or the next change of page or dialog. The screen is left as it was.
 */
export function reportFailure(error: unknown): void {
  if (!(error instanceof WriteFailure)) {
    console.error(error);
    return;
  }
  console.error('A store write failed:', error.cause);
  show(failureMessage(error.cause));
}

/** Takes the message away: a new attempt has started, or the screen changed. */
export function clearFailure(): void {
  show(undefined);
}

/**
 * Renders `children` at the end of `layer`, outside this component's place in the page. A small stand-in for
 * preact/compat's `createPortal`, which would bring all of compat into the start screen's script.
 */
function AtTheEndOf({ layer, children }: { layer: Element; children: ComponentChildren }) {
  const [slot] = useState(() => {
    const element = document.createElement('div');
    element.className = 'write-failure-slot';
    return element;
  });
  useLayoutEffect(() => {
    layer.append(slot);
    render(children, slot);
    // The page's body is now shorter by the message: the control just pressed stays in sight above it.
    if (pressed?.isConnected && layer.contains(pressed)) pressed.scrollIntoView({ block: 'nearest' });
    return () => {
      render(null, slot);
      slot.remove();
    };
  }, [layer, slot]);
  useLayoutEffect(() => render(children, slot));
  return null;
}

/**
 * The message of a failed write, in a room of its own at the foot of the page on top, below its scrolling
 * body, so that it never covers a control; or inside the open dialog whose button failed (a modal dialog keeps
 * everything outside it from being read). `NavigatorView` renders it once, after the pages and dialogs.
 */
export function WriteFailureNotice() {
  const [, setVersion] = useState(0);
  useLayoutEffect(() => {
    const listener = () => setVersion((version) => version + 1);
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, []);
  if (shown === undefined) return null;
  const notice = (
    <p class="write-failure" role="alert">
      {shown}
    </p>
  );
  const openDialogs = document.querySelectorAll('dialog[open]');
  const pages = document.querySelectorAll('.page:not(.page--covered)');
  const layer = openDialogs[openDialogs.length - 1] ?? pages[pages.length - 1];
  return layer ? <AtTheEndOf layer={layer}>{notice}</AtTheEndOf> : notice;
}
