/*
 * Exercises the store end to end on an in-memory backend, from opening and locking through reading
 * and writing to recovery after injected failures. Tests act through a box and then check two
 * things against each other: what the box answers and what the backend holds, as paths, raw bytes
 * or a second opening. Faults are armed on the backend just before the operation meant to meet
 * them. A second opening needs the first box closed or the backend crashed, since an open box
 * holds its lock.
 */
import { describe, expect, it, vi } from 'vitest';
import { AdapterRegistry, type TypeAdapter } from './adapters.ts';
import { BoxStore } from './box-store.ts';
import { compareKeys } from './keys.ts';
import { MemoryBackend } from './memory-backend.ts';
import { openBox, reopenBox } from './testing/box-fixtures.ts';

/**
 * A stub for registration checks only: `handles` refuses every value, so no value is encoded
 * through it, and `read` returns a dummy cast to `never` to satisfy the type.
 */
function fakeAdapter(typeId: number): TypeAdapter<never> {
  return {
    typeId,
    handles: (_value): _value is never => false,
    write: () => undefined,
    read: () => 0 as never,
  };
}

describe('opening and looking up boxes', () => {
  it('treats "Respondidas" and "respondidas" as one box with lower-case files', async () => {
    const backend = new MemoryBackend();
    const store = new BoxStore(backend);
    store.init('docs/');
    // Neither opening is awaited before the other starts, so the identity check below also covers
    // an opening still under way; the next two lines cover a finished one.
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
    // `boxFile` was captured after the first put, so cutting its length off the front leaves the
    // frames that put 'b' and delete 'a'. Replaying them gives only 'b', while `boxFile` alone
    // gives only 'a'; the resulting keys therefore show which file was used.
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
    // The lock file goes away on close, and the box file stays for the next opening.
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

  // A record's type code is its type id plus 32 and must fit one byte: 223 gives 255, the last
  // possible code, while 224 would give 256.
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
    // The list is compared by identity below: until the box is reopened, a reader gets the very
    // object that was put, not a decoded copy.
    const lista = [1, 2];
    const written = box.put('chave', lista);
    expect(box.get('chave')).toBe(lista);
    expect(box.length).toBe(1);
    const deleted = box.delete('chave');
    expect(box.isEmpty).toBe(true);
    expect(box.get('chave')).toBeUndefined();
    // Both promises are awaited only here, so the checks above ran without waiting for either
    // write.
    await Promise.all([written, deleted]);
  });

  it('orders integer keys first, numerically, then texts by UTF-16 code units', async () => {
    const { box } = await openBox();
    for (const key of ['b', 10, '\uff00', 'ab', 2, '\u{1f600}', 'a', 0, '']) await box.put(key, null);
    expect(box.keys()).toEqual([0, 2, 10, '', 'a', 'ab', 'b', '\u{1f600}', '\uff00']);
    expect([...box.keys()].sort(compareKeys)).toEqual(box.keys());
  });

  // The limit on text keys counts UTF-8 bytes, not characters: 'é' takes two, so 128 of them make
  // 256, one more than the 255 accepted in the next test.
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

  // The text key is 127 × 2 + 1 = 255 bytes. Reading it back after a reopening shows that the key
  // survives its encoding in the file, not just in memory.
  it.each([[`${'é'.repeat(127)}a`], [2 ** 32 - 1], [0]])('accepts the boundary key %s', async (key) => {
    const { backend, box } = await openBox();
    await box.put(key, 'x');
    await box.close();
    expect((await reopenBox(backend)).get(key)).toBe('x');
  });

  // Deleting 42 does not free it, so the next key is 43, and a text key leaves the sequence
  // untouched.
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
    // One flush for the put and one for the delete of an existing key; the delete of 'nada' adds
    // none.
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
    // The changes are wrapped in functions so that each starts only after its own fault has been
    // armed.
    for (const change of [() => box.put('chave', 'depois'), () => box.add('outro'), () => box.delete(0)]) {
      inject(backend);
      await expect(change()).rejects.toThrow(/Injected/);
      expect([box.keys(), box.get('chave'), box.get(0)]).toEqual([[0, 'chave'], 'antes', 'resultado']);
      // Byte equality shows that the clean-up cut the failed frame off, even where the whole frame
      // was written and only the flush failed.
      expect(backend.fileBytes(path)).toEqual(clean);
    }
    // The failed `add` had been due key 1; getting 1 here shows that the undo also gives the key
    // back.
    expect(await box.add('seguinte')).toBe(1);
    await box.close();
    const reopened = await reopenBox(backend);
    expect(reopened.keys().map((key) => reopened.get(key))).toEqual(['resultado', 'seguinte', 'antes']);
  });

  it('undoes a put of a value the encoder cannot write', async () => {
    const { box } = await openBox();
    // The frame is encoded before `append` touches the file, so this failure leaves no bytes to
    // cut.
    await expect(box.put(1, new Date(0))).rejects.toThrow('Cannot write, unknown type: Date');
    expect(box.isEmpty).toBe(true);
    // The refused put used key 1; an answer of 0 rather than 2 shows that the largest key seen was
    // restored too.
    expect(await box.add('x')).toBe(0);
  });
});

