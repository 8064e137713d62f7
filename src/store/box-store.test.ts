import { describe, expect, it, vi } from 'vitest';
import { AdapterRegistry, type TypeAdapter } from './adapters.ts';
import { BoxStore } from './box-store.ts';
import { shouldCompact, writeCompactionFile } from './compaction.ts';
import { compareKeys } from './keys.ts';
import { MemoryBackend } from './memory-backend.ts';
import { replay } from './replay.ts';

async function openBox<T = unknown>(name = 'Caixa', backend = new MemoryBackend()) {
  const store = new BoxStore(backend);
  store.init('docs');
  const box = await store.openBox<T>(name);
  return { backend, store, box, path: `docs/${name.toLowerCase()}.box` };
}

async function reopenBox<T = unknown>(backend: MemoryBackend, name = 'caixa') {
  const store = new BoxStore(backend);
  store.init('docs');
  return store.openBox<T>(name);
}

function fakeAdapter(typeId: number): TypeAdapter<never> {
  return {
    typeId,
    handles: (_value): _value is never => false,
    write: () => undefined,
    read: () => 0 as never,
  };
}

function frameCount(backend: MemoryBackend, path: string): number {
  let count = 0;
  const bytes = backend.fileBytes(path);
  for (let offset = 0; offset < bytes.length; count++)
    offset += new DataView(bytes.buffer).getUint32(offset, true);
  return count;
}

describe('opening and looking up boxes', () => {
  it('treats "Respondidas" and "respondidas" as one box with lower-case files', async () => {
    const backend = new MemoryBackend();
    const store = new BoxStore(backend);
    store.init('docs/');
    const [first, second] = await Promise.all([store.openBox('Respondidas'), store.openBox('respondidas')]);
    expect(second).toBe(first);
    expect(await store.openBox('RESPONDIDAS')).toBe(first);
    expect(store.box('rEspondidas')).toBe(first);
    expect(first.name).toBe('respondidas');
    expect(backend.paths()).toEqual(['docs/respondidas.box', 'docs/respondidas.lock']);
  });

  it('fails a look-up of a box that is not open, and an opening before a directory is set', async () => {
    const store = new BoxStore(new MemoryBackend());
    expect(() => store.box('resultados')).toThrow('Box not found: "resultados"');
    await expect(store.openBox('resultados')).rejects.toThrow('No storage directory set');
  });

  it('opens in the backend root for an empty directory', async () => {
    const backend = new MemoryBackend();
    const store = new BoxStore(backend);
    store.init('');
    await (await store.openBox('Raiz')).put(1, 'x');
    expect(backend.paths()).toEqual(['raiz.box', 'raiz.lock']);
  });

  it.each([
    ['restores a leftover compaction file without a box file', false, ['b'], 'Restoring compacted file.'],
    ['deletes a leftover compaction file beside a box file', true, ['a'], undefined],
  ])('%s', async (_, withBoxFile, keys, message) => {
    const source = await openBox();
    await source.box.put('a', 1);
    const boxFile = source.backend.fileBytes(source.path);
    await source.box.put('b', 2);
    await source.box.delete('a');
    const backend = new MemoryBackend();
    await backend.ensureDirectory('docs');
    backend.setFileBytes('docs/caixa.boxc', source.backend.fileBytes(source.path).slice(boxFile.length));
    if (withBoxFile) backend.setFileBytes('docs/caixa.box', boxFile);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const box = await reopenBox(backend);
    expect(box.keys()).toEqual(keys);
    expect(backend.paths()).toEqual(['docs/caixa.box', 'docs/caixa.lock']);
    if (message) expect(log).toHaveBeenCalledWith(message);
    else expect(log).not.toHaveBeenCalled();
  });

  it('refuses a second opening while the lock is held and frees it on close', async () => {
    const { backend, box } = await openBox();
    await expect(reopenBox(backend)).rejects.toMatchObject({ name: 'FileLockedError' });
    await box.close();
    expect(backend.paths()).toEqual(['docs/caixa.box']);
    await expect(reopenBox(backend)).resolves.toBeDefined();
  });

  it('fails every operation on a closed box', async () => {
    const { box } = await openBox();
    await box.close();
    const closed = 'Box has already been closed.';
    expect(() => box.get(1)).toThrow(closed);
    expect(() => box.keys()).toThrow(closed);
    expect(() => box.length).toThrow(closed);
    await expect(box.put(1, 'x')).rejects.toThrow(closed);
    await expect(box.add('x')).rejects.toThrow(closed);
    await expect(box.delete(1)).rejects.toThrow(closed);
  });

  it.each([[-1], [224], [1.5]])('refuses the type id %s', (typeId) => {
    const store = new BoxStore(new MemoryBackend());
    expect(() => store.registerAdapter(fakeAdapter(typeId))).toThrow(`TypeId ${typeId} not allowed`);
  });

  it('registers a type id once only', () => {
    const registry = new AdapterRegistry();
    registry.register(fakeAdapter(223));
    expect(() => registry.register(fakeAdapter(223))).toThrow(
      'There is already a TypeAdapter for typeId 223.',
    );
  });
});

