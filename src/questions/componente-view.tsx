import type { Componente } from './componentes.ts';

/** Placeholder until the component views land. */
export function ComponenteView({ componente }: { componente: Componente }) {
  return 'texto' in componente ? <p>{componente.texto}</p> : null;
}