// With `truncate` failing, the outcome depends on what reading the file back shows: a whole frame
// counts as written, an unreadable file stays undecided until the next job, and a torn frame is
// cut by that job.
describe('a failed write whose clean-up fails too', () => {
  it('counts as written when the file shows its frame whole, so a crash brings back nothing unseen', async () => {
    const { backend, box } = await openBox<number>('Dupla');
    await box.put('a', 1);
    // The frame reaches the file, the write still reports a failure, and cutting it back fails as well.
    backend.tearWrite(1, 1000);
    backend.failNext('truncate');
    // The limit of 1000 bytes exceeds the frame's length, so the frame arrives whole. The clean-up
    // finds it there and `append` records it instead of throwing.
    await expect(box.put('a', 2)).resolves.toBeUndefined();
    expect(box.get('a')).toBe(2);
    backend.crash();
    expect((await reopenBox<number>(backend, 'dupla')).get('a')).toBe(2);
  });

  it('reads the file again before the next write when it could not tell, and shows what the file holds', async () => {
    const { backend, box } = await openBox<number>('Dupla');
    await box.put('a', 1);
    await box.add(10);
    backend.tearWrite(1, 1000);
    backend.failNext('truncate');
    // With reading back failing as well, the clean-up cannot tell what landed, so `append`
    // rethrows and marks the tail for the next job to examine.
    backend.failNext('readAll');
    await expect(box.delete(0)).rejects.toThrow('Injected torn write');
    // For now the box and the file disagree: the box has undone the deletion, but its frame lies
    // past the write offset.
    expect(box.get(0)).toBe(10);
    // Before writing 'b', the log reads the frames past its write offset, takes in the deletion
    // and tells the box, which drops key 0. The new frame then follows the deletion's.
    await box.put('b', 3);
    // The deletion is on disk: the box now says so, and agrees with a crash and a new opening.
    expect(box.keys()).toEqual(['a', 'b']);
    backend.crash();
    const reopened = await reopenBox<number>(backend, 'dupla');
    expect(reopened.keys().map((key) => [key, reopened.get(key)])).toEqual([
      ['a', 1],
      ['b', 3],
    ]);
  });

  it('cuts a torn frame left by such a write before the next one, which lands on a clean end', async () => {
    const { backend, box, path } = await openBox<number>('Dupla');
    await box.put('a', 1);
    const clean = backend.fileBytes(path).length;
    backend.tearWrite(1, 5);
    backend.failNext('truncate');
    await expect(box.put('a', 2)).rejects.toThrow('Injected torn write');
    // The five torn bytes are still in the file, but the write offset has stayed at `clean`.
    expect(backend.fileBytes(path).length).toBe(clean + 5);
    // Those bytes form no whole frame, so nothing is taken in; the file is cut back to `clean` and
    // the frame for 'c' starts there.
    await box.put('c', 4);
    backend.crash();
    const reopened = await reopenBox<number>(backend, 'dupla');
    expect(reopened.keys().map((key) => [key, reopened.get(key)])).toEqual([
      ['a', 1],
      ['c', 4],
    ]);
  });
});
