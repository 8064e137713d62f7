import type { JSX } from 'preact';
import { Scaffold, useBuildContext, useOneAtATime } from '../ui/index.ts';
import { ShareButton } from '../ui/share-button.tsx';
import { cartaoDoSimulado, textoDoSimulado } from './compartilhar-simulado.ts';
import { HabilidadesDoSimulado } from './habilidades-do-simulado.tsx';
import type { ProvaDoAno } from './prova-do-ano.ts';
import { formataTempo, type SimuladoEntregue, temNota } from './simulado.ts';
import {
  AVISO_DE_2017,
  SEM_PARAMETROS_NO_SIMULADO,
  SEM_TRI_ANTES_DE_2009,
  textoNaoPontuadas,
} from './textos-do-simulado.ts';
import './simulados.css';

// A chunk of its own, as from the game's end pages.
const telaDaRevisao = () => import('./revisao-page.tsx');

interface Props {
  prova: ProvaDoAno;
  entregue: SimuladoEntregue;
}

/** The result of a delivered simulado: INEP's score and band, the counts, the time, the review and the skills. */
export function ResultadoDoSimuladoPage({ prova, entregue }: Props): JSX.Element {
  const { navigator } = useBuildContext();
  const { feito, correcao } = entregue;
  const revisa = useOneAtATime(async () => {
    const { rotaDaRevisao } = await telaDaRevisao();
    navigator.push(rotaDaRevisao(feito.posicoes, feito.marcas, true));
  });
  return (
    <Scaffold title="Resultado" bodyClass="simulados">
      <div class="simulados__coluna">
        <CartaoDoResultado prova={prova} entregue={entregue} />
        <button type="button" class="raised-button" onClick={revisa}>
          Revisar questões
        </button>
        <ShareButton
          card={cartaoDoSimulado(prova.ano, correcao)}
          text={textoDoSimulado(prova.ano, correcao)}
        />
        {prova.matriz && (
          <HabilidadesDoSimulado
            matriz={prova.matriz}
            posicoes={feito.posicoes}
            julgadas={entregue.questoes.map((questao) => questao.certa)}
          />
        )}
      </div>
    </Scaffold>
  );
}

/** The score and the counts: INEP's score and band where the paper has one, else why not. */
function CartaoDoResultado({ prova, entregue }: Props): JSX.Element {
  const { feito, correcao } = entregue;
  return (
    <section class="simulados__cartao" aria-labelledby="resultado-ano">
      <h2 id="resultado-ano" class="simulados__titulo">{`Simulado ENEM ${prova.ano}`}</h2>
      {correcao.nota ? (
        <>
          <p class="resultado__nota">{`Nota: ${correcao.nota.nota}`}</p>
          <p>{`entre ${correcao.nota.de} e ${correcao.nota.ate}`}</p>
        </>
      ) : (
        <p>{temNota(prova.ano) ? SEM_PARAMETROS_NO_SIMULADO : SEM_TRI_ANTES_DE_2009}</p>
      )}
      <p class={correcao.nota ? undefined : 'resultado__nota'}>
        {`Acertos: ${correcao.acertos} de ${correcao.total}`}
      </p>
      <p>{`Em branco: ${correcao.emBranco}`}</p>
      <p>{`Tempo: ${formataTempo(feito.milissegundos)}`}</p>
      {correcao.naoPontuadas > 0 && <p>{textoNaoPontuadas(correcao.naoPontuadas)}</p>}
      {correcao.nota && prova.ano === 2017 && <p class="simulados__nota-de-rodape">{AVISO_DE_2017}</p>}
    </section>
  );
}
