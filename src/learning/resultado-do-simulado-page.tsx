import type { JSX } from 'preact';
import type { HelperBox } from '../app/helper-box.ts';
import {
  describedRoute,
  type PageKind,
  type Route,
  Scaffold,
  useBuildContext,
  useOneAtATime,
} from '../ui/index.ts';
import { ShareButton } from '../ui/share-button.tsx';
import { cartaoDoSimulado, textoDoSimulado } from './compartilhar-simulado.ts';
import { HabilidadesDoSimulado } from './habilidades-do-simulado.tsx';
import type { ProvaDoAno } from './prova-do-ano.ts';
import {
  corrigeSimulado,
  formataTempo,
  questoesEntregues,
  type SimuladoEntregue,
  temNota,
} from './simulado.ts';
import { Simulados } from './simulados-guardados.ts';
import {
  AVISO_DE_2017,
  SEM_PARAMETROS_NO_SIMULADO,
  SEM_TRI_ANTES_DE_2009,
  textoNaoPontuadas,
} from './textos-do-simulado.ts';
import { numeroGuardadoDe } from './valores-guardados.ts';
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

/** The kind of the page, as its description names it. */
const PAGINA_RESULTADO_DO_SIMULADO = 'resultado-do-simulado';

/** The result of the simulado delivered as `entregue.numero`, as a page a reload can rebuild. */
export function rotaDoResultado(prova: ProvaDoAno, entregue: SimuladoEntregue): Route {
  return describedRoute(PAGINA_RESULTADO_DO_SIMULADO, { numero: entregue.numero }, () => (
    <ResultadoDoSimuladoPage prova={prova} entregue={entregue} />
  ));
}

/** A simulado's result after a reload: scored again from its kept marks, over its year's paper fetched again. */
export const paginaDoResultadoDoSimulado = (caixas: HelperBox): PageKind => ({
  name: PAGINA_RESULTADO_DO_SIMULADO,
  async reopen(values) {
    const numero = numeroGuardadoDe(values);
    if (numero === undefined) return undefined;
    const feito = (await Simulados.de(caixas).abre()).feito(numero);
    if (!feito) return undefined;
    // The paper's loader reads the bank's years, which only a page of a simulado needs.
    const { carregaProva } = await import('./prova-do-ano.ts');
    const prova = await carregaProva(feito.ano, feito.posicoes);
    const correcao = corrigeSimulado(
      prova.ano,
      prova.posicoes,
      feito.marcas,
      prova.corretas,
      prova.parametros,
    );
    const questoes = questoesEntregues(prova.posicoes, feito.marcas, prova.corretas);
    return rotaDoResultado(prova, { numero, feito, correcao, questoes });
  },
});
