import type { JSX } from 'preact';
import type { Componente } from './componentes.ts';
import { FonteView } from './fonte-view.tsx';
import { ImagemView } from './imagem-view.tsx';
import { NumeroView } from './numero-view.tsx';
import { TextoView } from './texto-view.tsx';
import { TituloView } from './titulo-view.tsx';

interface Props {
  componente: Componente;
  /** The name of the question's figures (see `nomeDaFigura`). */
  nomeDaFigura: string;
}

/**
 * One component of a question entry as it appears on the question screen. The two alternatives kinds give
 * null: the game's alternatives list shows them, since they read and write the game state.
 */
export function ComponenteView({ componente, nomeDaFigura }: Props): JSX.Element | null {
  switch (componente.kind) {
    case 'Numero':
      return <NumeroView numero={componente} />;
    case 'Titulo':
      return <TituloView titulo={componente} />;
    case 'Texto':
      return <TextoView texto={componente} />;
    case 'Fonte':
      return <FonteView fonte={componente} />;
    case 'Imagem':
      return <ImagemView imagem={componente} nome={nomeDaFigura} />;
    case 'Alternativas':
    case 'AlternativasImagens':
      return null;
  }
}
