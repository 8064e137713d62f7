import type { JSX } from 'preact';
import type { Fonte } from './componentes.ts';
import './componentes.css';

/** The source of the passage or figure above, in small type in a narrow block at the right. */
export function FonteView({ fonte }: { fonte: Fonte }): JSX.Element {
  return <p class="componente-fonte">{fonte.texto}</p>;
}
