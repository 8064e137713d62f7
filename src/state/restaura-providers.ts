import { AjudasProvider, AlternativasProvider, VISIBILIDADES } from './providers.ts';
import type { NotifierLookup } from './scope.ts';

/** The two shared resets between games and questions. Every write goes through a notifying setter. */
export const RestauraProviders = {
  /** All six lifelines become available again; `jaRecebeuAjudaNaPergunta` is left alone. Six notifications. */
  restauraAjudaProviders(context: NotifierLookup): void {
    const ajudas = context.read(AjudasProvider);
    ajudas.cartasJaFoiAtivado = false;
    ajudas.pularJaFoiAtivado = false;
    ajudas.dadosJaFoiAtivado = false;
    ajudas.professorJaFoiAtivado = false;
    ajudas.doutorJaFoiAtivado = false;
    ajudas.googleJaFoiAtivado = false;
  },

  /** All five alternatives become visible; selection, correct answer and reveal are left alone. Five notifications. */
  restauraVisibilidadeAlternativas(context: NotifierLookup): void {
    const alternativas = context.read(AlternativasProvider);
    for (const campo of VISIBILIDADES) alternativas[campo] = true;
  },
};
