/*
 * Checks what opening a box does when its file is damaged or unreadable. The first group writes a
 * fixture file, noting where each frame ends and what the box held there, then cuts it or flips
 * bytes and compares the reopened box and its file with the state at the last intact frame. The
 * second group builds frames by hand with correct checksums, so that the decoder rather than the
 * checksum meets the bad content. Bytes are planted directly in a memory backend before the store
 * opens it, so each case controls exactly what the opening finds.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BoxStore } from './box-store.ts';
import { crc32 } from './crc32.ts';
import type { BoxKey } from './keys.ts';
import { MemoryBackend } from './memory-backend.ts';

const PATH = 'docs/mista.box';

type Operation = ['put', BoxKey, unknown] | ['delete', BoxKey];

// About twenty frames of every shape the store writes: both key kinds, replacements, deletions, nested lists.
const OPERATIONS: Operation[] = [
  ['put', 'chave', [2]],
  ['put', 0, 'zero'],
  ['put', 1, true],
  ['put', 'chave', [2, 7, 731]],
  ['put', 'ação', 'texto com acentos: ç ã é'],
  ['put', 4294967295, null],
  ['delete', 1],
  ['put', 2, 3.5],
  ['put', 'lista', ['a', 'b']],
  ['put', 3, [true, false]],
  ['delete', 'ação'],
  ['put', 0, 'zero de novo'],
  ['put', 'vazio', ''],
  ['put', 5, [1, null, 'x']],
  ['delete', 2],
  ['put', 'chave', []],
  ['put', 6, 2 ** 53],
  ['put', 'ação', 'de volta'],
  ['delete', 4294967295],
  ['put', 7, [[1, 2], 'x']],
];

/**
 * Both arrays are one longer than the frame count, because index 0 stands for the empty file: 20
 * operations give 21 boundaries and 21 snapshots, and `snapshots[k]` is what a file cut at
 * `boundaries[k]` must show.
 */
interface Written {
  bytes: Uint8Array;
  /** `boundaries[k]` is where frame k starts; the last one is the file's length. */
  boundaries: number[];
  /** The entries after the first k frames. */
  snapshots: Map<BoxKey, unknown>[];
}

async function writeMixedFile(): Promise<Written> {
  const backend = new MemoryBackend();
  const store = new BoxStore(backend);
  store.init('docs');
  const box = await store.openBox<unknown>('mista');
  const model = new Map<BoxKey, unknown>();
  const boundaries = [0];
  // Each snapshot is a copy, since `model` goes on changing after it is taken.
  const snapshots = [new Map(model)];
  for (const operation of OPERATIONS) {
    if (operation[0] === 'put') {
      await box.put(operation[1], operation[2]);
      model.set(operation[1], operation[2]);
    } else {
      await box.delete(operation[1]);
      model.delete(operation[1]);
    }
    // Valid as a boundary because the operation was awaited, so its frame is already in the file.
    // The offsets also rely on frames only being appended: a compaction during the fixture would
    // move the earlier ones.
    boundaries.push(backend.fileBytes(PATH).length);
    snapshots.push(new Map(model));
  }
  return { bytes: backend.fileBytes(PATH), boundaries, snapshots };
}

async function reopen(bytes: Uint8Array) {
  const backend = new MemoryBackend();
  await backend.ensureDirectory('docs');
  backend.setFileBytes(PATH, bytes);
  const store = new BoxStore(backend);
  store.init('docs');
  // Opened with a capital although `PATH` is lower case, so these tests also need the store to map
  // both spellings to one file.
  const box = await store.openBox<unknown>('Mista');
  // Keys come back sorted while the snapshots are in insertion order; `toEqual` ignores the order
  // of Map entries.
  const entries = new Map(box.keys().map((key) => [key, box.get(key)]));
  const kept = backend.paths().filter((path) => path.includes('.damaged'));
  return { entries, file: backend.fileBytes(PATH), kept, backend, reports: store.takeDamageReports() };
}

/** How many frames lie wholly before `offset`. */
function framesBefore(written: Written, offset: number): number {
  // The boundary 0 always counts, hence the −1. With boundaries 0, 19 and 38, offset 18 gives 0
  // and offset 19 gives 1. For the offset of a byte inside the file, the result is also the index
  // of the frame holding that byte.
  return written.boundaries.filter((boundary) => boundary <= offset).length - 1;
}

