import type { JSX } from 'preact';
import { FimDeJogo } from './fim-de-jogo.tsx';

interface Props {
  /** The prize reached (wrong-answer or stop prize), shown in the headline and saved with the result. */
  premio: string;
}

const FUNDO = { src: 'assets/graficos/premio.png', ajuste: 'altura' } as const;

/** The end page after a wrong answer or a stop: the prize won, the name field and "Salvar Resultado". */
export function PremiacaoPage({ premio }: Props): JSX.Element {
  return <FimDeJogo title="Premiação" fundo={FUNDO} manchete={`$${premio}`} premio={premio} />;
}
