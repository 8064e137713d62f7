import type { JSX } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { describedRoute, type PageKind, type Route, Scaffold, useBuildContext } from '../ui/index.ts';
import { entradaDoBanco } from './entrada-do-banco.ts';
import { rotaDaQuestaoRevisada } from './questao-revisada-page.tsx';
import { type Desfecho, EM_BRANCO_TEXTO, type LinhaDaRevisao, linhasDaRevisao } from './revisao.ts';
import { ehPosicao, ehRespostaGuardada, listaDe } from './valores-guardados.ts';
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
      (perguntas) =>
        ativo && setEstado({ linhas: linhasDaRevisao(posicoes, perguntas, respostas, semResposta) }),
      (error: unknown) => {
        console.error(error);
        if (ativo) setEstado({ falhou: true });
      },
    );
    return () => {
      ativo = false;
    };
  }, [posicoes, respostas, semResposta]);

  const abre = (linha: LinhaDaRevisao) => navigator.push(rotaDaQuestaoRevisada(linha));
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

/**
 * "Revisão" of the questions at `posicoes` answered with `respostas`, as a page a reload can rebuild; a
 * simulado's (`emBranco`) says "Em branco" of a question left without a mark.
 */
export function rotaDaRevisao(
  posicoes: readonly number[],
  respostas: readonly number[],
  emBranco = false,
): Route {
  const semResposta = emBranco ? EM_BRANCO_TEXTO : undefined;
  return describedRoute(PAGINA_REVISAO.name, { posicoes, respostas, emBranco }, () => (
    <RevisaoPage posicoes={posicoes} respostas={respostas} semResposta={semResposta} />
  ));
}

/** "Revisão" after a reload: as many bank positions as answers kept, at least one. */
export const PAGINA_REVISAO: PageKind = {
  name: 'revisao',
  reopen(values) {
    const lidos = (values ?? {}) as Record<string, unknown>;
    const posicoes = listaDe(lidos.posicoes, ehPosicao);
    const respostas = listaDe(lidos.respostas, ehRespostaGuardada);
    if (!posicoes || !respostas || posicoes.length === 0 || posicoes.length !== respostas.length)
      return undefined;
    return rotaDaRevisao(posicoes, respostas, lidos.emBranco === true);
  },
};

/** Each way a question ended, marked for the eye and in words: only a wrong answer is a cross. */
const MARCAS: Record<Desfecho, { sinal: string; palavras: string }> = {
  certa: { sinal: '✓', palavras: ' (acertou)' },
  errada: { sinal: '✗', palavras: ' (errou)' },
  pulada: { sinal: '↷', palavras: ' (pulada)' },
  'nao-respondida': { sinal: '–', palavras: ' (não respondida)' },
};

function LinhaRevisada({ linha, onTap }: { linha: LinhaDaRevisao; onTap: () => void }): JSX.Element {
  const { sinal } = MARCAS[linha.desfecho];
  // A question left without an answer is read as what its row says: "não respondida", or "em branco".
  const palavras =
    linha.desfecho === 'nao-respondida'
      ? ` (${linha.suaResposta.toLowerCase()})`
      : MARCAS[linha.desfecho].palavras;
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
