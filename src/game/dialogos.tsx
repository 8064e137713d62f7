import type { ComponentChildren, JSX } from 'preact';
import { CheckIcon, CloseIcon, useOneAtATime } from '../ui/index.ts';

/** "Selecione uma alternativa", with "Voltar". */
export function DialogoSemSelecao({ fecha }: { fecha: () => void }): JSX.Element {
  return (
    <>
      <p>Selecione uma alternativa</p>
      <button type="button" class="text-button" onClick={fecha}>
        Voltar
      </button>
    </>
  );
}

interface VeredictoProps {
  certa: boolean;
  /** May wait (for the next question's entry); a second tap meanwhile is ignored. */
  onContinuar: () => void | Promise<void>;
  /** Said between the verdict and its button (the right answer, after a wrong one). */
  children?: ComponentChildren;
}

/** The verdict: a green check and "Resposta Correta", or a red cross and "Resposta Errada"; then "Continuar". */
export function DialogoVeredicto({ certa, onContinuar, children }: VeredictoProps): JSX.Element {
  const continuar = useOneAtATime(async () => onContinuar());
  return (
    <>
      <p class="veredicto" role="status">
        {certa ? <CheckIcon color="#4CAF50" size={32} /> : <CloseIcon color="#F44336" size={32} />}
        <span>{certa ? 'Resposta Correta' : 'Resposta Errada'}</span>
      </p>
      {children}
      <button type="button" class="text-button" onClick={continuar}>
        Continuar
      </button>
    </>
  );
}