describe('reading and writing entries', () => {
  it('shows a change at once, before its write completes, and keeps the stored object', async () => {
    const { box } = await openBox();
    const lista = [1, 2];
    const written = box.put('chave', lista);
    expect(box.get('chave')).toBe(lista);
    expect(box.length).toBe(1);
    const deleted = box.delete('chave');
    expect(box.isEmpty).toBe(true);
    expect(box.get('chave')).toBeUndefined();
    await Promise.all([written, deleted]);
  });

  it('orders integer keys first, numerically, then texts by UTF-16 code units', async () => {
    const { box } = await openBox();
    for (const key of ['b', 10, '\uff00', 'ab', 2, '\u{1f600}', 'a', 0, '']) await box.put(key, null);
    expect(box.keys()).toEqual([0, 2, 10, '', 'a', 'ab', 'b', '\u{1f600}', '\uff00']);
    expect([...box.keys()].sort(compareKeys)).toEqual(box.keys());
  });

  it.each([
    ['a text key of 256 bytes', 'x'.repeat(256)],
    ['a text key of 128 two-byte letters', 'é'.repeat(128)],
    ['a negative key', -1],
    ['a key of 2^32', 2 ** 32],
    ['a fractional key', 1.5],
    ['NaN', Number.NaN],
  ])('refuses %s without writing or keeping it', async (_, key) => {
    const { backend, box, path } = await openBox();
    await expect(box.put(key, 'x')).rejects.toThrow(/keys/);
    expect(box.isEmpty).toBe(true);
    expect(backend.fileBytes(path)).toHaveLength(0);
  });

  it.each([[`${'é'.repeat(127)}a`], [2 ** 32 - 1], [0]])('accepts the boundary key %s', async (key) => {
    const { backend, box } = await openBox();
    await box.put(key, 'x');
    await box.close();
    expect((await reopenBox(backend)).get(key)).toBe('x');
  });

  it('hands out keys above the largest integer key ever written', async () => {
    const { box } = await openBox();
    expect(await box.add('a')).toBe(0);
    await box.put(41, 'b');
    expect(await box.add('c')).toBe(42);
    await box.delete(42);
    expect(await box.add('d')).toBe(43);
    await box.put('texto', 'e');
    expect(await box.add('f')).toBe(44);
  });

  it('appends nothing for a delete of an absent key, and flushes every frame it appends', async () => {
    const { backend, box, path } = await openBox();
    await box.delete('nada');
    expect(backend.fileBytes(path)).toHaveLength(0);
    await box.put(1, 'x');
    await box.delete(1);
    expect(backend.flushes).toBe(2);
  });
});

