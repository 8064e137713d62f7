import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { DialogEntry, Navigator } from './navigator.ts';
import { pressGuard } from './press-guard.ts';

interface Props {
  entry: DialogEntry;
  navigator: Navigator;
}

/**
 * One modal dialog on the native `<dialog>` element: it traps focus, closes on Escape and on a tap outside its
 * box (both as a dismissal), and gives focus back to the control that opened it. Right after it opens, and
 * once it is no longer the top layer, it takes no press (see `pressGuard`); while it moves into place its
 * controls do not even take the pointer (`dialog--entrando`).
 */
export function DialogView({ entry, navigator }: Props) {
  const ref = useRef<HTMLDialogElement>(null);
  const shownAt = useRef(Number.POSITIVE_INFINITY);
  const [entering, setEntering] = useState(true);

  useLayoutEffect(() => openModal(ref.current!, shownAt, () => setEntering(false)), []);

  const guard = pressGuard({
    isOnTop: () => navigator.isOnTop(entry.id),
    shownAt: () => shownAt.current,
  });

  // A tap on the backdrop (the element itself, outside its box) dismisses the dialog.
  const onClick = (event: MouseEvent) => {
    const dialog = ref.current;
    if (dialog && event.target === dialog && !isInside(dialog.getBoundingClientRect(), event)) {
      entry.close(undefined);
    }
  };

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard's way out is Escape, handled by onCancel
    <dialog
      ref={ref}
      class={entering ? 'dialog dialog--entrando' : 'dialog'}
      aria-label={entry.options.label}
      {...guard}
      onCancel={(event) => {
        event.preventDefault();
        entry.close(undefined);
      }}
      // A second Escape with no press in between closes the element without a cancelable cancel event; the
      // navigator must not go on holding a dialog the player no longer sees.
      onClose={() => entry.close(undefined)}
      onClick={onClick}
    >
      <div class="dialog__body">{entry.build(entry.close)}</div>
    </dialog>
  );
}

/**
 * Opens `dialog` modally and notes when, calls `entered` once its entrance motion has ended (at once when it has
 * none), and returns what closes it again and gives focus back to the control that had it.
 */
function openModal(dialog: HTMLDialogElement, shownAt: { current: number }, entered: () => void): () => void {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  dialog.showModal();
  shownAt.current = performance.now();
  const onEntrance = (event: AnimationEvent) => {
    // Only the dialog's own entrance, not its backdrop's or its content's animations.
    if (event.target === dialog && !event.pseudoElement) entered();
  };
  dialog.addEventListener('animationend', onEntrance);
  dialog.addEventListener('animationcancel', onEntrance);
  // Without an entrance motion (no style sheet, or no animation support) there is nothing to wait for.
  if (!dialog.getAnimations?.().length) entered();
  return () => {
    dialog.removeEventListener('animationend', onEntrance);
    dialog.removeEventListener('animationcancel', onEntrance);
    dialog.close();
    if (opener?.isConnected) opener.focus();
  };
}

function isInside(box: DOMRect, { clientX, clientY }: MouseEvent): boolean {
  return clientX >= box.left && clientX <= box.right && clientY >= box.top && clientY <= box.bottom;
}
