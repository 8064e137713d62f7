import type { RespondidasType, ResultadosType } from '../results/records.ts';
import { recordAdapters } from '../results/records.ts';
import type { JogoEmCursoType } from '../results/records-jogo.ts';
import { BOX_EXTENSION, BoxStore, type FileBackend, FileLockedError } from '../store/index.ts';
import { createOpfsBackend } from '../store/opfs-backend.ts';
import { getApplicationDocumentsDirectory } from './documents-directory.ts';
import { BOX_JOGO_EM_CURSO, HelperBox } from './helper-box.ts';

/**
 * Prepares storage: the documents directory as the store's directory, the record codecs, then the boxes
 * "Respondidas", "Resultados" and the game in progress, each step waiting for the one before. Rejects with the
 * first failure; the lock of a box held by another tab rejects with the backend's `FileLockedError` (possibly
 * as `cause`). A box of the game in progress that cannot be read is dropped, never a reason to stop.
 */
export async function boxInicialization(backend: FileBackend = createOpfsBackend()): Promise<BoxStore> {
  const store = new BoxStore(backend);
  const directory = await getApplicationDocumentsDirectory();
  store.init(directory);
  for (const adapter of recordAdapters()) store.registerAdapter(adapter);
  // The store's platform set-up asks for the documents directory again and keeps it, with no sub-folder.
  store.init(await getApplicationDocumentsDirectory());
  HelperBox.useStore(store);
  await store.openBox<RespondidasType>('Respondidas');
  await store.openBox<ResultadosType>('Resultados');
  await abreJogoEmCurso(store, backend, directory);
  return store;
}

/** Opens the box of the game in progress; one whose frames cannot be read is deleted and opened afresh. */
async function abreJogoEmCurso(store: BoxStore, backend: FileBackend, directory: string): Promise<void> {
  try {
    await store.openBox<JogoEmCursoType>(BOX_JOGO_EM_CURSO);
  } catch (error) {
    if (error instanceof FileLockedError || (error as Error).cause instanceof FileLockedError) throw error;
    console.warn('The kept game cannot be read and is dropped:', error);
    const arquivo = `${BOX_JOGO_EM_CURSO.toLowerCase()}.${BOX_EXTENSION}`;
    await backend.delete(directory === '' ? arquivo : `${directory}/${arquivo}`);
    await store.openBox<JogoEmCursoType>(BOX_JOGO_EM_CURSO);
  }
}
