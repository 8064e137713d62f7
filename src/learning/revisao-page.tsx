import type { JSX } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { Scaffold, useBuildContext } from '../ui/index.ts';
import { entradaDoBanco } from './banco-da-revisao.ts';
import { QuestaoRevisadaPage } from './questao-revisada-page.tsx';
import { type Desfecho, type LinhaDaRevisao, linhasDaRevisao } from './revisao.ts';
import './revisao.css';

interface Props {
  /** The game's questions, as bank positions in the order played. */
  posicoes: readonly number[];
  /** The answer of each, as the kept game stores it. */
  respostas: readonly number[];
}

type Estado = { linhas: LinhaDaRevisao[] } | { falhou: true } | undefined;

/** "Revisão": the game's questions in the order played, each with the answer given and the correct one. */
export function RevisaoPage({ posicoes, respostas }: Props): JSX.Element {
  const { navigator } = useBuildContext();
  const [estado, setEstado] = useState<Estado>(undefined);
  useEffect(() => {
    let ativo = true;
    Promise.all(posicoes.map(entradaDoBanco)).then(
      (perguntas) => ativo && setEstado({ linhas: linhasDaRevisao(posicoes, perguntas, respostas) }),
      (error: unknown) => {
        console.error(error);
        if (ativo) setEstado({ falhou: true });
      },
    );
    return () => {
      ativo = false;
    };
  }, [posicoes, respostas]);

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

/** Each way a question ended, marked for the eye and in words: only a wrong answer is a cross. */
const MARCAS: Record<Desfecho, { sinal: string; palavras: string }> = {
  certa: { sinal: '✓', palavras: ' (acertou)' },
  errada: { sinal: '✗', palavras: ' (errou)' },
  pulada: { sinal: '↷', palavras: ' (pulada)' },
  'nao-respondida': { sinal: '–', palavras: ' (não respondida)' },
};

function LinhaRevisada({ linha, onTap }: { linha: LinhaDaRevisao; onTap: () => void }): JSX.Element {
  const { sinal, palavras } = MARCAS[linha.desfecho];
  return (
    <button type="button" class="card-row revisao__linha" onClick={onTap}>
      <span class="revisao__textos">
        <span class="revisao__cabecalho">{linha.cabecalho}</span>
        <span>{linha.suaResposta}</span>
        <span>{linha.respostaCorreta}</span>
      </span>
      <span class={`revisao__marca revisao__marca--${linha.desfecho}`}>
        <span aria-hidden="true">{sinal}</span>
        <span class="visually-hidden">{palavras}</span>
      </span>
    </button>
  );
}
