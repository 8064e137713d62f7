import { type ParametrosDoItem, parametrosDaTabela } from '../questions/parametros-tri.ts';

/** The item parameters by bank position, or null when this build has none. */
export type ParametrosTri = ReadonlyMap<number, ParametrosDoItem> | null;

/**
 * The build's item parameters. A dynamic import, so that they are a chunk of their own that only the estimate
 * waits for (the module loader fetches it once).
 * @throws (as a rejection) the loader's error when the chunk cannot be fetched.
 */
export async function carregaParametrosTri(): Promise<ParametrosTri> {
  const { default: tabela } = await import('virtual:tamborel-tri');
  return tabela === null ? null : parametrosDaTabela(tabela);
}
