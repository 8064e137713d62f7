import { preview } from 'vite';
import type { TestProject } from 'vitest/node';

/** Serves a build of the game on a free loopback port; resolves with its address and its closing. */
async function serve(outDir: string) {
  const server = await preview({
    configFile: false,
    root: process.cwd(),
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1' },
    logLevel: 'silent',
  });
  const address = server.httpServer.address();
  if (address === null || typeof address === 'string') throw new Error('preview server has no port');
  return { url: `http://127.0.0.1:${address.port}/`, close: () => server.close() };
}

/**
 * Serves dist-e2e (built by scripts/e2e.mjs) for the whole run, and dist-e2e-real beside it when that script
 * built one against the real bank (`TAMBOREL_E2E_REAL_BANK`).
 */
export default async function setup(project: TestProject) {
  const fixture = await serve('dist-e2e');
  project.provide('baseURL', fixture.url);
  const real = process.env.TAMBOREL_E2E_REAL_BANK ? await serve('dist-e2e-real') : undefined;
  project.provide('realBankURL', real?.url ?? '');
  return async () => {
    await fixture.close();
    await real?.close();
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
    /** The real-bank build's address, or "" when this run has none. */
    realBankURL: string;
  }
}
