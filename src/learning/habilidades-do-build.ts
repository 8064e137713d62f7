import type { MatrizDeHabilidades } from '../questions/habilidades.ts';

/**
 * The build's skills matrix with each position's skill, or null when this build has none. A dynamic import, so
 * that it is a chunk of its own that only the pages naming skills wait for (the module loader fetches it once).
 * @throws (as a rejection) the loader's error when the chunk cannot be fetched.
 */
export async function carregaHabilidades(): Promise<MatrizDeHabilidades | null> {
  const { default: matriz } = await import('virtual:tamborel-habilidades');
  return matriz;
}
