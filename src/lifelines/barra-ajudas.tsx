/** Placeholder until the help bar lands. */
export interface BarraAjudasProps {
  indexPergunta: number;
  indexPremiacao: number;
  abrePergunta: (indexPergunta: number, indexPremiacao: number) => void;
}

export function BarraAjudas(_: BarraAjudasProps) {
  return null;
}
