/** Builds the store's test page into `outDir` (an absolute path), emptying it first. */
export function buildStoreHarness(outDir: string): Promise<void>;
