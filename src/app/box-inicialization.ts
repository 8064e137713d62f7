import type { RespondidasType, ResultadosType } from '../results/records.ts';
import { recordAdapters } from '../results/records.ts';
import { BoxStore } from '../store/index.ts';
import { createOpfsBackend } from '../store/opfs-backend.ts';
import { getApplicationDocumentsDirectory } from './documents-directory.ts';
import { HelperBox } from './helper-box.ts';

/**
 * Prepares storage: the documents directory as the store's directory, both record codecs, then the boxes
 * "Respondidas" and "Resultados", each step waiting for the one before. Rejects with the first failure; the
 * lock of a box held by another tab rejects with the backend's `FileLockedError` (possibly as `cause`).
 */
export async function boxInicialization(store = new BoxStore(createOpfsBackend())): Promise<void> {
  const directory = await getApplicationDocumentsDirectory();
  store.init(directory);
  for (const adapter of recordAdapters()) store.registerAdapter(adapter);
  // The store's platform set-up asks for the documents directory again and keeps it, with no sub-folder.
  store.init(await getApplicationDocumentsDirectory());
  HelperBox.useStore(store);
  await store.openBox<RespondidasType>('Respondidas');
  await store.openBox<ResultadosType>('Resultados');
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
