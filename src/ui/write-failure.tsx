import './write-failure.css';
import { createPortal } from 'preact/compat';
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
  return dialog ? createPortal(notice, dialog) : notice;
}
