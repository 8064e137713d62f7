/**
 * The one named route, which shows a fresh start screen; the app's route table is keyed by it. A module of its
 * own, so that the start screen's script names it without bringing the home button and its dialog along.
 */
export const ROTA_INICIAL = '/PaginaInicial';
