import type { JSX } from 'preact';
import { ComponenteView } from '../questions/componente-view.tsx';
import type { Alternativas, AlternativasImagens } from '../questions/componentes.ts';
import { CORES } from '../questions/cores-das-alternativas.ts';
import { LETRAS } from '../state/alternativas.ts';
import { Scaffold } from '../ui/index.ts';
import { ZoomFrame } from '../ui/zoom-frame.tsx';
import type { LinhaDaRevisao } from './revisao.ts';
import './revisao.css';

/** A reviewed question, read-only: its components as in the game, then its alternatives, revealed. */
export function QuestaoRevisadaPage({ linha }: { linha: LinhaDaRevisao }): JSX.Element {
  return (
    <Scaffold title="Revisão" bodyClass="pergunta-revisada" bodyLabel={linha.cabecalho}>
      <div class="column pergunta-revisada__coluna">
        {linha.pergunta.map((componente, index) =>
          componente.kind === 'Alternativas' || componente.kind === 'AlternativasImagens' ? (
            <AlternativasRevisadas key={index} componente={componente} resposta={linha.resposta} />
          ) : (
            <ComponenteView key={index} componente={componente} />
          ),
        )}
        <p class="pergunta-revisada__resumo">{`${linha.suaResposta} · ${linha.respostaCorreta}`}</p>
      </div>
    </Scaffold>
  );
}

interface AlternativasProps {
  componente: Alternativas | AlternativasImagens;
  resposta: number;
}

/** The five alternatives with the correct one green and a wrong choice red, each also marked in words. */
function AlternativasRevisadas({ componente, resposta }: AlternativasProps): JSX.Element {
  const conteudos = componente.kind === 'Alternativas' ? componente.alternativas : componente.imagens;
  return (
    <ul class="alternativas-revisadas" aria-label="Alternativas">
      {conteudos.map((conteudo, index) => {
        const n = index + 1;
        const certa = n === componente.correta;
        const errada = !certa && n === resposta;
        const fundo = certa ? CORES.certa : errada ? CORES.errada : CORES.neutra;
        const letra = LETRAS[index]!;
        return (
          <li key={n} class="alternativa-revisada" style={{ background: fundo }}>
            {componente.kind === 'Alternativas' ? (
              <span class="alternativa-revisada__texto">{`${letra}) ${conteudo}`}</span>
            ) : (
              <>
                <span class="alternativa-revisada__texto">{`${letra})`}</span>
                <ZoomFrame>
                  <img
                    src={conteudo}
                    alt={`Alternativa ${letra}`}
                    width={250}
                    loading="lazy"
                    decoding="async"
                  />
                </ZoomFrame>
              </>
            )}
            {(certa || errada) && (
              <span class="alternativa-revisada__marca">
                <span aria-hidden="true">{certa ? '✓' : '✗'}</span>
                <span class="visually-hidden">{certa ? ' (resposta correta)' : ' (sua resposta)'}</span>
              </span>
            )}
          </li>
        );
      })}
    </ul>
  );
}
