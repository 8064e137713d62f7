import type { JSX } from 'preact';
import { AJUDAS, type FlagAjuda } from '../state/ajudas.ts';
import { ehAlternativa } from '../state/alternativas.ts';
import type { BuildContext } from '../ui/index.ts';
import { CARTAS, DADOS, imagemCartas, imagemDados } from './ajudas.ts';
import { type Conselheiro, DOUTOR, GOOGLE, letraDe, PROFESSOR } from './conselheiros.ts';
import { ResultadoConselheiro, ResultadoEliminacao, textoConselho, textoEliminacao } from './dialogos.tsx';
import { type ResultadoDaAjuda, registraResultadoFechado } from './registro-das-ajudas.ts';

/** A lifeline's result dialog, built from the number it drew alone, so a kept result shows it again as it was. */
interface FormaDoResultado {
  conteudo(valor: number, close: () => void): JSX.Element;
  rotulo(valor: number): string;
  /** Whether the lifeline can have drawn `valor`. */
  cabe(valor: number): boolean;
}

const eliminacao = (imagem: (n: number) => string, flag: FlagAjuda): FormaDoResultado => ({
  conteudo: (n, close) => <ResultadoEliminacao n={n} imagem={imagem(n)} flag={flag} close={close} />,
  rotulo: textoEliminacao,
  cabe: (n) => Number.isInteger(n) && n >= 0 && n <= 4,
});

const conselho = (conselheiro: Conselheiro): FormaDoResultado => ({
  conteudo: (numero, close) => (
    <ResultadoConselheiro conselheiro={conselheiro} letra={letraDe(numero)} close={close} />
  ),
  rotulo: (numero) => textoConselho(conselheiro, letraDe(numero)),
  cabe: ehAlternativa,
});

const FORMAS: Partial<Record<FlagAjuda, FormaDoResultado>> = {
  [CARTAS.flag]: eliminacao(imagemCartas, CARTAS.flag),
  [DADOS.flag]: eliminacao(imagemDados, DADOS.flag),
  [PROFESSOR.flag]: conselho(PROFESSOR),
  [DOUTOR.flag]: conselho(DOUTOR),
  [GOOGLE.flag]: conselho(GOOGLE),
};

/** A lifeline's place in the stored order: 0 the skip, 1 the cards … 5 Google. */
export function indiceDaAjuda(flag: FlagAjuda): number {
  return AJUDAS.findIndex((ajuda) => ajuda.flag === flag);
}

/**
 * Opens the result dialog of `resultado`; once it is closed, however, the kept game is told, so that a restart
 * does not open it again. A result no lifeline can show (the skip has none) opens nothing: returns false.
 */
export function abreResultadoDaAjuda(context: BuildContext, resultado: ResultadoDaAjuda): boolean {
  const forma = FORMAS[AJUDAS[resultado.ajuda]?.flag ?? AJUDAS[0].flag];
  if (!forma?.cabe(resultado.valor)) return false;
  void context.navigator
    .openDialog<void>((fecha) => forma.conteudo(resultado.valor, () => fecha()), {
      label: forma.rotulo(resultado.valor),
    })
    .then(() => registraResultadoFechado(context));
  return true;
}
