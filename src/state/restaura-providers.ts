import { AjudasProvider, AlternativasProvider, FLAGS_AJUDA, VISIBILIDADES } from './providers.ts';
import type { NotifierLookup } from './scope.ts';

/**
 * The lifeline flags in the order the reset clears them: the stored order, but the cards before the skip. The
 * listeners see the notifications in this order, so it is kept as it always was.
 */
const ORDEM_DA_RESTAURACAO = [FLAGS_AJUDA[1]!, FLAGS_AJUDA[0]!, ...FLAGS_AJUDA.slice(2)];

/** The two shared resets between games and questions. Every write goes through a notifying setter. */
export const RestauraProviders = {
  /** All six lifelines become available again; `jaRecebeuAjudaNaPergunta` is left alone. Six notifications. */
  restauraAjudaProviders(context: NotifierLookup): void {
    const ajudas = context.read(AjudasProvider);
    for (const flag of ORDEM_DA_RESTAURACAO) ajudas[flag] = false;
  },

  /** All five alternatives become visible; selection, correct answer and reveal are left alone. Five notifications. */
  restauraVisibilidadeAlternativas(context: NotifierLookup): void {
    const alternativas = context.read(AlternativasProvider);
    for (const campo of VISIBILIDADES) alternativas[campo] = true;
  },
};
