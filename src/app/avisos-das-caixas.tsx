import type { JSX } from 'preact';
import type { Navigator } from '../ui/index.ts';
import { QuestionDialog } from '../ui/question-dialog.tsx';
import type { AtencaoDoJogador, EscolhaDaCaixaIlegivel } from './helper-box.ts';
import { GUARDAR, ILEGIVEL } from './startup-error.tsx';

/** What each box holds, as the player knows it, in the sentence that says part of it was kept aside. */
const DANOS: Readonly<Record<string, string>> = {
  respondidas: 'Parte do histórico de perguntas estava danificada e foi guardada à parte.',
  resultados: 'Parte do placar estava danificada e foi guardada à parte.',
  jogoemcurso: 'Parte do jogo em andamento estava danificada e foi guardada à parte.',
  jogos: 'Parte dos jogos anteriores estava danificada e foi guardada à parte.',
  simuladoemcurso: 'Parte do simulado em andamento estava danificada e foi guardada à parte.',
  simulados: 'Parte dos simulados feitos estava danificada e foi guardada à parte.',
  treinos: 'Parte dos treinos estava danificada e foi guardada à parte.',
  agenda: 'Parte da lista de questões para refazer estava danificada e foi guardada à parte.',
  configuracoes: 'As configurações estavam danificadas e foram guardadas à parte.',
};
const DANO_EM_OUTRA_CAIXA = 'Parte dos dados do jogo estava danificada e foi guardada à parte.';

/** The sentences that tell of damage kept aside in `boxes`, one per box and each once. */
export function avisosDeDano(boxes: readonly string[]): string[] {
  return [...new Set(boxes.map((box) => DANOS[box] ?? DANO_EM_OUTRA_CAIXA))];
}

function AvisoDeDano({ avisos, fecha }: { avisos: string[]; fecha: () => void }): JSX.Element {
  return (
    <>
      {avisos.map((aviso) => (
        <p key={aviso}>{aviso}</p>
      ))}
      <button type="button" class="text-button" onClick={fecha}>
        Entendi
      </button>
    </>
  );
}

/**
 * The player's side of `HelperBox`'s questions, as dialogs of `navigator`: a box whose file cannot be read
 * offers what the start-up error screen offers ("Tentar novamente", "Guardar cópia e recomeçar"), and damage
 * kept aside is told in one dialog.
 */
export function atencaoNoNavegador(navigator: Navigator): AtencaoDoJogador {
  return {
    caixaIlegivel: (box) =>
      navigator.openDialog<EscolhaDaCaixaIlegivel>(
        (close) => (
          <QuestionDialog
            text={ILEGIVEL}
            confirmLabel="Tentar novamente"
            cancelLabel={GUARDAR}
            onConfirm={() => close('tentar')}
            onCancel={() => close('guardar')}
          />
        ),
        { label: `Dados ilegíveis: ${box}` },
      ),
    danoGuardado: (boxes) => {
      void navigator.openDialog(
        (close) => <AvisoDeDano avisos={avisosDeDano(boxes)} fecha={() => close()} />,
        {
          label: 'Dados guardados à parte',
        },
      );
    },
  };
}
