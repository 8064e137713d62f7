import type { JSX } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { sessaoDe } from '../game/sessao.ts';
import { CarregaResultadosProvider } from '../state/providers.ts';
import type { Box } from '../store/index.ts';
import {
  describedRoute,
  ListeningArea,
  type PageKind,
  type Route,
  Scaffold,
  useBuildContext,
} from '../ui/index.ts';
import { LazyList } from '../ui/lazy-list.tsx';
import { type Placar, PlacarEntrada } from './placar-entrada.tsx';
import type { ResultadosType } from './records.ts';
import './placar.css';

/** Completes with the results box once it can be listed; the list waits for it. */
export async function futerePerfilBox(boxResultados: Box<ResultadosType>): Promise<Box<ResultadosType>> {
  return boxResultados;
}

/** The box's integer keys, newest first: the store hands out ever larger keys. */
export function chavesMaisRecentesPrimeiro(boxResultados: Box<ResultadosType>): number[] {
  return boxResultados
    .keys()
    .filter((chave): chave is number => typeof chave === 'number')
    .reverse();
}

interface Props {
  /** The open box "Resultados". */
  boxResultados: Box<ResultadosType>;
}

/**
 * The scoreboard: every saved result, newest first, with the highlight on the position held by
 * `CarregaResultadosProvider`; a tap selects an entry, the cross deletes one after a confirmation.
 */
export function PlacarPage({ boxResultados }: Props): JSX.Element {
  const context = useBuildContext();
  const placar = useRef<Placar>({ boxResultados, listaChaves: [] }).current;
  const [pronta, setPronta] = useState(false);

  useEffect(() => {
    let ativa = true;
    void futerePerfilBox(boxResultados).then(() => {
      if (ativa) setPronta(true);
    });
    return () => {
      ativa = false;
    };
  }, [boxResultados]);

  return (
    <Scaffold title="Resultados" bodyClass="placar">
      <h2 class="placar__titulo">Resultados Salvos</h2>
      {!pronta ? (
        <div class="placar__moldura" />
      ) : (
        <ListeningArea notifier={CarregaResultadosProvider}>
          {(selecao) => {
            placar.listaChaves = chavesMaisRecentesPrimeiro(boxResultados);
            return (
              <LazyList
                class="placar__moldura"
                label="Resultados Salvos"
                count={placar.listaChaves.length}
                estimatedHeight={96}
                render={(i) => (
                  <PlacarEntrada
                    context={context}
                    i={i}
                    placar={placar}
                    selecionado={selecao.indexPerfilSelecionado === i}
                  />
                )}
              />
            );
          }}
        </ListeningArea>
      )}
    </Scaffold>
  );
}

/** The scoreboard of the session's box "Resultados". */
function PlacarDaSessao() {
  return <PlacarPage boxResultados={sessaoDe(useBuildContext()).caixas.resultadosBox} />;
}

/** The scoreboard of the open box "Resultados", as a page a reload can rebuild; it is opened with no values. */
export function rotaDoPlacar(): Route {
  return describedRoute(PAGINA_PLACAR.name, null, () => <PlacarDaSessao />);
}

export const PAGINA_PLACAR: PageKind = {
  name: 'placar',
  reopen: (values) => (values === null ? rotaDoPlacar() : undefined),
};
