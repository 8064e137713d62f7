import type { HelperBox } from '../app/helper-box.ts';
import type { Route } from '../ui/index.ts';
import { treinoNaTela } from './marca-do-treino.ts';

/**
 * The round page that was on screen when the page went away, loaded and ready to open, or undefined (none was,
 * or it cannot be loaded now: then the start screen shows, and "Treino" offers the round).
 */
export async function retomadaDoTreino(caixas: HelperBox): Promise<Route | undefined> {
  const numero = treinoNaTela();
  if (numero === undefined) return undefined;
  try {
    const { rotaDaRodadaGuardada } = await import('./rodada-page.tsx');
    return await rotaDaRodadaGuardada(caixas, numero);
  } catch (error) {
    console.warn('The treino round on screen cannot be resumed now:', error);
    return undefined;
  }
}