describe('recovery of a damaged box file', () => {
  let written: Written;
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    written = await writeMixedFile();
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  // Guards the fixture itself: a delete of an absent key would write nothing, repeat a boundary
  // and upset the counts the later tests rely on.
  it('every operation of the fixture appends a frame', () => {
    expect(written.boundaries).toHaveLength(OPERATIONS.length + 1);
    expect(new Set(written.boundaries).size).toBe(written.boundaries.length);
  });

  it('keeps the frames wholly before a cut at every offset and cuts the file back to them', async () => {
    // Runs from the empty file to the whole one, both included, so a file of N bytes is cut N + 1
    // times; the 21 cuts that fall on boundaries must not warn.
    for (let cut = 0; cut <= written.bytes.length; cut++) {
      const kept = framesBefore(written, cut);
      const { entries, file, kept: copies } = await reopen(written.bytes.slice(0, cut));
      expect(entries, `cut at ${cut}`).toEqual(written.snapshots[kept]);
      expect(file, `cut at ${cut}`).toEqual(written.bytes.slice(0, written.boundaries[kept]));
      // A torn last frame is the normal shape of a crash: nothing of value is cut, nothing is kept aside.
      expect(copies, `cut at ${cut}`).toEqual([]);
    }
    // A cut on a frame boundary is a clean file; every other cut is a torn tail.
    expect(warn).toHaveBeenCalledTimes(written.bytes.length + 1 - written.boundaries.length);
    expect(warn).toHaveBeenLastCalledWith('Recovering corrupted box.');
  });

  it('drops the damaged frame and all after it when any single byte is flipped', async () => {
    for (let offset = 0; offset < written.bytes.length; offset++) {
      const damaged = written.bytes.slice();
      // XOR with a nonzero mask changes the byte whatever it held, so no round tests an undamaged
      // file.
      damaged[offset]! ^= 0x5a;
      const frame = framesBefore(written, offset);
      const { entries, file, kept, backend, reports } = await reopen(damaged);
      expect(entries, `flip at ${offset}`).toEqual(written.snapshots[frame]);
      expect(file, `flip at ${offset}`).toEqual(written.bytes.slice(0, written.boundaries[frame]));
      // Good frames followed the damaged one: the file as it was is kept, byte for byte, before the cut.
      const last = frame === OPERATIONS.length - 1;
      expect(kept, `flip at ${offset}`).toEqual(last ? [] : [`${PATH}.damaged`]);
      if (!last) expect(backend.fileBytes(`${PATH}.damaged`)).toEqual(damaged);
      expect(reports).toEqual(last ? [] : [{ box: 'mista', keptAs: `${PATH}.damaged` }]);
    }
    // Filtered by text, so that other warnings given during an opening do not disturb the count.
    expect(warn.mock.calls.filter((call: unknown[]) => call[0] === 'Recovering corrupted box.')).toHaveLength(
      written.bytes.length,
    );
  });

  it('keeps each damaged file under a new name, never replacing an earlier copy', async () => {
    const backend = new MemoryBackend();
    await backend.ensureDirectory('docs');
    const copies: Uint8Array[] = [];
    // Three different masks give three different files, so the comparison at the end would notice
    // a copy that was overwritten or swapped. The flipped byte is in the first frame, so no entry
    // survives.
    for (const mask of [0xff, 0x01, 0x80]) {
      const damaged = written.bytes.slice();
      damaged[0]! ^= mask;
      copies.push(damaged);
      backend.setFileBytes(PATH, damaged);
      const store = new BoxStore(backend);
      store.init('docs');
      const box = await store.openBox('mista');
      expect(box.isEmpty).toBe(true);
      await box.close();
    }
    expect(backend.paths()).toEqual([PATH, `${PATH}.damaged`, `${PATH}.damaged-2`, `${PATH}.damaged-3`]);
    expect(
      [`${PATH}.damaged`, `${PATH}.damaged-2`, `${PATH}.damaged-3`].map((path) => backend.fileBytes(path)),
    ).toEqual(copies);
  });

  it('does not cut a damaged file whose copy cannot be kept', async () => {
    const damaged = written.bytes.slice();
    damaged[0] = 0;
    const backend = new MemoryBackend();
    await backend.ensureDirectory('docs');
    backend.setFileBytes(PATH, damaged);
    // Set after the file is planted, so the failure hits the opening's first write, the one for
    // the copy. Were the file cut before the copy was made, it would already be shorter here.
    backend.failNext('write');
    const store = new BoxStore(backend);
    store.init('docs');
    await expect(store.openBox('mista')).rejects.toThrow('Injected write failure');
    expect(backend.fileBytes(PATH)).toEqual(damaged);
  });

  it('cuts one to three stray bytes after the last frame', async () => {
    // A length field takes four bytes, so up to three strays cannot even state a frame's length.
    for (const stray of [[0], [1, 2], [0xff, 0xff, 0xff]]) {
      const { entries, file } = await reopen(new Uint8Array([...written.bytes, ...stray]));
      expect(entries).toEqual(written.snapshots.at(-1));
      expect(file).toEqual(written.bytes);
    }
  });
});

