/*
 * Checks against real files in a temporary directory that an open box shuts out a second process.
 * The test holds the box in its own process while a child process tries to open the same one and
 * reports the outcome as a line of text. It then closes the box and repeats the attempt.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BoxStore } from './box-store.ts';
import { NodeFileBackend } from './node-backend.ts';

const run = promisify(execFile);

/** Opens the box "Respondidas" in a second Node process and prints how that went. */
async function openInAnotherProcess(root: string): Promise<string> {
  // Absolute URLs, because inline code in the child does not resolve relative imports against this
  // file.
  const modules = ['./node-backend.ts', './box-store.ts'].map(
    (module) => new URL(module, import.meta.url).href,
  );
  // `JSON.stringify` turns each value into a quoted literal, so a backslash or quote in a path
  // survives. A failed open is caught and printed, so the child still exits normally and `run`
  // does not reject.
  const script = `
    const { NodeFileBackend } = await import(${JSON.stringify(modules[0])});
    const { BoxStore } = await import(${JSON.stringify(modules[1])});
    const store = new BoxStore(new NodeFileBackend(${JSON.stringify(root)}));
    store.init('docs');
    try {
      const box = await store.openBox('Respondidas');
      console.log('opened ' + JSON.stringify(box.get('chave')));
    } catch (error) {
      console.log('refused ' + error.name);
    }`;
  const tsx = fileURLToPath(import.meta.resolve('tsx'));
  // `--import` loads tsx first so that the child can import `.ts` modules; `--input-type=module`
  // permits top-level `await` in the inline code.
  const { stdout } = await run(process.execPath, ['--import', tsx, '--input-type=module', '-e', script]);
  return stdout.trim();
}

describe('the Node file backend', () => {
  let root: string;

  beforeEach(async () => {
    root = await mkdtemp(join(tmpdir(), 'tamborel-node-'));
  });

  afterEach(async () => {
    await rm(root, { recursive: true, force: true });
  });

  it('keeps a second process from opening a box while it is open, and lets it in afterwards', async () => {
    const store = new BoxStore(new NodeFileBackend(root));
    store.init('docs');
    const box = await store.openBox<number[]>('Respondidas');
    await box.put('chave', [2, 5]);
    expect(await openInAnotherProcess(root)).toBe('refused FileLockedError');
    expect(box.get('chave')).toEqual([2, 5]);
    await box.close();
    expect((await readdir(join(root, 'docs'))).sort()).toEqual(['respondidas.box']);
    expect(await openInAnotherProcess(root)).toBe('opened [2,5]');
    // That process ended without closing: its lock file stays, and the lock went with the process.
    expect((await readdir(join(root, 'docs'))).sort()).toEqual(['respondidas.box', 'respondidas.lock']);
    await expect(store.openBox('respondidas')).resolves.toBeDefined();
  }, 20_000);
});
