import './write-failure.css';
import { type ComponentChildren, render } from 'preact';
import { useLayoutEffect, useState } from 'preact/hooks';

/** What the player reads when a step could not store what it needed. */
export const WRITE_FAILURE_MESSAGE = 'Não foi possível gravar. Libere espaço no aparelho e tente novamente.';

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

let visible = false;
const listeners = new Set<() => void>();

function show(value: boolean): void {
  if (visible === value) return;
  visible = value;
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
  show(true);
}

/** Takes the message away: a new attempt has started, or the screen changed. */
export function clearFailure(): void {
  show(false);
}

/**
 * Renders `children` at the end of `dialog`, outside this component's place in the page. A small stand-in for
 * preact/compat's `createPortal`, which would bring all of compat into the start screen's script.
 */
function AtTheEndOf({ dialog, children }: { dialog: Element; children: ComponentChildren }) {
  const [slot] = useState(() => document.createElement('div'));
  useLayoutEffect(() => {
    dialog.append(slot);
    return () => {
      render(null, slot);
      slot.remove();
    };
  }, [dialog, slot]);
  useLayoutEffect(() => render(children, slot));
  return null;
}

/**
 * The message of a failed write, at the foot of the screen, or inside the open dialog whose button failed
 * (a modal dialog keeps everything outside it from being read). `NavigatorView` renders it once.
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
  if (!visible) return null;
  const notice = (
    <p class="write-failure" role="alert">
      {WRITE_FAILURE_MESSAGE}
    </p>
  );
  const openDialogs = document.querySelectorAll('dialog[open]');
  const dialog = openDialogs[openDialogs.length - 1];
  return dialog ? <AtTheEndOf dialog={dialog}>{notice}</AtTheEndOf> : notice;
}
