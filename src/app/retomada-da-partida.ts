import type { SessaoDoJogo } from '../game/sessao.ts';
import { treinoNaTela } from '../learning/marca-do-treino.ts';
import type { NotifierLookup } from '../state/scope.ts';
import type { Navigator, Route } from '../ui/index.ts';
import { CHAVE_DO_JOGO } from './helper-box.ts';

/** What start-up returns to, ready: the screen, and how to put it and the game's notifiers in place. */
export interface RetomadaPronta {
  readonly pagina: Route;
  aplica(navigator: Navigator, lookup: NotifierLookup, session: unknown): void;
}

/**
 * The kept game's screen, or the treino round that was on screen, when there is one to return to. The code
 * that checks and rebuilds them loads only then, so a start with nothing kept keeps it out of the start script.
 * Never rejects (see `preparaRetomada`).
 */
export async function retomadaDaPartida(sessao: SessaoDoJogo): Promise<RetomadaPronta | undefined> {
  if (sessao.caixas.jogoEmCursoBox.get(CHAVE_DO_JOGO) === undefined && treinoNaTela() === undefined)
    return undefined;
  try {
    const { aplicaRetomada, preparaRetomada } = await import('../game/retomada.ts');
    const retomada = await preparaRetomada(sessao.caixas);
    return (
      retomada && {
        pagina: retomada.pagina,
        aplica: (navigator, lookup, session) => aplicaRetomada(retomada, navigator, lookup, session),
      }
    );
  } catch (error) {
    console.warn('The kept game cannot be resumed now:', error);
    return undefined;
  }
}
