import type { VNode } from 'preact';
import type { Retomada } from '../game/retomada.tsx';
import { NOTIFICADORES_DA_RAIZ } from '../state/providers.ts';
import { NotifierScopeView } from '../ui/index.ts';
import { Meuapp } from './meuapp.tsx';

export const ListaDeProviders = {
  /**
   * The root: one instance of each game-state notifier, created on first look-up, around `Meuapp`, which opens
   * on `retomada`'s screen when given.
   */
  retornaListaProviders(retomada?: Retomada): VNode {
    return (
      <NotifierScopeView kinds={NOTIFICADORES_DA_RAIZ}>
        <Meuapp retomada={retomada} />
      </NotifierScopeView>
    );
  },
};
