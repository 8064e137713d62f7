import { useEffect, useState } from 'preact/hooks';
import { Home } from '../game/home.tsx';
import { ROTA_INICIAL } from '../ui/botao-home.tsx';
import { Navigator, NavigatorView, type Route } from '../ui/index.ts';

/** Builds a fresh start screen; also what the leave dialog and the end pages return to. */
export const rotas: Readonly<Record<string, () => Route>> = {
  [ROTA_INICIAL]: () => ({ build: () => <Home /> }),
};

/** The application: title, theme and the navigator, starting at the initial route. */
export function Meuapp() {
  const [navigator] = useState(() => new Navigator(rotas, ROTA_INICIAL));
  useEffect(() => {
    document.title = 'Tamborel';
  }, []);
  return <NavigatorView navigator={navigator} />;
}
