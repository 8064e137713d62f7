/*
 * Closes a training round by loading its questions again and listing them with their outcomes. The
 * positions and answers come from the round; the fetched questions are joined with them into
 * review lines, which give the count of right answers and open each question's review. Starting a
 * new round is left to the `deNovo` callback, and only its "no question" reply is shown here.
 */
import type { JSX } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { useBuildContext, useOneAtATime } from '../ui/index.ts';
import { entradaDoBanco } from './entrada-do-banco.ts';
import { rotaDaQuestaoRevisada } from './questao-revisada-page.tsx';
import { type LinhaDaRevisao, linhasDaRevisao } from './revisao.ts';
import type { Rodada } from './treinos-guardados.ts';
import './revisao.css';

interface Props {
  rodada: Rodada;
  /** "Treinar de novo": a new round the same way in; false when it has no question now. */
  deNovo: () => Promise<boolean>;
}

/**
 * Undefined while the questions load, then either the lines or a failure. The rendering tells the
 * two apart by which key is present.
 */
type Estado = { linhas: LinhaDaRevisao[] } | { falhou: true } | undefined;

/** The end of a round: "Acertos: A de M", its questions with ✓ or ✗ (each opens its review), "Treinar de novo". */
export function ResumoDaRodada({ rodada, deNovo }: Props): JSX.Element {
  const { posicoes, respostas } = rodada.treino;
  const [estado, setEstado] = useState<Estado>(undefined);
  const [semQuestoes, setSemQuestoes] = useState(false);
  // Runs again when the round's positions or answers are replaced by other arrays.
  useEffect(() => {
    let ativo = true;
    // All questions load together and one failure rejects the whole, so the player sees the
    // message and not a list with gaps.
    Promise.all(posicoes.map(entradaDoBanco)).then(
      (perguntas) => ativo && setEstado({ linhas: linhasDaRevisao(posicoes, perguntas, respostas) }),
      (error: unknown) => {
        // Logged even after the component is gone; only the state update depends on `ativo`.
        console.error(error);
        if (ativo) setEstado({ falhou: true });
      },
    );
    // Without this, a slow load for an earlier round could finish late and replace the lines of
    // the current one.
    return () => {
      ativo = false;
    };
  }, [posicoes, respostas]);
  // A false reply shows the notice, and a true one clears a notice left by an earlier try.
  const treinaDeNovo = useOneAtATime(async () => setSemQuestoes(!(await deNovo())));

  // The button stands outside the conditions, so a new round can be started while the questions
  // load or after they failed.
  return (
    <div class="treino__coluna">
      {estado && 'falhou' in estado && (
        <p class="treino__aviso" role="alert">
          Não foi possível carregar as questões. Tente novamente.
        </p>
      )}
      {estado && 'linhas' in estado && <Acertos linhas={estado.linhas} />}
      {semQuestoes && (
        <p class="treino__aviso" role="status">
          Não há questões para treinar deste jeito agora.
        </p>
      )}
      <button type="button" class="raised-button treino__botao-largo" onClick={treinaDeNovo}>
        Treinar de novo
      </button>
    </div>
  );
}

/** "Acertos: A de M" and the round's questions, each opening its review. */
function Acertos({ linhas }: { linhas: LinhaDaRevisao[] }): JSX.Element {
  const { navigator } = useBuildContext();
  // The line is already loaded and goes along with the route, so opening a review from here
  // fetches no question.
  const abre = (linha: LinhaDaRevisao) => navigator.push(rotaDaQuestaoRevisada(linha));
  // The total is the number of lines. An outcome other than `'certa'` gets the ✗, so the ticks in
  // the list add up to the count in the heading.
  return (
    <>
      <section class="treino__cartao">
        <h2 class="treino__titulo">Fim do treino</h2>
        <p class="treino__acertos">{`Acertos: ${linhas.filter((linha) => linha.desfecho === 'certa').length} de ${linhas.length}`}</p>
      </section>
      <ol class="treino__lista">
        {linhas.map((linha, i) => (
          <li key={i}>
            <button type="button" class="card-row revisao__linha" onClick={() => abre(linha)}>
              <span class="revisao__textos">
                <span class="revisao__cabecalho">{linha.cabecalho}</span>
                <span>{linha.suaResposta}</span>
              </span>
              <span
                class={`revisao__marca revisao__marca--${linha.desfecho === 'certa' ? 'certa' : 'errada'}`}
              >
                <span aria-hidden="true">{linha.desfecho === 'certa' ? '✓' : '✗'}</span>
                <span class="visually-hidden">{linha.desfecho === 'certa' ? ' (acertou)' : ' (errou)'}</span>
              </span>
            </button>
          </li>
        ))}
      </ol>
    </>
  );
}
