/*
 * States what a file backend must do as a list of named async cases that need no test framework: a
 * case passes when `run` resolves and fails when it rejects. Each case first clears its own files
 * under `contract/`, then drives the backend and compares what comes back through `check`,
 * `sameBytes` and `rejects`. The last case puts a `BoxStore` on top, so the primitives are also
 * tried in combination.
 */
import { type FileBackend, FileLockedError } from './backend.ts';
import { BoxStore } from './box-store.ts';

/** One behaviour every file backend must show. `run` throws an `Error` describing the first difference. */
export interface BackendContractCase {
  readonly name: string;
  run(backend: FileBackend): Promise<void>;
}

/**
 * The `asserts` signature lets the compiler treat `condition` as true after the call.
 */
function check(condition: boolean, message: string): asserts condition {
  if (!condition) throw new Error(message);
}

function sameBytes(actual: Uint8Array, expected: ArrayLike<number>, what: string): void {
  // The length is compared first because `every` alone would accept a mere prefix: [1, 2] would
  // pass against [1, 2, 0, 0], and an empty array against anything.
  const same = actual.length === expected.length && actual.every((byte, index) => byte === expected[index]);
  check(same, `${what}: expected [${Array.from(expected)}], got [${Array.from(actual)}]`);
}

async function rejects(action: () => Promise<unknown>, what: string): Promise<unknown> {
  try {
    await action();
  } catch (error) {
    // Hands the error back, so a caller can also check its type, as the lock case does.
    return error;
  }
  // Stands after the `try`, so the `catch` above cannot take this error for the expected failure.
  throw new Error(`${what} should have failed`);
}

/** Each case works in a directory of its own, emptied first, so the cases can share one backend. */
async function directory(backend: FileBackend, name: string, files: string[]): Promise<string> {
  const path = `contract/${name}`;
  await backend.ensureDirectory(path);
  // On a fresh backend none of these files exist yet, so every case already relies on `delete`
  // accepting a missing file. Only the files listed are removed; a case that starts using another
  // file must add it to its list.
  for (const file of files) await backend.delete(`${path}/${file}`);
  return path;
}

/**
 * The behaviours of `FileBackend` the box store relies on. Plain async functions, so they run under vitest in
 * Node and in a browser page alike.
 */
