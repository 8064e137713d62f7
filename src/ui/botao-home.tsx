import type { JSX } from 'preact';
import type { BuildContext } from './build-context.ts';
import { HomeIcon } from './icons.tsx';

/** The one named route, which shows a fresh start screen. */
const ROTA_INICIAL = '/PaginaInicial';

function DialogoSair({ close }: { close: (sair?: boolean) => void }): JSX.Element {
  return (
    <>
      <p id="dialogo-sair">Deseja sair? Todo seu progresso será perdido</p>
      <div class="dialog__actions">
        <button type="button" class="text-button" onClick={() => close(true)}>
          Continuar
        </button>
        <button type="button" class="text-button" onClick={() => close(false)}>
          Cancelar
        </button>
      </div>
    </>
  );
}

/**
 * The app bar's home button of the question screen and the end pages: after the leave dialog's "Continuar" a
 * fresh start screen becomes the only page. Nothing is recorded, saved or reset.
 */
export const BotaoHome = {
  /** The app bar's actions: one item, the home button. */
  botaHomeFunction(context: BuildContext): JSX.Element[] {
    const sair = async () => {
      const resposta = await context.navigator.openDialog<boolean>((close) => <DialogoSair close={close} />, {
        label: 'Deseja sair?',
      });
      if (resposta) context.navigator.pushNamedAndRemoveAll(ROTA_INICIAL);
    };
    return [
      <button key="home" type="button" class="icon-button" aria-label="Início" onClick={sair}>
        <HomeIcon />
      </button>,
    ];
  },
};
