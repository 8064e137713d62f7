/*
 * Loads the skills matrix once after mounting, ranks the player's answers against it and offers a
 * training round for each skill listed. The load's outcome decides what is drawn: heading alone
 * while waiting, a plain line on failure, nothing at all without a matrix, otherwise the list or a
 * hint to answer more. Each row's button starts its round through `abreNovaRodada`.
 */
import type { JSX } from 'preact';
import { useEffect, useMemo, useState } from 'preact/hooks';
import type { MatrizDeHabilidades } from '../questions/habilidades.ts';
import { useBuildContext, useOneAtATime } from '../ui/index.ts';
import type { RespostaDada } from './desempenho.ts';
import { carregaHabilidades } from './habilidades-do-build.ts';
import { habilidadesParaRevisar, RESPOSTAS_PARA_AVALIAR, textoDoPlacar } from './placar-do-treino.ts';
import { abreNovaRodada } from './rodada-page.tsx';
import './treino.css';

export const TITULO_PARA_REVISAR = 'Habilidades para revisar';

/** The build's matrix once loaded (null: none in this build), or 'falhou'. */
function useMatriz(): MatrizDeHabilidades | null | 'falhou' | undefined {
  // Undefined means still loading, which must stay distinct from null: null removes the section,
  // undefined keeps it on the page marked busy.
  const [matriz, setMatriz] = useState<MatrizDeHabilidades | null | 'falhou' | undefined>(undefined);
  useEffect(() => {
    // Cleared on unmount, so a load that settles after the player has left the page sets no state.
    let ativa = true;
    carregaHabilidades().then(
      (lida) => ativa && setMatriz(lida),
      (error: unknown) => {
        console.error('Habilidades para revisar: the skills did not load', error);
        if (ativa) setMatriz('falhou');
      },
    );
    return () => {
      ativa = false;
    };
  }, []);
  return matriz;
}

/**
 * "Habilidades para revisar" on "Desempenho": the habilidades the player misses most, among those with enough
 * answers to judge, each with its record and a "Treinar" button that starts a round on it.
 */
export function HabilidadesParaRevisar({
  respostas,
}: {
  respostas: readonly RespostaDada[];
}): JSX.Element | null {
  const context = useBuildContext();
  const matriz = useMatriz();
  // Stays empty until a matrix is there. The hook has to run before the early return below, or the
  // number of hooks would change between renders once the matrix turns out to be null.
  const lista = useMemo(
    () => (matriz && matriz !== 'falhou' ? habilidadesParaRevisar(respostas, matriz) : []),
    [respostas, matriz],
  );
  if (matriz === null) return null;
  return (
    <section
      class="desempenho__cartao revisar"
      aria-labelledby="habilidades-para-revisar"
      aria-busy={matriz === undefined}
    >
      <h2 id="habilidades-para-revisar" class="desempenho__titulo">
        {TITULO_PARA_REVISAR}
      </h2>
      {matriz === 'falhou' && <p>Não foi possível carregar as habilidades agora.</p>}
      {matriz && matriz !== 'falhou' && lista.length === 0 && (
        <p>{`Responda pelo menos ${RESPOSTAS_PARA_AVALIAR} questões de uma habilidade para ver aqui as que pedem revisão.`}</p>
      )}
      {matriz && matriz !== 'falhou' && lista.length > 0 && (
        <ul class="revisar__lista">
          {lista.map(({ numero, placar }) => {
            // Skill numbers start at 1 and the array at 0: number 1 reads `habilidades[0]`.
            const habilidade = matriz.habilidades[numero - 1]!;
            return (
              <li key={numero} class="revisar__linha">
                <span class="treino__nome">
                  <span class="treino__codigo">{habilidade.codigo}</span> {habilidade.texto}
                </span>
                <span class="revisar__rodape">
                  <span class="treino__placar">{textoDoPlacar(placar)}</span>
                  <BotaoTreinar numero={numero} codigo={habilidade.codigo} context={context} />
                </span>
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );
}

/**
 * A component of its own because it calls a hook: called inside the list's `map`, the number of
 * hooks would vary with the length of the list.
 */
function BotaoTreinar({
  numero,
  codigo,
  context,
}: {
  numero: number;
  codigo: string;
  context: ReturnType<typeof useBuildContext>;
}): JSX.Element {
  const treina = useOneAtATime(async () => {
    await abreNovaRodada(context, 'habilidade', numero);
  });
  // The visible text is the same on every row, so the label adds the skill's code to tell the
  // buttons apart.
  return (
    <button
      type="button"
      class="raised-button revisar__botao"
      aria-label={`Treinar ${codigo}`}
      onClick={treina}
    >
      Treinar
    </button>
  );
}
