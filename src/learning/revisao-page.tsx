import type { JSX } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { Scaffold, useBuildContext } from '../ui/index.ts';
import { entradaDoBanco } from './banco-da-revisao.ts';
import { QuestaoRevisadaPage } from './questao-revisada-page.tsx';
import { type LinhaDaRevisao, linhasDaRevisao } from './revisao.ts';
import './revisao.css';

interface Props {
  /** The game's questions, as bank positions in the order played. */
  posicoes: readonly number[];
  /** The answer of each, as the kept game stores it. */
  respostas: readonly number[];
  /** What a question without an answer says: "Não respondida" by default, "Em branco" for a simulado. */
  semResposta?: string;
}

type Estado = { linhas: LinhaDaRevisao[] } | { falhou: true } | undefined;

/** "Revisão": the game's questions in the order played, each with the answer given and the correct one. */
export function RevisaoPage({ posicoes, respostas, semResposta }: Props): JSX.Element {
  const { navigator } = useBuildContext();
  const [estado, setEstado] = useState<Estado>(undefined);
  useEffect(() => {
    let ativo = true;
    Promise.all(posicoes.map(entradaDoBanco)).then(
      (perguntas) => ativo && setEstado({ linhas: linhasDaRevisao(perguntas, respostas, semResposta) }),
      (error: unknown) => {
        console.error(error);
        if (ativo) setEstado({ falhou: true });
      },
    );
    return () => {
      ativo = false;
    };
  }, [posicoes, respostas, semResposta]);

  const abre = (linha: LinhaDaRevisao) =>
    navigator.push({ build: () => <QuestaoRevisadaPage linha={linha} /> });
  return (
    <Scaffold title="Revisão" bodyClass="revisao">
      {estado && 'falhou' in estado && (
        <p class="revisao__aviso" role="alert">
          Não foi possível carregar as questões. Tente novamente.
        </p>
      )}
      {estado && 'linhas' in estado && (
        <ol class="revisao__lista">
          {estado.linhas.map((linha, i) => (
            <li key={i}>
              <LinhaRevisada linha={linha} onTap={() => abre(linha)} />
            </li>
          ))}
        </ol>
      )}
    </Scaffold>
  );
}

function LinhaRevisada({ linha, onTap }: { linha: LinhaDaRevisao; onTap: () => void }): JSX.Element {
  return (
    <button type="button" class="card-row revisao__linha" onClick={onTap}>
      <span class="revisao__textos">
        <span class="revisao__cabecalho">{linha.cabecalho}</span>
        <span>{linha.suaResposta}</span>
        <span>{linha.respostaCorreta}</span>
      </span>
      <span
        class={linha.certa ? 'revisao__marca revisao__marca--certa' : 'revisao__marca revisao__marca--errada'}
      >
        <span aria-hidden="true">{linha.certa ? '✓' : '✗'}</span>
        <span class="visually-hidden">{linha.certa ? ' (acertou)' : ' (não acertou)'}</span>
      </span>
    </button>
  );
}