describe('a failing write', () => {
  it.each([
    ['a write that fails', (backend: MemoryBackend) => backend.failNext('write')],
    ['a write torn after 5 bytes', (backend: MemoryBackend) => backend.tearWrite(1, 5)],
    ['a flush that fails', (backend: MemoryBackend) => backend.failNext('flush')],
  ])('undoes put, add and delete on %s, and the next operation works', async (_, inject) => {
    const { backend, box, path } = await openBox();
    await box.put('chave', 'antes');
    await box.add('resultado');
    const clean = backend.fileBytes(path);
    for (const change of [() => box.put('chave', 'depois'), () => box.add('outro'), () => box.delete(0)]) {
      inject(backend);
      await expect(change()).rejects.toThrow(/Injected/);
      expect([box.keys(), box.get('chave'), box.get(0)]).toEqual([[0, 'chave'], 'antes', 'resultado']);
      expect(backend.fileBytes(path)).toEqual(clean);
    }
    expect(await box.add('seguinte')).toBe(1);
    await box.close();
    const reopened = await reopenBox(backend);
    expect(reopened.keys().map((key) => reopened.get(key))).toEqual(['resultado', 'seguinte', 'antes']);
  });

  it('undoes a put of a value the encoder cannot write', async () => {
    const { box } = await openBox();
    await expect(box.put(1, new Date(0))).rejects.toThrow('Cannot write, unknown type: Date');
    expect(box.isEmpty).toBe(true);
    expect(await box.add('x')).toBe(0);
  });
});

describe('compaction', () => {
  it.each([
    [60, 0, false],
    [61, 0, true],
    [61, 406, true],
    [61, 407, false],
    [1000, 1, true],
  ])('with %i dead entries and %i live keys compacts: %s', (deleted, live, expected) => {
    expect(shouldCompact(deleted, live)).toBe(expected);
  });

  it('leaves a single frame after the 61st rewrite of "chave", and not before', async () => {
    const { backend, box, path } = await openBox('Respondidas');
    const history: number[] = [];
    for (let write = 0; write <= 60; write++) {
      history.push(write);
      await box.put('chave', [...history]);
    }
    expect(frameCount(backend, path)).toBe(61);
    await box.put('chave', [...history, 61]);
    expect(frameCount(backend, path)).toBe(1);
    expect(backend.paths()).not.toContain(`${path}c`);
    await box.put('chave', [0]);
    expect(frameCount(backend, path)).toBe(2);
    await box.close();
    expect((await reopenBox(backend, 'respondidas')).get('chave')).toEqual([0]);
  });

  it('counts superseded frames found at opening towards the next compaction', async () => {
    const { backend, box, path } = await openBox();
    for (let i = 0; i < 50; i++) await box.put('chave', i);
    await box.close();
    const reopened = await reopenBox(backend);
    for (let i = 0; i < 11; i++) await reopened.put('chave', i);
    expect(frameCount(backend, path)).toBe(61);
    await reopened.put('chave', 'última');
    expect(frameCount(backend, path)).toBe(1);
  });

  it.each([
    ['without', false, 6],
    ['with', true, 5],
  ])('gives key %s a compaction between delete and reopen the right next key', async (_, compact, next) => {
    const { backend, box } = await openBox('Resultados');
    for (let i = 0; i < 6; i++) await box.add(`resultado ${i}`);
    await box.delete(5);
    if (compact) for (let i = 0; i <= 60; i++) await box.put('rascunho', i);
    await box.close();
    const reopened = await reopenBox(backend, 'resultados');
    expect(await reopened.add('novo')).toBe(next);
  });

  it('keeps every entry, in file order, and writes on at the right offset after a compaction', async () => {
    const { backend, box, path } = await openBox();
    // The 64th write is the 61st that supersedes an entry.
    for (let i = 0; i < 64; i++) await box.put(i % 3, `valor ${i}`);
    const compacted = replay(backend.fileBytes(path), new AdapterRegistry());
    expect([...compacted.entries].map(([key, entry]) => [key, entry.value, entry.offset])).toEqual([
      [1, 'valor 61', 0],
      [2, 'valor 62', 26],
      [0, 'valor 63', 52],
    ]);
    await box.put(1, 'depois');
    await box.close();
    const reopened = await reopenBox(backend);
    expect(reopened.keys().map((key) => reopened.get(key))).toEqual(['valor 63', 'depois', 'valor 62']);
  });

  it('fails with "Could not compact box: Unexpected EOF." when the box file ends inside a frame', async () => {
    const backend = new MemoryBackend();
    const handle = await backend.open('caixa.box', { create: true });
    await handle.write(0, new Uint8Array(20));
    const entries = [{ value: 'x', offset: 0, length: 31 }];
    await expect(writeCompactionFile(backend, handle, 'caixa.boxc', entries)).rejects.toThrow(
      'Could not compact box: Unexpected EOF.',
    );
    expect(backend.paths()).toEqual(['caixa.box']);
    expect(entries[0]!.offset).toBe(0);
  });
});

