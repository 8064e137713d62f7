import type { JSX } from 'preact';
import { useFestaDaVitoria } from './festa-da-vitoria.ts';
import { FimDeJogo } from './fim-de-jogo.tsx';

interface Props {
  /** The prize saved with the result; the headline does not show it. */
  premio: string;
}

const FUNDO = { src: 'assets/graficos/parabens.png', ajuste: 'cobre' } as const;

/** The end page after the last rung is won: a fixed headline, the name field and "Salvar Resultado". */
export function ParabensPage({ premio }: Props): JSX.Element {
  useFestaDaVitoria();
  return <FimDeJogo title="Você Conseguiu..." fundo={FUNDO} manchete="$1 Milhão" premio={premio} />;
}
