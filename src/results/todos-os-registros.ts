import type { TypeAdapter } from '../store/index.ts';
import { RespondidasTypeAdapter, ResultadosTypeAdapter } from './records.ts';
import { ConfiguracoesTypeAdapter } from './records-configuracoes.ts';
import { JogoEmCursoTypeAdapter, JogoTypeAdapter } from './records-jogo.ts';
import { SimuladoEmCursoTypeAdapter, SimuladoTypeAdapter } from './records-simulado.ts';
import { AgendaTypeAdapter, TreinoTypeAdapter } from './records-treino.ts';

/**
 * Fresh codecs of every record kind, in type id order ("Respondidas", "Resultados", the game in progress, a
 * finished game, the simulado in progress, a finished simulado, a treino round, the schedule of missed questions,
 * the settings): what a store that reads any of the game's boxes registers (the box tool, the benchmarks, the
 * tests). The game itself registers them in two steps (`adaptadoresDoInicio`, then each box's as it opens).
 */
export function recordAdapters(): TypeAdapter<unknown>[] {
  return [
    new RespondidasTypeAdapter(),
    new ResultadosTypeAdapter(),
    new JogoEmCursoTypeAdapter(),
    new JogoTypeAdapter(),
    new SimuladoEmCursoTypeAdapter(),
    new SimuladoTypeAdapter(),
    new TreinoTypeAdapter(),
    new AgendaTypeAdapter(),
    new ConfiguracoesTypeAdapter(),
  ];
}
