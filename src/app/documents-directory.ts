/**
 * The application's documents directory on the web: the root of the origin-private file system, which the
 * store's browser backend addresses as "". Asking for it also asks the browser to keep the origin's storage
 * persistent, so that the box files are not evicted under storage pressure.
 */
export async function getApplicationDocumentsDirectory(): Promise<string> {
  if (!navigator.storage?.getDirectory) {
    throw new Error('This browser has no origin-private file system.');
  }
  // A refusal only means the browser may evict the data under pressure; the game works either way.
  void navigator.storage.persist?.().catch(() => false);
  return '';
}
