/*
 * Checks how the sound switch is kept, running the real store and record adapters over an
 * in-memory backend. The helper builds a fresh store over the backend it is given, so a second
 * call on the same backend plays the part of a restart.
 */
import { describe, expect, it } from 'vitest';
import { recordAdapters } from '../results/todos-os-registros.ts';
import { BoxStore, MemoryBackend } from '../store/index.ts';
import { BOX_CONFIGURACOES, guardaSom, somGuardado } from './configuracoes.ts';

async function open(backend: MemoryBackend): Promise<BoxStore> {
  const store = new BoxStore(backend);
  store.init('docs');
  for (const adapter of recordAdapters()) store.registerAdapter(adapter);
  await store.openBox(BOX_CONFIGURACOES);
  return store;
}

describe('the settings box', () => {
  it('has sound on for a new player, and keeps the switch through a restart', async () => {
    const backend = new MemoryBackend();
    let store = await open(backend);
    // With nothing stored, the getter falls back to true; a stored false survives, since that
    // fallback replaces only null and undefined.
    expect(somGuardado(store)).toBe(true);
    await guardaSom(store, false);
    await store.box(BOX_CONFIGURACOES).close();
    store = await open(backend);
    expect(somGuardado(store)).toBe(false);
  });

  it("stores the switch as type code 40 with one boolean field, in the boxes' frames", async () => {
    const backend = new MemoryBackend();
    const store = await open(backend);
    await guardaSom(store, false);
    const path = backend.paths().find((name) => name.endsWith('configuracoes.box'))!;
    const bytes = Array.from(backend.fileBytes(path));
    // Length, the text key "configuracoes", then the record: code 0x28, one field, index 0, a boolean false.
    expect(bytes.slice(-9, -4)).toEqual([0x28, 0x01, 0x00, 0x03, 0x00]);
    // 4 + 2 + 13 + 5 + 4 = 28 bytes, so the file holds this one frame and nothing else.
    expect(bytes.length).toBe(4 + 2 + 'configuracoes'.length + 5 + 4);
  });
});
