import type { VNode } from 'preact';
import { NOTIFICADORES_DA_RAIZ } from '../state/providers.ts';
import { NotifierScopeView } from '../ui/index.ts';
import { Meuapp } from './meuapp.tsx';

export const ListaDeProviders = {
  /** The root: one instance of each game-state notifier, created on first look-up, around `Meuapp`. */
  retornaListaProviders(): VNode {
    return (
      <NotifierScopeView kinds={NOTIFICADORES_DA_RAIZ}>
        <Meuapp />
      </NotifierScopeView>
    );
  },
};