export const backendContractCases: BackendContractCase[] = [
  {
    name: 'creates nested directories, and only open with create makes a file',
    async run(backend) {
      await backend.ensureDirectory('contract/nested/a/b');
      // The repeated call must resolve too: an existing directory is not an error.
      await backend.ensureDirectory('contract/nested/a/b');
      const dir = await directory(backend, 'nested/a/b', ['f.bin']);
      check(!(await backend.exists(`${dir}/f.bin`)), 'a file that was never created exists');
      await rejects(() => backend.open(`${dir}/f.bin`, { create: false }), 'opening a missing file');
      const handle = await backend.open(`${dir}/f.bin`, { create: true });
      check((await handle.size()) === 0, 'a new file is not empty');
      await handle.close();
      check(await backend.exists(`${dir}/f.bin`), 'a created file does not exist');
    },
  },
  {
    name: 'writes at offsets, grows the file and reads it all back, also after reopening',
    async run(backend) {
      const dir = await directory(backend, 'write', ['f.bin']);
      const handle = await backend.open(`${dir}/f.bin`, { create: true });
      await handle.write(0, new Uint8Array([1, 2, 3, 4]));
      await handle.write(4, new Uint8Array([5, 6]));
      await handle.write(1, new Uint8Array([9]));
      // The file is 6 bytes long at this point, so writing at offset 8 leaves a gap at 6 and 7.
      // The gap must read back as zeros, which makes the size 9.
      await handle.write(8, new Uint8Array([7]));
      await handle.flush();
      sameBytes(await handle.readAll(), [1, 9, 3, 4, 5, 6, 0, 0, 7], 'after writes');
      check((await handle.size()) === 9, 'size after writes');
      await handle.close();
      // Opening with `create` must not empty a file that is already there.
      const again = await backend.open(`${dir}/f.bin`, { create: true });
      sameBytes(await again.readAll(), [1, 9, 3, 4, 5, 6, 0, 0, 7], 'after reopening (create keeps content)');
      await again.close();
    },
  },
  {
    name: 'truncates to a shorter length and extends with zeros',
    async run(backend) {
      const dir = await directory(backend, 'truncate', ['f.bin']);
      const handle = await backend.open(`${dir}/f.bin`, { create: true });
      await handle.write(0, new Uint8Array([1, 2, 3, 4, 5]));
      await handle.truncate(2);
      sameBytes(await handle.readAll(), [1, 2], 'after cutting');
      // Grows the file from 2 bytes to 4. The bytes 3 and 4 cut off just before must not reappear;
      // zeros take their place.
      await handle.truncate(4);
      sameBytes(await handle.readAll(), [1, 2, 0, 0], 'after extending');
      await handle.write(4, new Uint8Array([8]));
      sameBytes(await handle.readAll(), [1, 2, 0, 0, 8], 'after writing at the end');
      await handle.close();
    },
  },
  {
    name: 'renames a file over another one, and deletes files (a missing one too)',
    async run(backend) {
      const dir = await directory(backend, 'rename', ['a.bin', 'b.bin']);
      // Different contents show which file survives the rename: b.bin must hold 1 afterwards, not
      // its own 2.
      for (const [file, byte] of [
        ['a.bin', 1],
        ['b.bin', 2],
      ] as const) {
        const handle = await backend.open(`${dir}/${file}`, { create: true });
        await handle.write(0, new Uint8Array([byte]));
        await handle.close();
      }
      await backend.rename(`${dir}/a.bin`, `${dir}/b.bin`);
      check(!(await backend.exists(`${dir}/a.bin`)), 'the renamed file is still there');
      const handle = await backend.open(`${dir}/b.bin`, { create: false });
      sameBytes(await handle.readAll(), [1], 'the target after rename');
      await handle.close();
      await backend.delete(`${dir}/b.bin`);
      check(!(await backend.exists(`${dir}/b.bin`)), 'a deleted file exists');
      // Deletes the same path a second time; a backend that rejects here fails the case.
      await backend.delete(`${dir}/b.bin`);
    },
  },
  {
    name: 'holds a lock exclusively until it is released, on an empty lock file',
    async run(backend) {
      const dir = await directory(backend, 'lock', ['x.lock']);
      const lock = await backend.lock(`${dir}/x.lock`);
      check(await backend.exists(`${dir}/x.lock`), 'locking does not create the lock file');
      // The second lock must fail at once. A backend that waited for the first holder would hang
      // here, since the release comes only afterwards.
      const error = await rejects(() => backend.lock(`${dir}/x.lock`), 'a second lock');
      check(
        error instanceof FileLockedError,
        `a second lock fails with ${String(error)}, not FileLockedError`,
      );
      await lock.release();
      // Locks the same path again after the release, which must work whether or not the lock file
      // was left behind.
      const again = await backend.lock(`${dir}/x.lock`);
      const handle = await backend.open(`${dir}/x.lock`, { create: false });
      check((await handle.size()) === 0, 'the lock file is not empty');
      await handle.close();
      await again.release();
    },
  },
  {
    name: 'carries a box store: values survive closing and reopening the box',
    async run(backend) {
      // The box is opened below as `Notas` and later as `NOTAS`, and both must reach the same
      // stored data.
      const dir = await directory(backend, 'store', ['notas.box', 'notas.boxc', 'notas.lock']);
      const store = new BoxStore(backend);
      store.init(dir);
      const box = await store.openBox<unknown>('Notas');
      await box.put('chave', [3, 1, 2]);
      check((await box.add('primeiro')) === 0, 'the first add did not get key 0');
      await box.delete('chave');
      await box.close();
      // This store never had `init` called, so opening must fail; the `catch` turns that failure
      // into undefined for the check.
      const reopened = await new BoxStore(backend).openBox('notas').catch(() => undefined);
      check(reopened === undefined, 'a store without a directory opened a box');
      const other = new BoxStore(backend);
      other.init(dir);
      const again = await other.openBox<unknown>('NOTAS');
      // `chave` was deleted before closing, so the entry under key 0 is the only one left. Finding
      // `chave` here would mean the delete was not stored.
      check(again.length === 1 && again.get(0) === 'primeiro', `reopened box holds ${String(again.keys())}`);
      // A new store has no counter in memory, so the next key has to follow from the stored
      // entries: key 0 is taken, so this add gets 1.
      check((await again.add('segundo')) === 1, 'the counter was not rebuilt');
      await again.close();
    },
  },
];
