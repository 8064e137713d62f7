import type { AnoDoBanco } from '../questions/anos-do-banco.ts';
import type { SimuladoEmCursoType } from '../results/records-simulado.ts';
import { RestauraProviders } from '../state/restaura-providers.ts';
import type { BuildContext } from '../ui/index.ts';
import { posicoesDoAno } from './anos-do-build.ts';
import { carregaProva } from './prova-do-ano.ts';
import { rotaDoSimulado } from './simulado-page.tsx';
import { simuladosDe } from './simulados-guardados.ts';

/** Opens the simulado page for `simulado` above the page on top, once its paper is here. */
async function abre(context: BuildContext, simulado: SimuladoEmCursoType, sobre: 'topo' | 'introducao') {
  const prova = await carregaProva(simulado.ano, simulado.posicoes);
  // A lifeline of the last game may have hidden alternatives; a paper shows all five.
  RestauraProviders.restauraVisibilidadeAlternativas(context);
  if (sobre === 'introducao') context.navigator.pop();
  context.navigator.push(rotaDoSimulado(prova, simulado));
}

/**
 * "Começar": fetches the year's paper, keeps a new simulado of it (abandoning the one in progress, which the
 * caller has confirmed) and opens it in place of the intro. Rejects before anything is kept when the paper
 * cannot be fetched.
 */
export async function comecaSimulado(context: BuildContext, ano: AnoDoBanco): Promise<void> {
  const posicoes = posicoesDoAno(ano);
  await carregaProva(ano.ano, posicoes);
  const simulado = await simuladosDe(context).inicia(ano.ano, posicoes);
  await abre(context, simulado, 'introducao');
}

/** "Continuar": opens the simulado in progress as it was left. */
export async function continuaSimulado(context: BuildContext): Promise<void> {
  const simulado = simuladosDe(context).emCurso();
  if (simulado) await abre(context, simulado, 'topo');
}
