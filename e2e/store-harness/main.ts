// The page the store's browser tests and benchmark drive: it puts the browser backend, the backend contract cases
// and the box store within reach of `page.evaluate`, which runs code in the page but cannot import modules.

import { registerRecords } from '../../scripts/bench/records.ts';
import { RespondidasType, ResultadosType } from '../../src/results/records.ts';
import { FileLockedError } from '../../src/store/backend.ts';
import { backendContractCases } from '../../src/store/backend-contract.ts';
import { BoxStore } from '../../src/store/index.ts';
import { createOpfsBackend } from '../../src/store/opfs-backend.ts';
import { benchBoxPuts, benchIdbPuts, benchOpenBox, fromBase64, writeWhole } from './bench.ts';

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

/** Runs the named contract case on a fresh backend rooted at `root`; rejects with the case's failure. */
async function runContractCase(name: string, root: string): Promise<void> {
  const found = backendContractCases.find((contractCase) => contractCase.name === name);
  if (found === undefined) throw new Error(`no contract case named "${name}"`);
  await found.run(createOpfsBackend({ root }));
}

/** A box store with both record codecs, its storage directory the backend root `root`, as start-up makes it. */
function openStore(root: string): BoxStore {
  const store = new BoxStore(createOpfsBackend({ root }));
  registerRecords(store);
  store.init('');
  return store;
}

const storeHarness = {
  createOpfsBackend,
  FileLockedError,
  RespondidasType,
  ResultadosType,
  listFiles,
  runContractCase,
  openStore,
  benchBoxPuts: (root: string, count: number) => benchBoxPuts(openStore(root), count),
  benchIdbPuts,
  /** Puts the file `jogos.box` (base64) under `root`, then times opening it as a box against reading it. */
  async benchOpenGames(root: string, base64: string, rounds: number) {
    const backend = createOpfsBackend({ root });
    await writeWhole(backend, 'jogos.box', fromBase64(base64));
    return benchOpenBox(openStore(root), backend, rounds);
  },
  /** Objects one `page.evaluate` leaves for a later one. */
  kept: new Map<string, unknown>(),
};

export type StoreHarness = typeof storeHarness;

declare global {
  interface Window {
    storeHarness: StoreHarness;
  }
}

window.storeHarness = storeHarness;
