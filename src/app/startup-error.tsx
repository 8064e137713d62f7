import { FileLockedError } from '../store/backend.ts';
import { ScaffoldFrame } from '../ui/index.ts';

const JA_ABERTO = 'O Tamborel já está aberto em outra aba ou janela. Feche-a e tente novamente.';
const FALHOU = 'Não foi possível abrir os dados do jogo neste aparelho. Tente novamente.';

function lockedElsewhere(error: unknown): boolean {
  for (let cause = error; cause instanceof Error; cause = cause.cause) {
    if (cause instanceof FileLockedError || cause.name === 'FileLockedError') return true;
  }
  return false;
}

/** The player's words for a failed start-up; the error itself goes to the console. */
export function startupMessage(error: unknown): string {
  return lockedElsewhere(error) ? JA_ABERTO : FALHOU;
}

interface Props {
  error: unknown;
}

/** Shown instead of a blank page when storage cannot be opened. */
export function StartupError({ error }: Props) {
  return (
    <div class="page">
      <ScaffoldFrame title="Tamborel">
        <div class="column startup-error" role="alert">
          <p>{startupMessage(error)}</p>
          <button type="button" class="raised-button" onClick={() => window.location.reload()}>
            Tentar novamente
          </button>
        </div>
      </ScaffoldFrame>
    </div>
  );
}
