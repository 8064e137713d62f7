import type { JSX } from 'preact';
import { useBuildContext, useOneAtATime } from '../ui/index.ts';
import { jogoEmCursoDe } from './jogo-em-curso.ts';

// A chunk of its own: most games end without a review.
const telaDaRevisao = () => import('../learning/revisao-page.tsx');

/**
 * "Revisar questões" on an end page: opens "Revisão" above it, with the game's questions as the kept game
 * holds them; the back action returns to the end page as it was left.
 */
export function BotaoRevisar(): JSX.Element {
  const context = useBuildContext();
  const revisa = useOneAtATime(async () => {
    const { rotaDaRevisao } = await telaDaRevisao();
    const jogo = jogoEmCursoDe(context).atual();
    const posicoes = jogo?.posicoes ?? [];
    const respostas = jogo?.respostas ?? [];
    context.navigator.push(rotaDaRevisao(posicoes, respostas));
  });
  return (
    <button type="button" class="raised-button fim-de-jogo__revisar" onClick={revisa}>
      Revisar questões
    </button>
  );
}
