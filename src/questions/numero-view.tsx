import type { JSX } from 'preact';
import type { Numero } from './componentes.ts';
import './componentes.css';

/** The question's header ("ENEM 1998 - Questão 15"), bold at the top left of a full-width blue band. */
export function NumeroView({ numero }: { numero: Numero }): JSX.Element {
  return <h2 class="componente-numero">{numero.texto}</h2>;
}
