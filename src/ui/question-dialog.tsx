import type { JSX } from 'preact';

export interface QuestionDialogProps {
  /** The question, e.g. "Deseja desistir?". */
  text: string;
  /** Extra class for the question's paragraph. */
  textClass?: string;
  /** The two buttons' labels, left then right, spaced evenly. */
  confirmLabel: string;
  cancelLabel: string;
  onConfirm: () => void;
  onCancel: () => void;
}

/** A dialog's content that asks one question and offers two answers side by side. */
export function QuestionDialog({
  text,
  textClass,
  confirmLabel,
  cancelLabel,
  onConfirm,
  onCancel,
}: QuestionDialogProps): JSX.Element {
  return (
    <>
      <p class={textClass}>{text}</p>
      <div class="dialog__actions">
        <button type="button" class="text-button" onClick={onConfirm}>
          {confirmLabel}
        </button>
        <button type="button" class="text-button" onClick={onCancel}>
          {cancelLabel}
        </button>
      </div>
    </>
  );
}
