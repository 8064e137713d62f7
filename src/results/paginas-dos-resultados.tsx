/** The pages a game ends on, and the scoreboard; the game imports them from here. */
export { ParabensPage } from './parabens-page.tsx';
export { PAGINA_PLACAR, PlacarPage, rotaDoPlacar } from './placar-page.tsx';
export { PremiacaoPage } from './premiacao-page.tsx';
