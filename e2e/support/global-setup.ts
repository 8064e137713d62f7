/*
 * Starts one Vite preview server for the whole run, hands its address to the tests as `baseURL`,
 * and returns the teardown that closes it.
 */
import { preview } from 'vite';
import type { TestProject } from 'vitest/node';

/** Serves dist-e2e (built by scripts/e2e.mjs) on a free loopback port for the whole run. */
export default async function setup(project: TestProject) {
  const server = await preview({
    configFile: false,
    root: process.cwd(),
    build: { outDir: 'dist-e2e' },
    preview: { port: 0, host: '127.0.0.1' },
    logLevel: 'silent',
  });
  // Port 0 lets the system choose, so the real port is read back here.
  const address = server.httpServer.address();
  if (address === null || typeof address === 'string') throw new Error('preview server has no port');
  project.provide('baseURL', `http://127.0.0.1:${address.port}/`);
  return async () => {
    await server.close();
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
  }
}
