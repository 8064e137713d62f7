/*
 * Shows the player's progress as a page that loads its figures from the stored sessions and draws
 * them once they arrive. The loading hook hands over either a failure, shown as an alert, or the
 * computed figures together with the answers behind them. The figures fill the fixed cards, while
 * the answers go to each of the extra sections. The route carries no values, so a reload can
 * rebuild the page from its name alone.
 */
import type { JSX } from 'preact';
import { AJUDAS } from '../state/ajudas.ts';
import { describedRoute, type PageKind, type Route, Scaffold } from '../ui/index.ts';
import { useCargaNaVolta } from './carga-na-volta.ts';
import type { Desempenho, RespostaDada } from './desempenho.ts';
import { GraficoPorAno } from './grafico-por-ano.tsx';
import { desempenhoGuardado } from './jogos-guardados.ts';
import { SECOES_DO_DESEMPENHO } from './secoes-do-desempenho.ts';
import './desempenho.css';

/**
 * Without answers the division would give NaN, so the share is 0; 3 right out of 4 gives 75.
 */
const porcento = (acertos: number, respostas: number) =>
  respostas === 0 ? 0 : Math.round((acertos / respostas) * 100);

/** "Desempenho": the player's progress over every game stored, read again after a round started from it. */
export function DesempenhoPage(): JSX.Element {
  // A reload on return does not go back to the loading state, so the earlier figures stay on
  // screen until the new ones replace them.
  const carga = useCargaNaVolta(desempenhoGuardado);
  return (
    <Scaffold title="Desempenho" bodyClass="desempenho" bodyLabel="Desempenho">
      {carga.estado === 'falhou' && (
        <p class="desempenho__aviso" role="alert">
          Não foi possível carregar seu desempenho. Tente novamente.
        </p>
      )}
      {carga.estado === 'pronta' && <Figuras {...carga.valor} />}
    </Scaffold>
  );
}

/** "Desempenho" as a page a reload can rebuild; it is opened with no values. */
export function rotaDoDesempenho(): Route {
  // The name is read only when this function is called, by which time the constant declared below
  // it is set.
  return describedRoute(PAGINA_DESEMPENHO.name, null, () => <DesempenhoPage />);
}

export const PAGINA_DESEMPENHO: PageKind = {
  name: 'desempenho',
  // Only null, the value the route is opened with, rebuilds the page; anything else gives
  // undefined.
  reopen: (values) => (values === null ? rotaDoDesempenho() : undefined),
};

/**
 * The invitation needs both counts at zero, because answers from sittings outside a game count in
 * the total without adding a game. Lifeline counts are matched to their labels by index, so both
 * lists must keep the same order.
 */
function Figuras({ desempenho, respostas }: { desempenho: Desempenho; respostas: RespostaDada[] }) {
  const { total } = desempenho;
  return (
    <div class="desempenho__coluna">
      {desempenho.jogos === 0 && total.respostas === 0 && (
        <p class="desempenho__convite">
          Você ainda não jogou. Comece um jogo e acompanhe aqui o seu progresso!
        </p>
      )}
      <section class="desempenho__cartao">
        <p class="desempenho__numero">
          Questões respondidas:{' '}
          <span class="desempenho__figura">{`${desempenho.respondidas} de ${desempenho.tamanhoDoBanco}`}</span>
        </p>
        <p class="desempenho__numero">
          Acertos: <span class="desempenho__figura">{`${total.acertos} de ${total.respostas}`}</span>
          {` (${porcento(total.acertos, total.respostas)}%)`}
        </p>
      </section>
      <section class="desempenho__cartao">
        <h2 class="desempenho__titulo">Acertos por ano do ENEM</h2>
        <GraficoPorAno porAno={desempenho.porAno} />
      </section>
      <section class="desempenho__cartao">
        <h2 class="desempenho__titulo">Jogos</h2>
        <p>{`Jogos jogados: ${desempenho.jogos}`}</p>
        <p>{`Melhor prêmio: ${desempenho.melhorPremio === undefined ? 'nenhum' : `$${desempenho.melhorPremio}`}`}</p>
        <h2 class="desempenho__titulo">Ajudas usadas</h2>
        <ul class="desempenho__ajudas">
          {AJUDAS.map(({ rotulo }, i) => (
            <li key={rotulo}>{`${rotulo}: ${desempenho.usoDasAjudas[i]}`}</li>
          ))}
        </ul>
      </section>
      {SECOES_DO_DESEMPENHO.map((Secao, i) => (
        <Secao key={i} respostas={respostas} />
      ))}
    </div>
  );
}
