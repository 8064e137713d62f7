import type { JSX } from 'preact';
import type { Placar } from './desempenho.ts';

interface Props {
  porAno: readonly (Placar & { ano: number })[];
}

/** The chart's accessible name: what its bars measure. */
export const NOME_DO_GRAFICO = 'Acertos entre as questões respondidas, por ano do ENEM';

/** The share of right answers among those answered, in whole percent; none when nothing was answered. */
export function parteCerta({ acertos, respostas }: Placar): number | undefined {
  return respostas === 0 ? undefined : Math.round((acertos / respostas) * 100);
}

/**
 * One row per exam year: the year, a bar of the share of right answers among the year's answers (so a year
 * with many questions in the bank does not look better for it), and "12 de 15". A year not played reads "—".
 * It is a table whose figures are text, so a screen reader reads what the eye sees.
 */
export function GraficoPorAno({ porAno }: Props): JSX.Element {
  return (
    <table class="grafico-por-ano" aria-label={NOME_DO_GRAFICO}>
      <thead class="visually-hidden">
        <tr>
          <th scope="col">Ano</th>
          <th scope="col">Parte certa</th>
          <th scope="col">Acertos</th>
        </tr>
      </thead>
      <tbody>
        {porAno.map((placar) => (
          <LinhaDoAno key={placar.ano} {...placar} />
        ))}
      </tbody>
    </table>
  );
}

function LinhaDoAno({ ano, acertos, respostas }: Placar & { ano: number }): JSX.Element {
  const parte = parteCerta({ acertos, respostas });
  return (
    <tr class={parte === undefined ? 'grafico-por-ano__linha--vazia' : undefined}>
      <th scope="row" class="grafico-por-ano__ano">
        {ano}
      </th>
      <td class="grafico-por-ano__barra">
        <span class="grafico-por-ano__trilho">
          {parte !== undefined && <span class="grafico-por-ano__certas" style={{ width: `${parte}%` }} />}
        </span>
        <span class="visually-hidden">{parte === undefined ? 'sem respostas' : `${parte}%`}</span>
      </td>
      <td class="grafico-por-ano__numeros">{parte === undefined ? '—' : `${acertos} de ${respostas}`}</td>
    </tr>
  );
}
