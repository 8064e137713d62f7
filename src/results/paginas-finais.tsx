import type { Route } from '../ui/index.ts';
import { ParabensPage } from './parabens-page.tsx';
import { PremiacaoPage } from './premiacao-page.tsx';

/** The pages a game ends on, and the scoreboard; the game imports them from here. */
export { ParabensPage } from './parabens-page.tsx';
export { PlacarPage } from './placar-page.tsx';
export { PremiacaoPage } from './premiacao-page.tsx';

/** The end page of a game that ended with `premio`, as the only page: the winning page when it was won. */
export function paginaFinal({ premio, venceu }: { premio: string; venceu: boolean }): Route {
  return { build: () => (venceu ? <ParabensPage premio={premio} /> : <PremiacaoPage premio={premio} />) };
}