/** A frame around `body` (the bytes after the length field), with a correct length and checksum. */
function frame(body: number[]): Uint8Array {
  // The 8 extra bytes are the length field and the checksum, and the length counts both: a body of
  // 11 bytes makes a frame of 19. The checksum covers all before it, so it must be computed last.
  const bytes = new Uint8Array(body.length + 8);
  const view = new DataView(bytes.buffer);
  view.setUint32(0, bytes.length, true);
  bytes.set(body, 4);
  view.setUint32(bytes.length - 4, crc32(bytes, 0, bytes.length - 4), true);
  return bytes;
}

describe('a frame with a good checksum that cannot be read', () => {
  // Integer key 1 (type 0, then four bytes, lowest first) with the text "A" (code 4, a four-byte
  // length of 1, then 0x41).
  const good = frame([0, 1, 0, 0, 0, 4, 1, 0, 0, 0, 0x41]);

  // The last four rows claim more than the frame holds: the text value, for one, announces 9 bytes
  // where a single one precedes the checksum.
  it.each([
    ['an unknown key type', frame([2, 1, 0, 0, 0, 0]), 'Unsupported key type. Frame might be corrupted.'],
    [
      'an unregistered record code',
      frame([0, 2, 0, 0, 0, 34, 0]),
      'Cannot read, unknown typeId: 34. Did you forget to register an adapter?',
    ],
    [
      'a value code with no meaning',
      frame([0, 2, 0, 0, 0, 13]),
      'Cannot read, unknown typeId: 13. Did you forget to register an adapter?',
    ],
    [
      'a value running into the checksum',
      frame([0, 2, 0, 0, 0, 4, 9, 0, 0, 0, 0x41]),
      'Not enough bytes available.',
    ],
    ['a text key running into the checksum', frame([1, 9, 0x41]), 'Not enough bytes available.'],
    [
      'an integer list counting more numbers than it holds',
      frame([0, 2, 0, 0, 0, 6, 2, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0xf0, 0x3f]),
      'Not enough bytes available.',
    ],
    [
      'a boolean list counting more flags than it holds',
      frame([0, 2, 0, 0, 0, 8, 9, 0, 0, 0, 1]),
      'Not enough bytes available.',
    ],
  ])('fails the opening on %s and leaves the file untouched', async (_, bad, message) => {
    // A good frame follows the bad one, so bytes are there to read past its end: the error must
    // come from the frame's own limit, not the end of the file.
    const bytes = new Uint8Array([...good, ...bad, ...good]);
    const backend = new MemoryBackend();
    await backend.ensureDirectory('docs');
    backend.setFileBytes(PATH, bytes);
    const store = new BoxStore(backend);
    store.init('docs');
    await expect(store.openBox('mista')).rejects.toThrow(message);
    expect(backend.fileBytes(PATH)).toEqual(bytes);
    // The failed opening let go of the lock, so a fixed program can open the box at once.
    await expect(backend.lock('docs/mista.lock')).resolves.toBeDefined();
  });

  it('sets an unreadable box file aside under a free name beside it, so that the box opens empty', async () => {
    const bytes = new Uint8Array([...good, ...frame([0, 2, 0, 0, 0, 13])]);
    const backend = new MemoryBackend();
    await backend.ensureDirectory('docs');
    const store = new BoxStore(backend);
    store.init('docs');
    // The second round finds the first name taken and must move on to `-2`.
    for (const kept of [`${PATH}.unreadable`, `${PATH}.unreadable-2`]) {
      backend.setFileBytes(PATH, bytes);
      await expect(store.openBox('Mista')).rejects.toMatchObject({
        name: 'UnreadableBoxError',
        box: 'mista',
      });
      await expect(store.setAside('Mista')).resolves.toBe(kept);
      expect(backend.fileBytes(kept)).toEqual(bytes);
      const box = await store.openBox('mista');
      expect(box.isEmpty).toBe(true);
      await box.close();
    }
    expect(backend.paths()).toEqual(['docs/mista.box', `${PATH}.unreadable`, `${PATH}.unreadable-2`]);
    // A box that has no file leaves nothing to set aside.
    await expect(store.setAside('nenhuma')).resolves.toBeUndefined();
  });

  it('skips bytes between a value and the checksum', async () => {
    // The text ends after 0x42, and two more bytes precede the checksum. The next frame is
    // therefore found from the length field, not from where the value's decoding stopped.
    const padded = frame([0, 2, 0, 0, 0, 4, 1, 0, 0, 0, 0x42, 0xee, 0xee]);
    const { entries } = await reopen(new Uint8Array([...good, ...padded]));
    expect(entries).toEqual(
      new Map<BoxKey, unknown>([
        [1, 'A'],
        [2, 'B'],
      ]),
    );
  });
});
