import { useState } from 'preact/hooks';
import { FileLockedError } from '../store/backend.ts';
import { UnreadableBoxError } from '../store/errors.ts';
import { ScaffoldFrame, useOneAtATime } from '../ui/index.ts';

const JA_ABERTO = 'O Tamborel já está aberto em outra aba ou janela. Feche-a e tente novamente.';
const FALHOU = 'Não foi possível abrir os dados do jogo neste aparelho. Tente novamente.';
export const ILEGIVEL =
  'Os dados do jogo neste aparelho não puderam ser lidos. Você pode tentar novamente, ou guardar uma cópia ' +
  'deles e recomeçar com dados novos.';
export const GUARDAR = 'Guardar cópia e recomeçar';

/** The first error of `error`'s cause chain that `matches`. */
function findCause<E extends Error>(error: unknown, matches: (cause: Error) => cause is E): E | undefined {
  for (let cause = error; cause instanceof Error; cause = cause.cause) if (matches(cause)) return cause;
  return undefined;
}

const isLocked = (cause: Error): cause is FileLockedError =>
  cause instanceof FileLockedError || cause.name === 'FileLockedError';

/** The box whose file holds a frame that cannot be read, if that is why start-up failed. */
export function unreadableBox(error: unknown): string | undefined {
  return findCause(error, (cause): cause is UnreadableBoxError => cause instanceof UnreadableBoxError)?.box;
}

/** The player's words for a failed start-up; the error itself goes to the console. */
export function startupMessage(error: unknown): string {
  if (findCause(error, isLocked)) return JA_ABERTO;
  return unreadableBox(error) === undefined ? FALHOU : ILEGIVEL;
}

interface Props {
  error: unknown;
  /** Keeps the unreadable file of `box` under a new name beside it; start-up then runs again. */
  setAside?: (box: string) => Promise<void>;
}

/** Shown instead of a blank page when storage cannot be opened. */
export function StartupError({ error, setAside }: Props) {
  const box = unreadableBox(error);
  const [busy, setBusy] = useState(false);
  // Once the copy is kept the page starts again, so the button stays closed; a failure frees it.
  const keep = useOneAtATime(
    async () => {
      if (box === undefined || !setAside) return;
      setBusy(true);
      try {
        await setAside(box);
      } catch (failure) {
        setBusy(false);
        throw failure;
      }
      window.location.reload();
    },
    { staysClosed: true },
  );
  return (
    <div class="page">
      <ScaffoldFrame title="Tamborel">
        <div class="column startup-error" role="alert">
          <p>{startupMessage(error)}</p>
          <button type="button" class="raised-button" onClick={() => window.location.reload()}>
            Tentar novamente
          </button>
          {box !== undefined && setAside && (
            <button type="button" class="raised-button" disabled={busy} onClick={keep}>
              {GUARDAR}
            </button>
          )}
        </div>
      </ScaffoldFrame>
    </div>
  );
}
