// The page the store's browser tests and benchmark drive: it puts the browser backend, the backend contract cases
// and the box store within reach of `page.evaluate`, which runs code in the page but cannot import modules.
import { FileLockedError } from '../../src/store/backend.ts';
import { createOpfsBackend } from '../../src/store/opfs-backend.ts';

interface DirectoryListing {
  keys(): AsyncIterable<string>;
}

/** The names in `directory` of the origin-private file system ('' for its root), sorted. */
async function listFiles(directory = ''): Promise<string[]> {
  let handle = await navigator.storage.getDirectory();
  for (const name of directory.split('/').filter((segment) => segment !== '')) {
    handle = await handle.getDirectoryHandle(name);
  }
  const names: string[] = [];
  for await (const name of (handle as unknown as DirectoryListing).keys()) names.push(name);
  return names.sort();
}

const storeHarness = { createOpfsBackend, FileLockedError, listFiles };

export type StoreHarness = typeof storeHarness;

declare global {
  interface Window {
    storeHarness: StoreHarness;
  }
}

window.storeHarness = storeHarness;
