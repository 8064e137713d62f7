import type { VNode } from 'preact';
import type { Retomada } from '../game/retomada.ts';
import { NOTIFICADORES_DA_RAIZ } from '../state/providers.ts';
import { NotifierScopeView, type ReopenedStack } from '../ui/index.ts';
import { Meuapp } from './meuapp.tsx';

export const ListaDeProviders = {
  /**
   * The root: one instance of each game-state notifier, created on first look-up, around `Meuapp`, which opens
   * on `retomada`'s screen when given, with the pages a reload found above it.
   */
  retornaListaProviders(retomada?: Retomada, reabertas?: ReopenedStack): VNode {
    return (
      <NotifierScopeView kinds={NOTIFICADORES_DA_RAIZ}>
        <Meuapp retomada={retomada} reabertas={reabertas} />
      </NotifierScopeView>
    );
  },
};
