import { AjudasProvider, AlternativasProvider, FLAGS_AJUDA, VISIBILIDADES } from '../state/providers.ts';
import type { NotifierLookup } from '../state/scope.ts';

/**
 * What a lifeline's result dialog shows, kept with the lifeline while the dialog is open: the lifeline by its
 * place in the stored order (1 cards … 5 Google) and the number it drew (the alternatives eliminated, 0 to 4,
 * or the alternative advised, 1 to 5).
 */
export interface ResultadoDaAjuda {
  readonly ajuda: number;
  readonly valor: number;
}

/**
 * Stores the help state on the notifiers in the kept game, with the result dialog open over it (`resultado`)
 * or none; rejects when the write fails.
 */
export type RegistroDaAjuda = (lookup: NotifierLookup, resultado?: ResultadoDaAjuda) => Promise<void>;

// The kept game lives above this layer; the question screen hands its recorder in. Until then nothing is kept.
let registro: RegistroDaAjuda = () => Promise.resolve();

/** Replaces the recorder (start-up, tests); returns the function that puts the previous one back. */
export function usaRegistroDasAjudas(novo: RegistroDaAjuda): () => void {
  const anterior = registro;
  registro = novo;
  return () => {
    registro = anterior;
  };
}

/**
 * Records that the result dialog has been closed, so that a restart does not open it again. A failure is
 * logged: the dialog would only come back once, as it was.
 */
export function registraResultadoFechado(lookup: NotifierLookup): Promise<void> {
  return registro(lookup).catch((error: unknown) => {
    console.error('The closed result dialog could not be recorded:', error);
  });
}

/**
 * Runs a lifeline's effect on the notifiers, then records it with the result it will show (`resultadoDe`).
 * When the record cannot be written, every flag, visibility and the selection the effect changed are put back
 * and the error is rethrown: the lifeline did not happen.
 */
export async function aplicaERegistra<R>(
  lookup: NotifierLookup,
  efeito: () => R,
  resultadoDe?: (valor: R) => ResultadoDaAjuda,
): Promise<R> {
  const ajudas = lookup.read(AjudasProvider);
  const alternativas = lookup.read(AlternativasProvider);
  const flags = FLAGS_AJUDA.map((flag) => ajudas[flag]);
  const naPergunta = ajudas.jaRecebeuAjudaNaPergunta;
  const visiveis = VISIBILIDADES.map((campo) => alternativas[campo]);
  const selecionada = alternativas.altSelecionada;
  const resultado = efeito();
  try {
    await registro(lookup, resultadoDe?.(resultado));
  } catch (error) {
    FLAGS_AJUDA.forEach((flag, i) => {
      if (ajudas[flag] !== flags[i]) ajudas[flag] = flags[i]!;
    });
    if (ajudas.jaRecebeuAjudaNaPergunta !== naPergunta) ajudas.jaRecebeuAjudaNaPergunta = naPergunta;
    VISIBILIDADES.forEach((campo, i) => {
      if (alternativas[campo] !== visiveis[i]) alternativas[campo] = visiveis[i]!;
    });
    // The cards and the dice clear a selection they hide; it comes back with its row.
    if (alternativas.altSelecionada !== selecionada) alternativas.altSelecionada = selecionada;
    throw error;
  }
  return resultado;
}
