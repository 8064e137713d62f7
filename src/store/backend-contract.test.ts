/*
 * Runs the shared backend cases as one test per backend and case, on memory and on real files.
 * Every test creates a new backend; the Node ones get a temporary root each, removed once all
 * tests have run.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, it } from 'vitest';
import { backendContractCases } from './backend-contract.ts';
import { MemoryBackend } from './memory-backend.ts';
import { NodeFileBackend } from './node-backend.ts';

const temporary: string[] = [];

afterAll(async () => {
  for (const path of temporary) await rm(path, { recursive: true, force: true });
});

describe.each([
  ['memory', async () => new MemoryBackend()],
  [
    'Node files',
    async () => {
      const root = await mkdtemp(join(tmpdir(), 'tamborel-contract-'));
      // Noted before the case runs, so the directory is removed even when the case fails.
      temporary.push(root);
      return new NodeFileBackend(root);
    },
  ],
])('the %s backend', (_, create) => {
  it.each(backendContractCases.map((contractCase) => [contractCase.name, contractCase] as const))(
    '%s',
    async (_name, contractCase) => {
      await contractCase.run(await create());
    },
  );
});
