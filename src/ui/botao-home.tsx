import type { JSX } from 'preact';
import type { BuildContext } from './build-context.ts';
import { HomeIcon } from './icons.tsx';
import { QuestionDialog } from './question-dialog.tsx';
import { ROTA_INICIAL } from './rota-inicial.ts';
import { clearFailure, reportFailure } from './write-failure.tsx';

/**
 * The app bar's home button of the question screen and the end pages: after the leave dialog's "Continuar" a
 * fresh start screen becomes the only page. Nothing is saved or reset; `aoSair`, when given, runs first (the
 * game ends its kept copy there) and a rejection of it leaves the page as it was.
 */
export const BotaoHome = {
  /** The app bar's actions: one item, the home button. */
  botaHomeFunction(context: BuildContext, aoSair?: () => Promise<void>): JSX.Element[] {
    const sair = async () => {
      const resposta = await context.navigator.openDialog<boolean>(
        (close) => (
          <QuestionDialog
            text="Deseja sair? Todo seu progresso será perdido"
            confirmLabel="Continuar"
            cancelLabel="Cancelar"
            onConfirm={() => close(true)}
            onCancel={() => close(false)}
          />
        ),
        {
          label: 'Deseja sair?',
        },
      );
      if (!resposta) return;
      clearFailure();
      try {
        await aoSair?.();
      } catch (error) {
        reportFailure(error);
        return;
      }
      context.navigator.pushNamedAndRemoveAll(ROTA_INICIAL);
    };
    return [
      <button key="home" type="button" class="icon-button" aria-label="Início" onClick={sair}>
        <HomeIcon />
      </button>,
    ];
  },
};
