/*
 * Checks when a box compacts, what the compacted file then holds, and how writes in flight or
 * failing interact with it. Most tests drive a box on a memory backend and count the frames in its
 * file: sixty dead entries leave the file growing, the sixty-first shrinks it. Because a put or
 * delete that queues a compaction waits for it, the count can be read right after the await. The
 * second group uses backend hooks to issue writes, fail calls or crash at a chosen operation, so
 * those tests depend on the exact order of queued jobs.
 */
import { describe, expect, it, vi } from 'vitest';
import { AdapterRegistry } from './adapters.ts';
import { shouldCompact, writeCompactionFile } from './compaction.ts';
import { MemoryBackend } from './memory-backend.ts';
import { replay } from './replay.ts';
import { frameCount, openBox, reopenBox } from './testing/box-fixtures.ts';

describe('compaction', () => {
  // Both conditions must hold: more than 60 dead entries, and more than 15% of the live count. At
  // 61 dead the ratio decides: 61/406 is about 0.1502 and compacts, 61/407 about 0.1499 and does
  // not. No live keys counts as exceeding the ratio.
  it.each([
    [60, 0, false],
    [61, 0, true],
    [61, 406, true],
    [61, 407, false],
    // Exactly 15% does not exceed it.
    [90, 600, false],
    [91, 600, true],
    [1000, 1, true],
  ])('with %i dead entries and %i live keys compacts: %s', (deleted, live, expected) => {
    expect(shouldCompact(deleted, live)).toBe(expected);
  });

  it('leaves a single frame after the 61st rewrite of "chave", and not before', async () => {
    const { backend, box, path } = await openBox('Respondidas');
    const history: number[] = [];
    for (let write = 0; write <= 60; write++) {
      // The box keeps the very object it is given, so each put gets its own copy; otherwise later
      // pushes would change the value already held.
      history.push(write);
      await box.put('chave', [...history]);
    }
    // One live frame and 60 superseded ones: exactly at the threshold, which must be exceeded.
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
    // Fifty puts leave 49 dead frames; eleven more after reopening make 60, so the count must
    // carry over from replay for the following put to compact.
    for (let i = 0; i < 50; i++) await box.put('chave', i);
    await box.close();
    const reopened = await reopenBox(backend);
    for (let i = 0; i < 11; i++) await reopened.put('chave', i);
    expect(frameCount(backend, path)).toBe(61);
    await reopened.put('chave', 'última');
    expect(frameCount(backend, path)).toBe(1);
  });

  // Keys 0 to 5 are handed out and 5 is deleted. While its frames remain in the file, replay still
  // sees key 5 and the next is 6; once compaction has dropped them, the largest integer key left
  // is 4 and 5 is given again.
  it.each([
    ['without', false, 6],
    ['with', true, 5],
  ])('gives key %s a compaction between delete and reopen the right next key', async (_, compact, next) => {
    const { backend, box } = await openBox('Resultados');
    for (let i = 0; i < 6; i++) await box.add(`resultado ${i}`);
    await box.delete(5);
    // 61 puts of one key supersede 60 frames; with the deleted entry that makes 61, so the last
    // put compacts.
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
    // Key 1 was written last at i = 61, key 2 at 62 and key 0 at 63, so file order differs from
    // key order. The three frames are 26 bytes each.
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
    // The entry claims bytes 0 to 31 of a 20-byte file. The range check comes before the
    // compaction file is opened, so none is left behind, and the entry keeps its offset.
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
    // Both puts are queued before either runs. The first reaches 61 dead entries and queues the
    // compaction behind the second, so the third put, issued during the second's write, lands
    // behind the compaction.
    const written = [box.put('chave', 'primeiro'), box.put('chave', 'segundo')];
    expect(await Promise.all(written.map(outcome))).toEqual(['ok', 'ok']);
    expect(await outcome(third)).toBe('failed');
    // Memory already holds "terceiro" here, so the copy has to come from the written frames, not
    // from the live values.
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
    // The failed put was the newest change of "a", so memory goes back to the entry the log
    // records as written.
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
    // The 61st deletion calls for the compaction; its failure is logged, yet the deletion itself
    // is on disk and completes.
    await expect(box.delete(60)).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    let opens = 0;
    backend.onCall = (operation) => {
      if (operation === 'open') opens++;
    };
    expect(await box.add('salvo')).toBe(61);
    // The failure at 61 dead entries set the next attempt at 61 + 60 + 1 = 122, so this add opens
    // no file. The frames are 61 adds, 61 deletions and "salvo".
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
      // Six puts fail, after writes 5, 15 and so on to 55. Counted as dead, they would bring the
      // compaction on before the loop ends, and the 61 frames expected below would not be there.
      if (write % 10 !== 5) continue;
      backend.failNext('write');
      await expect(box.put('chave', 'falhou')).rejects.toThrow(/Injected/);
    }
    expect(frameCount(backend, path)).toBe(61);
    await box.put('chave', 'última');
    expect(frameCount(backend, path)).toBe(1);
  });
});
