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
  const [entrando, setEntrando] = useState(true);

  useLayoutEffect(() => {
    const dialog = ref.current!;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    dialog.showModal();
    shownAt.current = performance.now();
    const entrou = (event: AnimationEvent) => {
      // Only the dialog's own entrance, not its backdrop's or its content's animations.
      if (event.target === dialog && !event.pseudoElement) setEntrando(false);
    };
    dialog.addEventListener('animationend', entrou);
    dialog.addEventListener('animationcancel', entrou);
    // Without an entrance motion (no style sheet, or no animation support) there is nothing to wait for.
    if (!dialog.getAnimations?.().length) setEntrando(false);
    return () => {
      dialog.removeEventListener('animationend', entrou);
      dialog.removeEventListener('animationcancel', entrou);
      dialog.close();
      if (opener?.isConnected) opener.focus();
    };
  }, []);

  const guard = pressGuard({
    isOnTop: () => navigator.isOnTop(entry.id),
    shownAt: () => shownAt.current,
  });

  const onClick = (event: MouseEvent) => {
    const dialog = ref.current;
    if (!dialog || event.target !== dialog) return;
    const box = dialog.getBoundingClientRect();
    const inside =
      event.clientX >= box.left &&
      event.clientX <= box.right &&
      event.clientY >= box.top &&
      event.clientY <= box.bottom;
    if (!inside) entry.close(undefined);
  };

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard's way out is Escape, handled by onCancel
    <dialog
      ref={ref}
      class={entrando ? 'dialog dialog--entrando' : 'dialog'}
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
