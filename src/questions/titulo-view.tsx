import type { JSX } from 'preact';
import type { Titulo } from './componentes.ts';
import './componentes.css';

/** A heading over a passage, in bold; a short one stands centred in the column. */
export function TituloView({ titulo }: { titulo: Titulo }): JSX.Element {
  return <h3 class="componente-titulo">{titulo.texto}</h3>;
}
