import './veredicto.css';
import type { ComponentChildren, JSX } from 'preact';
import { useOneAtATime, useSound } from '../ui/index.ts';
import { QuestionDialog, type QuestionDialogProps } from '../ui/question-dialog.tsx';
import { CheckIcon, CloseIcon } from '../ui/verdict-icons.tsx';
import { useSomDoVeredicto } from './som-do-jogo.ts';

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
  useSomDoVeredicto(certa);
  return (
    <>
      <p class={certa ? 'veredicto veredicto--certa' : 'veredicto veredicto--errada'} role="status">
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

/** The stop dialog's question: its confirmation also sounds the stop. */
export function DialogoDesistir(props: QuestionDialogProps): JSX.Element {
  const som = useSound();
  const confirma = () => {
    som.play('stop');
    props.onConfirm();
  };
  return <QuestionDialog {...props} onConfirm={confirma} />;
}
