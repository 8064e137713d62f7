/*
 * Draws the training menu from a single load of two facts: how many questions are due today and
 * which round is unfinished. The page passes each fact down to a small component: one resumes the
 * stored round by pushing its route, the other opens a redo round. The two plain buttons push
 * their list pages and take nothing from the load, so they stay usable while it runs and after it
 * has failed.
 */
import type { JSX } from 'preact';
import { useState } from 'preact/hooks';
import type { HelperBox } from '../app/helper-box.ts';
import { Scaffold, useBuildContext, useOneAtATime } from '../ui/index.ts';
import { devidasHoje } from './agenda-guardada.ts';
import { useCargaNaVolta } from './carga-na-volta.ts';
import { abreNovaRodada, rotaDaRodada } from './rodada-page.tsx';
import { AnosDoTreinoPage, HabilidadesDoTreinoPage } from './treino-listas.tsx';
import { type Rodada, rodadaEmCurso } from './treinos-guardados.ts';
import './treino.css';

async function carregaTreino(caixas: HelperBox): Promise<{ devidas: number; emCurso: Rodada | undefined }> {
  // Both reads run side by side, and one failing rejects the whole load, so the page never shows a
  // count without knowing about the unfinished round.
  const [devidas, emCurso] = await Promise.all([devidasHoje(caixas), rodadaEmCurso(caixas)]);
  return { devidas: devidas.length, emCurso };
}

/** "Treino": a round in progress to go back to, and the three ways into a new round. */
export function TreinoPage(): JSX.Element {
  const context = useBuildContext();
  const carga = useCargaNaVolta(carregaTreino);
  // Until the load is ready this is undefined, not a zero count, which lets the redo button leave
  // out its number instead of claiming that nothing is due.
  const pronta = carga.estado === 'pronta' ? carga.valor : undefined;
  const emCurso = pronta?.emCurso;
  return (
    <Scaffold title="Treino" bodyClass="treino">
      <div class="treino__coluna">
        {carga.estado === 'falhou' && (
          <p class="treino__aviso" role="alert">
            Não foi possível carregar o seu treino. Tente novamente.
          </p>
        )}
        {emCurso && <EmCurso rodada={emCurso} />}
        <Refazer devidas={pronta?.devidas} />
        <button
          type="button"
          class="outlined-button treino__entrada"
          onClick={() => context.navigator.push({ build: () => <HabilidadesDoTreinoPage /> })}
        >
          Por habilidade
        </button>
        <button
          type="button"
          class="outlined-button treino__entrada"
          onClick={() => context.navigator.push({ build: () => <AnosDoTreinoPage /> })}
        >
          Por ano
        </button>
      </div>
    </Scaffold>
  );
}

/** The round left half-way, and the way back to it. */
function EmCurso({ rodada }: { rodada: Rodada }): JSX.Element {
  const { navigator } = useBuildContext();
  // `atual` counts from zero, hence the + 1: with `atual` 3 and ten positions the label reads
  // "questão 4 de 10". Rounds arrive here only while `atual` is below the length, so the number
  // cannot pass the total.
  return (
    <section class="treino__cartao">
      <p>Você tem um treino pela metade.</p>
      <button
        type="button"
        class="raised-button treino__botao-largo"
        onClick={() => navigator.push(rotaDaRodada(rodada))}
      >
        {`Continuar o treino (questão ${rodada.treino.atual + 1} de ${rodada.treino.posicoes.length})`}
      </button>
    </section>
  );
}

/** "Refazer as que errei (N)", N the questions due today; off while they are counted and when none is due. */
function Refazer({ devidas }: { devidas: number | undefined }): JSX.Element {
  const context = useBuildContext();
  const [nenhuma, setNenhuma] = useState(false);
  // The count on the button dates from the load, so a tap can still find no round to open; a falsy
  // result then shows the message. Each completed attempt sets the state again, so a later success
  // clears it.
  const refazer = useOneAtATime(async () => setNenhuma(!(await abreNovaRodada(context, 'refazer', 0))));
  return (
    <section class="treino__cartao">
      <button
        type="button"
        class="outlined-button treino__entrada"
        disabled={devidas === undefined || devidas === 0}
        onClick={refazer}
      >
        {devidas === undefined ? 'Refazer as que errei' : `Refazer as que errei (${devidas})`}
      </button>
      <p class="treino__explica">
        As questões que você errou voltam aqui até você acertá-las de novo depois de 1, 3 e 7 dias.
      </p>
      {nenhuma && <p role="status">Nenhuma questão para refazer hoje.</p>}
    </section>
  );
}
