import { AjudasProvider, AlternativasProvider, FLAGS_AJUDA, VISIBILIDADES } from '../state/providers.ts';
import type { NotifierLookup } from '../state/scope.ts';

/** Stores a lifeline's effect, already on the notifiers, in the kept game; rejects when the write fails. */
export type RegistroDaAjuda = (lookup: NotifierLookup) => Promise<void>;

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
 * Runs a lifeline's effect on the notifiers, then records it. When the record cannot be written, every flag,
 * visibility and the selection the effect changed are put back and the error is rethrown: the lifeline did not
 * happen.
 */
export async function aplicaERegistra<R>(lookup: NotifierLookup, efeito: () => R): Promise<R> {
  const ajudas = lookup.read(AjudasProvider);
  const alternativas = lookup.read(AlternativasProvider);
  const flags = FLAGS_AJUDA.map((flag) => ajudas[flag]);
  const naPergunta = ajudas.jaRecebeuAjudaNaPergunta;
  const visiveis = VISIBILIDADES.map((campo) => alternativas[campo]);
  const selecionada = alternativas.altSelecionada;
  const resultado = efeito();
  try {
    await registro(lookup);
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
