import type { JSX } from 'preact';
import type { Placar } from './desempenho.ts';

const LARGURA_DA_COLUNA = 20;
const ALTURA = 120;

interface Props {
  porAno: readonly (Placar & { ano: number })[];
}

/**
 * Right answers out of answers for each exam year: a pale bar for the answers and a green one inside it for
 * the right ones, both to one scale, every fourth year named below. Drawn for the eye only; the same figures
 * follow as text for screen readers.
 */
export function GraficoPorAno({ porAno }: Props): JSX.Element {
  const maximo = Math.max(1, ...porAno.map((placar) => placar.respostas));
  const altura = (n: number) => (n / maximo) * ALTURA;
  return (
    <figure class="grafico-por-ano">
      <svg
        viewBox={`-16 0 ${porAno.length * LARGURA_DA_COLUNA + 32} ${ALTURA + 30}`}
        aria-hidden="true"
        focusable="false"
        class="grafico-por-ano__svg"
      >
        <line
          x1="0"
          x2={porAno.length * LARGURA_DA_COLUNA}
          y1={ALTURA + 0.5}
          y2={ALTURA + 0.5}
          stroke="#9C27B0"
        />
        {porAno.map(({ ano, acertos, respostas }, i) => (
          <Coluna key={ano} i={i} ano={ano} acertos={altura(acertos)} respostas={altura(respostas)} />
        ))}
      </svg>
      <figcaption class="grafico-por-ano__legenda" aria-hidden="true">
        <span class="grafico-por-ano__chave grafico-por-ano__chave--certas" /> acertos
        <span class="grafico-por-ano__chave grafico-por-ano__chave--todas" /> respostas
      </figcaption>
      <ul class="visually-hidden">
        {porAno.map(({ ano, acertos, respostas }) => (
          <li key={ano}>{`ENEM ${ano}: ${acertos} de ${respostas}`}</li>
        ))}
      </ul>
    </figure>
  );
}

interface ColunaProps {
  i: number;
  ano: number;
  /** The bars' heights, already to the chart's scale. */
  acertos: number;
  respostas: number;
}

/** One year's two bars, and the year below every fourth column. */
function Coluna({ i, ano, acertos, respostas }: ColunaProps): JSX.Element {
  const x = i * LARGURA_DA_COLUNA + 3;
  return (
    <g>
      <rect x={x} width={14} y={ALTURA - respostas} height={respostas} fill="#C5CAE9" />
      <rect x={x} width={14} y={ALTURA - acertos} height={acertos} fill="#43A047" />
      {i % 4 === 0 && (
        <text x={x + 7} y={ALTURA + 22} text-anchor="middle" font-size="18" fill="#4A148C">
          {ano}
        </text>
      )}
    </g>
  );
}
