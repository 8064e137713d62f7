/*
 * Shows the list of exam years with the results delivered for each, and a card to continue the
 * simulado in progress. SimuladosPage opens the kept simulados first and mounts the list once that
 * succeeds, because reading them earlier throws. The list and the card then read the records
 * directly at every render, and a listener re-renders the page when those records change. The
 * route and its page kind at the end let a reload rebuild the page.
 */
import type { JSX } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import type { AnoDoBanco } from '../questions/anos-do-banco.ts';
import { SEM_NOTA, type SimuladoType } from '../results/records-simulado.ts';
import {
  describedRoute,
  type PageKind,
  type Route,
  Scaffold,
  useBuildContext,
  useOneAtATime,
} from '../ui/index.ts';
import { continuaSimulado } from './abre-simulado.tsx';
import { anosDosSimulados } from './anos-do-build.ts';
import { formataTempo, questoes } from './simulado.ts';
import { rotaDaIntroducao } from './simulado-intro-page.tsx';
import { simuladosDe } from './simulados-guardados.ts';
import './simulados.css';

/**
 * Opening ends in 'aberto' or 'falhou'; until then the page shows its title alone.
 */
type Estado = 'abrindo' | 'aberto' | 'falhou';

/** What a year's row says of the simulados delivered for it: the best and the last. */
export function historicoDoAno(feitos: readonly SimuladoType[], total: number): string {
  // Returning here also keeps Math.max below from running on no values, which would give
  // -Infinity.
  if (feitos.length === 0) return 'Ainda não feito';
  const ultimo = feitos.at(-1)!;
  // One simulado without a score sends the whole row to right answers, so SEM_NOTA is never
  // compared or shown as a score. Scores 612 then 500 read "Melhor nota: 612 · Última: 500".
  if (feitos.every((feito) => feito.nota !== SEM_NOTA)) {
    const melhor = Math.max(...feitos.map((feito) => feito.nota));
    return `Melhor nota: ${melhor} · Última: ${ultimo.nota}`;
  }
  const melhor = Math.max(...feitos.map((feito) => feito.acertos));
  return `Acertos: ${melhor} de ${total} · Último: ${ultimo.acertos} de ${total}`;
}

/** "Simulados": every year of the bank, newest first, and the simulado in progress, if any. */
export function SimuladosPage(): JSX.Element {
  const context = useBuildContext();
  const [estado, setEstado] = useState<Estado>('abrindo');
  // The number itself is never read: raising it forces the render that picks up the changed
  // records.
  const [, setVersao] = useState(0);
  useEffect(() => {
    // Turned off on unmount, so an opening that finishes late does not set the state of a page
    // already gone.
    let ativo = true;
    // Listening needs no opened boxes, so it can start before abre() completes.
    const para = simuladosDe(context).aoMudar(() => setVersao((v) => v + 1));
    simuladosDe(context)
      .abre()
      .then(
        () => ativo && setEstado('aberto'),
        (error: unknown) => {
          console.error(error);
          if (ativo) setEstado('falhou');
        },
      );
    return () => {
      ativo = false;
      para();
    };
  }, []);
  return (
    <Scaffold title="Simulados" bodyClass="simulados">
      {estado === 'falhou' && (
        <p class="simulados__aviso" role="alert">
          Não foi possível abrir os simulados. Tente novamente.
        </p>
      )}
      {estado === 'aberto' && <ListaDeAnos />}
    </Scaffold>
  );
}

/**
 * Must be rendered after abre() has completed, since feitos() and emCurso() throw before that.
 */
function ListaDeAnos(): JSX.Element {
  const context = useBuildContext();
  const feitos = simuladosDe(context).feitos();
  const abreAno = (ano: AnoDoBanco) => context.navigator.push(rotaDaIntroducao(ano));
  return (
    <div class="simulados__coluna">
      <EmAndamento />
      <p class="simulados__convite">
        Faça a prova de Ciências Humanas de um ano do ENEM, como na sala de prova.
      </p>
      <ul class="simulados__anos">
        {anosDosSimulados().map((ano) => {
          // The end position is exclusive, so the difference is the number of questions.
          const total = ano.fim - ano.inicio;
          // Filtering keeps the oldest-first order, on which historicoDoAno relies to take the
          // last element as the latest.
          const doAno = feitos.filter((feito) => feito.ano === ano.ano);
          return (
            <li key={ano.ano}>
              <button type="button" class="card-row simulados__ano" onClick={() => abreAno(ano)}>
                <span class="simulados__ano-titulo">{`ENEM ${ano.ano} · ${questoes(total)}`}</span>
                <span>{historicoDoAno(doAno, total)}</span>
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/** The simulado in progress: where it stands, and "Continuar". */
function EmAndamento(): JSX.Element | null {
  const context = useBuildContext();
  // This hook stays above the early return below, so that the hooks run in the same order with or
  // without a simulado.
  const continua = useOneAtATime(() => continuaSimulado(context));
  const simulado = simuladosDe(context).emCurso();
  if (!simulado) return null;
  return (
    <section class="simulados__cartao" aria-labelledby="em-andamento">
      <h2 id="em-andamento" class="simulados__titulo">
        Simulado em andamento
      </h2>
      <p>{`ENEM ${simulado.ano} · Questão ${simulado.atual + 1} de ${simulado.posicoes.length}`}</p>
      <p>{`Tempo: ${formataTempo(simulado.milissegundos)}`}</p>
      <button type="button" class="raised-button" onClick={continua}>
        Continuar
      </button>
    </section>
  );
}

/** "Simulados", as a page a reload can rebuild. */
export function rotaDosSimulados(): Route {
  return describedRoute(PAGINA_SIMULADOS.name, null, () => <SimuladosPage />);
}

export const PAGINA_SIMULADOS: PageKind = {
  name: 'simulados',
  // The route is described with null values, so null is what rebuilds it; other values give no
  // route.
  reopen: (values) => (values === null ? rotaDosSimulados() : undefined),
};
