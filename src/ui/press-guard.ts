/**
 * How long a freshly opened dialog ignores a person's presses, in milliseconds: the time to see what it says.
 * Without it the second tap of a double tap lands in the dialog the first tap opened, presses its button or
 * closes it as a tap outside, and the player never reads it. The dialog's entrance motion (theme.css) lasts
 * a little longer, so a press that lands once the dialog has come to rest is always taken.
 */
export const DIALOG_SETTLE_MS = 400;

/** What a page or dialog layer needs to know to decide whether a press may reach its controls. */
export interface PressGate {
  /** Whether the layer is the one on top, the only one a press may act on. */
  isOnTop(): boolean;
  /** When the layer was shown, on the clock of `Event.timeStamp`; absent for a layer that takes presses at once. */
  shownAt?(): number;
}

/** The keys that press a focused control (Enter, Space) or dismiss a dialog (Escape). */
function isPressKey(event: KeyboardEvent): boolean {
  if (event.key === 'Enter' || event.key === 'Escape') return true;
  return event.key === ' ' && !isTextEntry(event.target);
}

function isTextEntry(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.isContentEditable || target instanceof HTMLTextAreaElement) return true;
  return (
    target instanceof HTMLInputElement && !['button', 'checkbox', 'radio', 'submit'].includes(target.type)
  );
}

/**
 * Whether a person's press came before the layer had been on screen for `DIALOG_SETTLE_MS`. A script's click
 * (`isTrusted` false) is never held back: there is no one to give time to see the dialog.
 */
function tooSoon(event: Event, gate: PressGate): boolean {
  if (!event.isTrusted || !gate.shownAt) return false;
  return event.timeStamp - gate.shownAt() < DIALOG_SETTLE_MS;
}

function swallow(event: Event): void {
  event.preventDefault();
  event.stopImmediatePropagation();
}

/**
 * Capture-phase handlers for a layer's element that keep a press from acting more than once per opened screen
 * or dialog, whatever the input:
 * - a click (tap, mouse, or the click a key press makes) on a layer that is no longer on top is dropped, so
 *   that several clicks handled before the next redraw (three in one task) act once;
 * - on a dialog, a person's click or press key within `DIALOG_SETTLE_MS` of its opening is dropped;
 * - a held key's repeats are not new presses: Enter, Escape and Space (outside text fields) repeating are
 *   dropped.
 */
export function pressGuard(gate: PressGate) {
  return {
    onClickCapture(event: MouseEvent) {
      if (!gate.isOnTop() || tooSoon(event, gate)) swallow(event);
    },
    onKeyDownCapture(event: KeyboardEvent) {
      if (!isPressKey(event)) return;
      if (event.repeat || !gate.isOnTop() || tooSoon(event, gate)) swallow(event);
    },
  };
}
