import { useEffect, useLayoutEffect, useState } from 'preact/hooks';
import { Home } from '../game/home.tsx';
import { aplicaRetomada, type Retomada } from '../game/retomada.tsx';
import { ROTA_INICIAL } from '../ui/botao-home.tsx';
import { Navigator, NavigatorView, type Route, useNotifierLookup } from '../ui/index.ts';
import { atencaoNoNavegador } from './avisos-das-caixas.tsx';
import { HelperBox } from './helper-box.ts';

/** Builds a fresh start screen; also what the leave dialog and the end pages return to. */
export const rotas: Readonly<Record<string, () => Route>> = {
  [ROTA_INICIAL]: () => ({ build: () => <Home /> }),
};

interface Props {
  /** A kept game found at start-up: its screen opens above the initial route. */
  retomada?: Retomada;
}

/** The application: title, theme and the navigator, starting at the initial route (or a resumed game). */
export function Meuapp({ retomada }: Props) {
  const lookup = useNotifierLookup();
  const [navigator] = useState(() => {
    const criado = new Navigator(rotas, ROTA_INICIAL);
    if (retomada) aplicaRetomada(retomada, criado, lookup);
    return criado;
  });
  useEffect(() => {
    document.title = 'Tamborel';
  }, []);
  // Questions and news about the box files come as dialogs of this navigator, damage found at start-up first.
  useLayoutEffect(() => {
    HelperBox.useAtencao(atencaoNoNavegador(navigator));
    return () => HelperBox.useAtencao(undefined);
  }, [navigator]);
  return <NavigatorView navigator={navigator} />;
}
