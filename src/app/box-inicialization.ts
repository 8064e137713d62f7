import type { RespondidasType, ResultadosType } from '../results/records.ts';
import { adaptadoresDoInicio } from '../results/records.ts';
import type { ConfiguracoesType } from '../results/records-configuracoes.ts';
import type { JogoEmCursoType } from '../results/records-jogo.ts';
import { BoxStore, FileLockedError } from '../store/index.ts';
import { createOpfsBackend } from '../store/opfs-backend.ts';
import { BOX_CONFIGURACOES } from './configuracoes.ts';
import { getApplicationDocumentsDirectory } from './documents-directory.ts';
import { BOX_JOGO_EM_CURSO } from './helper-box.ts';

/**
 * Prepares storage: the documents directory as the store's directory, the record codecs, then the boxes
 * "Respondidas", "Resultados", the game in progress and the settings, each step waiting for the one before.
 * Rejects with the first failure; the lock of a box held by another tab rejects with the backend's
 * `FileLockedError` (possibly as `cause`). A box of the game in progress or of the settings that cannot be read
 * is dropped, never a reason to stop.
 */
export async function boxInicialization(store = new BoxStore(createOpfsBackend())): Promise<BoxStore> {
  const directory = await getApplicationDocumentsDirectory();
  store.init(directory);
  for (const adapter of adaptadoresDoInicio()) store.registerAdapter(adapter);
  // The store's platform set-up asks for the documents directory again and keeps it, with no sub-folder.
  store.init(await getApplicationDocumentsDirectory());
  await store.openBox<RespondidasType>('Respondidas');
  await store.openBox<ResultadosType>('Resultados');
  await abreOuRecomeca<JogoEmCursoType>(store, BOX_JOGO_EM_CURSO, 'kept game');
  await abreOuRecomeca<ConfiguracoesType>(store, BOX_CONFIGURACOES, 'settings');
  return store;
}

/**
 * Opens `box` (the game in progress or the settings, named `what` on the console); one whose frames cannot be read is set aside like any
 * unreadable box and opened afresh, so a damaged kept game or switch never keeps the player from the start
 * screen.
 */
async function abreOuRecomeca<T>(store: BoxStore, box: string, what: string): Promise<void> {
  try {
    await store.openBox<T>(box);
  } catch (error) {
    if (error instanceof FileLockedError || (error as Error).cause instanceof FileLockedError) throw error;
    console.warn(`The ${what} cannot be read and is dropped:`, error);
    await setAsideUnreadableBox(store, box);
    await store.openBox<T>(box);
  }
}

/**
 * Keeps the unreadable file of `box` under a new name beside it (never deleted), so that the next start-up opens
 * that box afresh, and says on the console which file was kept.
 */
export async function setAsideUnreadableBox(store: BoxStore, box: string): Promise<void> {
  const kept = await store.setAside(box);
  console.warn(
    kept === undefined
      ? `The box "${box}" has no file to set aside.`
      : `The unreadable file of the box "${box}" was kept as ${kept}; the box starts afresh.`,
  );
}
