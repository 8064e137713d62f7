import type { JSX } from 'preact';
import { useEffect, useMemo, useState } from 'preact/hooks';
import { PRIMEIRO_ANO_TRI, ULTIMO_ANO_TRI } from '../questions/parametros-tri.ts';
import { ShareButton } from '../ui/share-button.tsx';
import type { RespostaDada } from './desempenho.ts';
import { type NotaEstimada, notaEstimada } from './nota-estimada.ts';
import { carregaParametrosTri, type ParametrosTri } from './parametros-tri-do-build.ts';
import './nota-estimada.css';

export const TITULO_NOTA_ESTIMADA = 'Nota estimada';
export const AVISO_ESTIMATIVA =
  'É uma estimativa feita com os parâmetros dos itens publicados pelo INEP, não uma nota oficial do ENEM.';
export const SEM_PARAMETROS = 'A nota estimada não está disponível nesta versão do jogo.';
export const FALHA_AO_CARREGAR = 'Não foi possível carregar a nota estimada agora.';

/** The line asking for `faltam` more counted answers (one "questão", several "questões"). */
export function respondaMais(faltam: number): string {
  const questoes = faltam === 1 ? 'questão' : 'questões';
  return `Responda mais ${faltam} ${questoes} de ${PRIMEIRO_ANO_TRI} a ${ULTIMO_ANO_TRI} para ver sua nota estimada.`;
}

/** The parameters while they load, once loaded (null: none in this build), or after a failed load. */
type Carga =
  { estado: 'carregando' } | { estado: 'pronta'; parametros: ParametrosTri } | { estado: 'falhou' };

function useParametros(carrega: () => Promise<ParametrosTri>): Carga {
  const [carga, setCarga] = useState<Carga>({ estado: 'carregando' });
  useEffect(() => {
    let ativa = true;
    carrega().then(
      (parametros) => ativa && setCarga({ estado: 'pronta', parametros }),
      (erro: unknown) => {
        console.error('Nota estimada: the item parameters did not load', erro);
        if (ativa) setCarga({ estado: 'falhou' });
      },
    );
    return () => {
      ativa = false;
    };
  }, [carrega]);
  return carga;
}

function Conteudo({ nota }: { nota: NotaEstimada }): JSX.Element {
  if (nota.estado === 'faltam') return <p class="nota-estimada__linha">{respondaMais(nota.faltam)}</p>;
  return (
    <>
      <p class="nota-estimada__nota">
        Nota estimada em Ciências Humanas: <strong class="nota-estimada__valor">{nota.nota}</strong>
      </p>
      <p class="nota-estimada__faixa">
        entre {nota.de} e {nota.ate}
      </p>
      <p class="nota-estimada__linha">com base em {nota.contadas} questões</p>
      <p class="nota-estimada__aviso">{AVISO_ESTIMATIVA}</p>
      <ShareButton
        card={{ kicker: 'Minha nota estimada', headline: `${nota.nota}`, footer: 'Ciências Humanas · ENEM' }}
        text={`Minha nota estimada em Ciências Humanas no Tamborel é ${nota.nota}. Teste você também:`}
      />
    </>
  );
}

interface Props {
  /** Every "Responder" verdict the player got, oldest first. */
  respostas: readonly RespostaDada[];
  /** Loads the item parameters; by default the build's own chunk. */
  carregaParametros?: () => Promise<ParametrosTri>;
}

/**
 * The section "Nota estimada": the humanities score the player's first answers to scored items estimate, with
 * its band; before ten such answers, how many are missing; a plain line when this build has no parameters.
 * Shows its heading alone while the parameters load.
 */
export function NotaEstimadaSecao({
  respostas,
  carregaParametros = carregaParametrosTri,
}: Props): JSX.Element {
  const carga = useParametros(carregaParametros);
  const parametros = carga.estado === 'pronta' ? carga.parametros : null;
  const nota = useMemo(() => parametros && notaEstimada(respostas, parametros), [respostas, parametros]);
  return (
    <section
      class="nota-estimada"
      aria-labelledby="nota-estimada-titulo"
      aria-busy={carga.estado === 'carregando'}
    >
      <h2 id="nota-estimada-titulo" class="nota-estimada__titulo">
        {TITULO_NOTA_ESTIMADA}
      </h2>
      {carga.estado === 'falhou' && <p class="nota-estimada__linha">{FALHA_AO_CARREGAR}</p>}
      {carga.estado === 'pronta' &&
        (nota ? <Conteudo nota={nota} /> : <p class="nota-estimada__linha">{SEM_PARAMETROS}</p>)}
    </section>
  );
}