describe('compaction with writes in flight and failures', () => {
  const outcome = (promise: Promise<unknown> | undefined) =>
    promise?.then(
      () => 'ok',
      () => 'failed',
    );

  it('holds the last written frame of a key whose newest value is queued, even when the process dies', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { backend, box, path } = await openBox();
    // The next rewrite takes the dead-entry count to 61 and compacts.
    for (let i = 0; i <= 60; i++) await box.put('chave', i);
    let third: Promise<void> | undefined;
    let compacted: unknown = 'no compaction';
    let writes = 0;
    backend.onCall = (operation) => {
      // The third put comes while the second is being written, after the first queued a compaction.
      if (operation === 'write' && ++writes === 2) third = box.put('chave', 'terceiro');
      if (operation === 'rename') {
        compacted = replay(backend.fileBytes(`${path}c`), new AdapterRegistry()).entries.get('chave')?.value;
        // The process dies at the call after the rename, before the third put reaches the file.
        backend.crashAtCall(2);
      }
    };
    const written = [box.put('chave', 'primeiro'), box.put('chave', 'segundo')];
    expect(await Promise.all(written.map(outcome))).toEqual(['ok', 'ok']);
    expect(await outcome(third)).toBe('failed');
    expect(compacted).toBe('segundo');
    backend.onCall = undefined;
    backend.restart();
    expect((await reopenBox(backend)).get('chave')).toBe('segundo');
  });

  it('undoes a write that fails after a compaction to the entry as the compacted file holds it', async () => {
    const { backend, box, path } = await openBox();
    await box.put('a', 'primeiro');
    for (let i = 0; i <= 60; i++) await box.put('chave', i);
    let late: Promise<void> | undefined;
    let writes = 0;
    backend.onCall = (operation) => {
      if (operation !== 'write' || ++writes !== 2) return;
      // Issued while the second rewrite is written, behind the compaction the first one queued; its own
      // write (after this one and the compaction file's) fails.
      late = box.put('a', 'segundo');
      backend.failNext('write', 3);
    };
    await Promise.all([box.put('chave', 61), box.put('chave', 62)]);
    expect(await outcome(late)).toBe('failed');
    backend.onCall = undefined;
    expect(box.get('a')).toBe('primeiro');
    // The next compaction copies "a" from where it now lies.
    for (let i = 0; i <= 61; i++) await box.put('chave', `de novo ${i}`);
    expect(frameCount(backend, path)).toBeLessThan(10);
    backend.crash();
    const reopened = await reopenBox(backend);
    expect([reopened.get('a'), reopened.get('chave')]).toEqual(['primeiro', 'de novo 61']);
  });

  it('completes a write whose compaction fails, logs it and tries again only after more dead entries', async () => {
    const { backend, box, path } = await openBox('Resultados');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    for (let i = 0; i < 60; i++) {
      await box.add(`r${i}`);
      await box.delete(i);
    }
    await box.add('r60');
    // The storage is full: the compaction file cannot be created.
    backend.failNext('open');
    await expect(box.delete(60)).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    let opens = 0;
    backend.onCall = (operation) => {
      if (operation === 'open') opens++;
    };
    expect(await box.add('salvo')).toBe(61);
    expect([opens, frameCount(backend, path)]).toEqual([0, 123]);
    backend.onCall = undefined;
    // 61 dead entries more, and the compaction is tried again and succeeds.
    for (let i = 0; i < 61; i++) await box.delete(await box.add(`s${i}`));
    expect(frameCount(backend, path)).toBeLessThan(10);
    backend.crash();
    const reopened = await reopenBox(backend, 'resultados');
    expect(reopened.keys().map((key) => reopened.get(key))).toEqual(['salvo']);
  });

  it('does not count failed rewrites towards the compaction', async () => {
    const { backend, box, path } = await openBox();
    for (let write = 0; write < 61; write++) {
      await box.put('chave', write);
      if (write % 10 !== 5) continue;
      backend.failNext('write');
      await expect(box.put('chave', 'falhou')).rejects.toThrow(/Injected/);
    }
    expect(frameCount(backend, path)).toBe(61);
    await box.put('chave', 'última');
    expect(frameCount(backend, path)).toBe(1);
  });
});
