import { corretaDe, type Pergunta } from '../questions/componentes.ts';
import type { MatrizDeHabilidades } from '../questions/habilidades.ts';
import type { ParametrosDoItem } from '../questions/parametros-tri.ts';
import { entradaDoBanco } from './entrada-do-banco.ts';
import { carregaHabilidades } from './habilidades-do-build.ts';
import { carregaParametrosTri } from './parametros-tri-do-build.ts';
import { temNota } from './simulado.ts';

/** The first paper whose items INEP gave a skill of its reference matrix. */
export const PRIMEIRO_ANO_COM_HABILIDADES = 2010;

/** Everything a simulado of one year needs on screen and to be scored, fetched before it opens. */
export interface ProvaDoAno {
  readonly ano: number;
  readonly posicoes: readonly number[];
  readonly perguntas: readonly Pergunta[];
  readonly corretas: readonly (number | undefined)[];
  /** The item parameters, or null for a paper before 2009 or a build without them. */
  readonly parametros: ReadonlyMap<number, ParametrosDoItem> | null;
  /** The skills, or null for a paper without them or a build without the matrix. */
  readonly matriz: MatrizDeHabilidades | null;
}

/**
 * Fetches the paper of `ano` at `posicoes`: only the bank's pieces that hold them, and the item parameters
 * and skills when the paper has them. Rejects when any of it cannot be fetched.
 */
export async function carregaProva(ano: number, posicoes: readonly number[]): Promise<ProvaDoAno> {
  const [perguntas, parametros, matriz] = await Promise.all([
    Promise.all(posicoes.map(entradaDoBanco)),
    temNota(ano) ? carregaParametrosTri() : null,
    ano >= PRIMEIRO_ANO_COM_HABILIDADES ? carregaHabilidades() : null,
  ]);
  return { ano, posicoes, perguntas, corretas: perguntas.map(corretaDe), parametros, matriz };
}
