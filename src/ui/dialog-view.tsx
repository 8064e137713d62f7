import { useLayoutEffect, useRef } from 'preact/hooks';
import type { DialogEntry } from './navigator.ts';

interface Props {
  entry: DialogEntry;
}

/**
 * One modal dialog on the native `<dialog>` element: it traps focus, closes on Escape and on a tap outside its
 * box (both as a dismissal), and gives focus back to the control that opened it.
 */
export function DialogView({ entry }: Props) {
  const ref = useRef<HTMLDialogElement>(null);

  useLayoutEffect(() => {
    const dialog = ref.current!;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    dialog.showModal();
    return () => {
      dialog.close();
      if (opener?.isConnected) opener.focus();
    };
  }, []);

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
      class="dialog"
      aria-label={entry.options.label}
      onCancel={(event) => {
        event.preventDefault();
        entry.close(undefined);
      }}
      onClick={onClick}
    >
      <div class="dialog__body">{entry.build(entry.close)}</div>
    </dialog>
  );
}
