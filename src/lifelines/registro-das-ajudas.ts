import { type ResultadoDaAjuda, sessaoDe } from '../game/sessao.ts';
import { AjudasProvider, AlternativasProvider, FLAGS_AJUDA, VISIBILIDADES } from '../state/providers.ts';
import type { BuildContext } from '../ui/index.ts';

export type { RegistroDaAjuda, ResultadoDaAjuda } from '../game/sessao.ts';

/**
 * Records that the result dialog has been closed, so that a restart does not open it again. A failure is
 * logged: the dialog would only come back once, as it was.
 */
export function registraResultadoFechado(context: BuildContext): Promise<void> {
  return sessaoDe(context)
    .registraAjuda(context)
    .catch((error: unknown) => {
      console.error('The closed result dialog could not be recorded:', error);
    });
}

/**
 * Runs a lifeline's effect on the notifiers, then records it with the result it will show (`resultadoDe`).
 * When the record cannot be written, every flag, visibility and the selection the effect changed are put back
 * and the error is rethrown: the lifeline did not happen.
 */
export async function aplicaERegistra<R>(
  context: BuildContext,
  efeito: () => R,
  resultadoDe?: (valor: R) => ResultadoDaAjuda,
): Promise<R> {
  const registra = sessaoDe(context).registraAjuda;
  const ajudas = context.read(AjudasProvider);
  const alternativas = context.read(AlternativasProvider);
  const flags = FLAGS_AJUDA.map((flag) => ajudas[flag]);
  const naPergunta = ajudas.jaRecebeuAjudaNaPergunta;
  const visiveis = VISIBILIDADES.map((campo) => alternativas[campo]);
  const selecionada = alternativas.altSelecionada;
  const resultado = efeito();
  try {
    await registra(context, resultadoDe?.(resultado));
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
