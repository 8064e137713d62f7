import { registraESorteia } from '../game/draw.ts';
import { sessaoDe } from '../game/sessao.ts';
import { ListaTodasPerguntas } from '../questions/lista-todas-perguntas.ts';
import { AjudasProvider } from '../state/providers.ts';
import { type BuildContext, oneAtATime, storeWrite } from '../ui/index.ts';
import { confirmaAjuda } from './acoes.tsx';
import { CONFIRMA_PULAR } from './ajudas.ts';

/** Where the question on screen stands, and how to open another question in its place. */
export interface PosicaoDaPergunta {
  /** The bank position of the question on screen. */
  indexPergunta: number;
  /** The rung, an index into the prize ladder. */
  indexPremiacao: number;
  /**
   * Replaces every page and dialog with a question screen for bank position `posicao` on rung
   * `indexPremiacao`; may first record the replacement and wait for the entry to arrive, rejecting (and
   * opening nothing) when the record fails.
   */
  abrePergunta: (posicao: number, indexPremiacao: number) => void | Promise<void>;
}

/**
 * The skip, after its confirm dialog: marks it used (the question does not count as helped), records the
 * question in the answered history, draws a replacement and opens it on the same rung. The dialog stays open
 * while the store works and a second "sim" meanwhile is ignored; if the write fails, the player is told, the
 * skip is not used after all, and the question and the dialog stay, so "sim" tries again.
 */
export function abrePular(context: BuildContext, posicao: PosicaoDaPergunta): void {
  const pula = oneAtATime(
    async () => {
      context.read(AjudasProvider).pularJaFoiAtivado = true;
      try {
        const { caixas, aleatorio } = sessaoDe(context);
        const proxima = await storeWrite(
          registraESorteia(
            caixas.respondidaBox,
            ListaTodasPerguntas.tamanho,
            posicao.indexPergunta,
            aleatorio,
          ),
        );
        await posicao.abrePergunta(proxima, posicao.indexPremiacao);
      } catch (error) {
        // Nothing is half-done: the skip was not taken, so it is not used.
        context.read(AjudasProvider).pularJaFoiAtivado = false;
        throw error;
      }
    },
    { staysClosed: true },
  );
  confirmaAjuda(context, CONFIRMA_PULAR, () => void pula());
}
