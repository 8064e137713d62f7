import type { HelperBox } from '../app/helper-box.ts';
import { SEM_NOTA, SimuladoType } from '../results/records-simulado.ts';
import type { Navigator } from '../ui/index.ts';
import { anotaRespostas } from './agenda-guardada.ts';
import type { ProvaDoAno } from './prova-do-ano.ts';
import { rotaDoResultado } from './resultado-do-simulado-page.tsx';
import { corrigeSimulado, questoesEntregues, type SimuladoEntregue } from './simulado.ts';
import { Simulados } from './simulados-guardados.ts';

/** The name of the score's measure on the page's performance timeline (read by the benchmark). */
export const MEDIDA_DA_NOTA = 'tamborel:nota-do-simulado';

/**
 * "Entregar": scores the marks of the simulado kept in `caixas` (before the write, so the result shows in the frame after it), keeps the
 * simulado among the delivered ones and hands its marked answers to the schedule of missed questions. Rejects when the write fails; the simulado is then still in progress.
 */
export async function entregaSimulado(
  caixas: HelperBox,
  prova: ProvaDoAno,
  marcas: readonly number[],
  milissegundos: number,
): Promise<SimuladoEntregue> {
  const simulados = Simulados.de(caixas);
  const numero = simulados.emCurso()?.numero ?? -1;
  const inicio = performance.now();
  const correcao = corrigeSimulado(prova.ano, prova.posicoes, marcas, prova.corretas, prova.parametros);
  performance.measure(MEDIDA_DA_NOTA, { start: inicio, end: performance.now() });
  const feito = new SimuladoType(
    prova.ano,
    [...prova.posicoes],
    [...marcas],
    Math.round(milissegundos),
    correcao.nota?.nota ?? SEM_NOTA,
    correcao.acertos,
    Date.now(),
  );
  await simulados.entrega(feito);
  const questoes = questoesEntregues(prova.posicoes, marcas, prova.corretas);
  // The schedule of missed questions takes the marked ones in the background (a blank is no answer there, as
  // on "Desempenho"); the result never waits for it.
  void anotaRespostas(
    caixas,
    questoes.filter((questao) => questao.marcada),
  );
  return { numero, feito, correcao, questoes };
}

/** Replaces the simulado's page by its result, above the Simulados page. */
export function abreResultado(navigator: Navigator, prova: ProvaDoAno, entregue: SimuladoEntregue): void {
  navigator.pop();
  navigator.push(rotaDoResultado(prova, entregue));
}
