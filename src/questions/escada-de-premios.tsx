import './escada-de-premios.css';
import type { JSX } from 'preact';
import { ListaPremiacoes } from './lista-premiacoes.ts';

interface Props {
  /** The rung the question on screen is on, 0 to 16. */
  indexPremiacao: number;
  /** The screen was reached by a right answer: the highlight climbs from the rung below. */
  subindo: boolean;
}

/**
 * The prize ladder in small, under the prizes at stake: one step per rung, rising to "1 Milhão", the rungs
 * passed filled and the current one lit, with a highlight above it. Only transforms move, so nothing around
 * it shifts.
 */
export function EscadaDePremios({ indexPremiacao, subindo }: Props): JSX.Element {
  const degraus = ListaPremiacoes.listaPremiacoes;
  const classe = (i: number) =>
    i < indexPremiacao
      ? 'escada__degrau escada__degrau--vencido'
      : i === indexPremiacao
        ? 'escada__degrau escada__degrau--atual'
        : 'escada__degrau';
  return (
    <div
      class={subindo && indexPremiacao > 0 ? 'escada escada--subindo' : 'escada'}
      role="img"
      aria-label={`Degrau ${indexPremiacao + 1} de ${degraus.length}`}
      style={{ '--degrau': indexPremiacao, '--degraus': degraus.length }}
    >
      {degraus.map((_, i) => (
        <span key={i} class={classe(i)} style={{ height: `${8 + i * 2}px` }} />
      ))}
      <span class="escada__destaque" />
    </div>
  );
}
