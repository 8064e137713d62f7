import type { JSX } from 'preact';
import type { Texto } from './componentes.ts';
import './componentes.css';

/** A passage or the question's command, left-aligned, with its line breaks and blank lines as stored. */
export function TextoView({ texto }: { texto: Texto }): JSX.Element {
  return <p class="componente-texto">{texto.texto}</p>;
}
