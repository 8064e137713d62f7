import type { Box } from '../store/index.ts';
import type { ResultadosType } from './records.ts';

/** Placeholders until the end pages and the scoreboard land. */
export function ParabensPage({ premio }: { premio: string }) {
  return <p>{premio}</p>;
}

export function PremiacaoPage({ premio }: { premio: string }) {
  return <p>{premio}</p>;
}

export function PlacarPage(_: { boxResultados: Box<ResultadosType> }) {
  return null;
}
