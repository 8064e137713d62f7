/*
 * Checks the box file inspector at three levels: dumps of in-memory bytes, the windowed reader
 * over a source that counts its reads, and the command itself, called through main or run as a
 * child process. The sample files come from a real BoxStore over a MemoryBackend, so the expected
 * offsets and lengths follow the store's own frame format and move if it changes. The damage cases
 * alter one 100-byte sample at fixed positions. The command tests share a temporary directory and
 * one file path, so a test that inspects that file writes it first.
 */
import { execFile, execFileSync, spawn } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  RespondidasType,
  RespondidasTypeAdapter,
  ResultadosType,
  ResultadosTypeAdapter,
} from '../src/results/records.ts';
import { JogoEmCursoType, JogoType } from '../src/results/records-jogo.ts';
import { recordAdapters } from '../src/results/todos-os-registros.ts';
import { BoxStore, crc32, MemoryBackend } from '../src/store/index.ts';
import { dump, dumpFrames, type FrameSource, main } from './box.ts';

/**
 * The sample holds three frames of 48, 39 and 13 bytes, 100 in all. Changing a record, a key or
 * the order here moves the fixed positions that the damage cases and the expected dumps use.
 */
async function resultadosFile(): Promise<Uint8Array> {
  const backend = new MemoryBackend();
  const store = new BoxStore(backend);
  store.init('');
  store.registerAdapter(new RespondidasTypeAdapter());
  store.registerAdapter(new ResultadosTypeAdapter());
  const box = await store.openBox<unknown>('resultados');
  await box.add(new ResultadosType('1 Milhão', Array(6).fill(false), ''));
  await box.put('chave', new RespondidasType([2, 9]));
  // Deleting appends a frame that carries only the key, so the file still holds the first frame
  // for key 0.
  await box.delete(0);
  return backend.fileBytes('resultados.box');
}

/**
 * The shape toJson gives a record: the class name under "type", then the instance's fields under
 * their own names.
 */
const RESULT = { type: 'ResultadosType', premio: '1 Milhão', ajudasUsadas: Array(6).fill(false), nome: '' };
const HISTORY = { type: 'RespondidasType', listaRespondidas: [2, 9] };

describe('dump', () => {
  it('lists every frame in file order, deletions included', async () => {
    expect(dump(await resultadosFile())).toEqual([
      { offset: 0, length: 48, key: 0, value: RESULT },
      { offset: 48, length: 39, key: 'chave', value: HISTORY },
      { offset: 87, length: 13, key: 0, deleted: true },
    ]);
  });

  it('prints the kept and the finished game with their fields by name', async () => {
    const backend = new MemoryBackend();
    const store = new BoxStore(backend);
    store.init('');
    for (const adapter of recordAdapters()) store.registerAdapter(adapter);
    const box = await store.openBox<unknown>('jogos');
    const flags = [true, false, false, false, false, false];
    await box.put(3, new JogoType('250', flags, [4, 7], [0, 2]));
    await box.put('jogo', new JogoEmCursoType(4, 1, [5], [6], flags, false, Array(5).fill(true), '', false));
    const [finished, kept] = dump(backend.fileBytes('jogos.box'));
    expect(finished).toMatchObject({
      key: 3,
      value: { type: 'JogoType', premio: '250', ajudasUsadas: flags, posicoes: [4, 7], respostas: [0, 2] },
    });
    // Only the listed fields are compared; the others of the kept game may differ without failing
    // here.
    expect(kept).toMatchObject({
      key: 'jogo',
      value: { type: 'JogoEmCursoType', numero: 4, indexPremiacao: 1, posicoes: [5], premioFinal: '' },
    });
  });

  // Each row gives a damage, the offset where reading must stop and the reason. Cutting to 95
  // bytes leaves 8 of the last frame's 13, so its length no longer fits. Byte 60 lies past the
  // length field of the frame at 48, so the length still holds and the checksum catches the flip.
  // Two extra bytes at 100 are too few for a length.
  it.each([
    ['a cut last frame', (bytes: Uint8Array) => bytes.slice(0, 95), 87, /runs past the end/],
    ['a flipped byte in the middle frame', (bytes: Uint8Array) => flip(bytes, 60), 48, /checksum/],
    ['two stray bytes', (bytes: Uint8Array) => new Uint8Array([...bytes, 1, 2]), 100, /stray/],
    ['an unregistered record code', (bytes: Uint8Array) => withCode(bytes, 0xf0), 0, /unknown typeId: 240/],
  ])('ends with badFrameAt for %s', async (_, damage, at, reason) => {
    const lines = dump(damage(await resultadosFile()));
    expect(lines.at(-1)).toEqual({ badFrameAt: at, reason: expect.stringMatching(reason) });
    // Frames before the damage must still be listed: for damage at 87 these are 0 and 48, for
    // damage at 0 none. A second badFrameAt line would map to -1 and fail the comparison.
    expect(lines.slice(0, -1).map((line) => ('offset' in line ? line.offset : -1))).toEqual(
      [0, 48, 87].filter((offset) => offset < at),
    );
  });
});

describe('reading a large file', () => {
  it('holds one window of the file at a time, or one frame when a frame is larger, and reads each byte once', async () => {
    const backend = new MemoryBackend();
    const store = new BoxStore(backend);
    store.init('');
    for (const adapter of recordAdapters()) store.registerAdapter(adapter);
    const box = await store.openBox<unknown>('resultados');
    for (let i = 0; i < 400; i++)
      await box.add(new ResultadosType(`${i} Mil`, Array(6).fill(false), `n${i}`));
    // One frame of about 80 KB, far larger than the window.
    await box.put('chave', new RespondidasType(Array.from({ length: 10_000 }, (_, i) => i)));
    await box.add(new ResultadosType('0', Array(6).fill(true), 'depois'));
    const bytes = backend.fileBytes('resultados.box');
    let largest = 0;
    let read = 0;
    const source: FrameSource = {
      size: bytes.length,
      read(position, into) {
        // The reader passes the unfilled part of its window, so the largest request shows how big
        // a window it allocated.
        largest = Math.max(largest, into.length);
        const part = bytes.subarray(position, position + into.length);
        into.set(part);
        read += part.length;
        return part.length;
      },
    };
    // A 4096-byte window forces many refills, while dump's default window of 1 MiB takes this
    // whole file at once; equal lines show that window borders change nothing.
    const lines = [...dumpFrames(source, 4096)];
    expect(lines).toEqual(dump(bytes));
    // 400 small results, the large history and the result after it.
    expect(lines).toHaveLength(402);
    const big = lines.find((line) => 'key' in line && line.key === 'chave')!;
    // The window grows to exactly the large frame's length, no further.
    expect(largest).toBe((big as { length: number }).length);
    // A refill starts at the frame that did not fit, so its bytes already held are read again; the
    // margin allows for that overlap.
    expect(read).toBeLessThan(bytes.length + 2 * 4096 + largest);
  });
});

function flip(bytes: Uint8Array, offset: number): Uint8Array {
  const copy = bytes.slice();
  copy[offset]! ^= 1;
  return copy;
}

/** The file with the first frame's type code replaced and its checksum fixed, so only the code is wrong. */
function withCode(bytes: Uint8Array, code: number): Uint8Array {
  const copy = bytes.slice();
  copy[9] = code;
  // The first frame is 48 bytes long: its last four hold the little-endian CRC-32 of the 44 before
  // them. The slice above has a buffer of its own, so these offsets count from the file's start.
  new DataView(copy.buffer).setUint32(44, crc32(copy, 0, 44), true);
  return copy;
}

const toolPath = () => fileURLToPath(new URL('./box.ts', import.meta.url));
const tsxPath = () => fileURLToPath(import.meta.resolve('tsx'));

describe('the box command', () => {
  let directory: string;
  let file: string;

  beforeAll(async () => {
    directory = await mkdtemp(join(tmpdir(), 'tamborel-box-'));
    file = join(directory, 'resultados.box');
  });

  afterAll(async () => {
    await rm(directory, { recursive: true, force: true });
  });

  it('checks a clean file with exit code 0', async () => {
    await writeFile(file, await resultadosFile());
    const out: string[] = [];
    expect(main(['check', file], (line) => out.push(line))).toBe(0);
    expect(out).toEqual([`${file}: clean, 3 frames`]);
  });

  // The paths are functions because the table is built before beforeAll has set the directory.
  it.each([
    [
      'a FIFO with no writer',
      () => {
        const fifo = join(directory, 'fila.box');
        execFileSync('mkfifo', [fifo]);
        return fifo;
      },
    ],
    ['a character device', () => '/dev/null'],
    ['a directory', () => directory],
  ])('refuses %s with exit code 2 instead of reading it', (_, path) => {
    const target = path();
    const out: string[] = [];
    for (const command of ['dump', 'check'])
      expect(main([command, target], (line) => out.push(line))).toBe(2);
    expect(out).toEqual(Array(2).fill(`${target}: not a regular file; box reads only regular files`));
  });

  it('ends quietly with exit code 0 when its output is closed early', async () => {
    const backend = new MemoryBackend();
    const store = new BoxStore(backend);
    store.init('');
    store.registerAdapter(new ResultadosTypeAdapter());
    const box = await store.openBox<unknown>('resultados');
    // Far more output than a pipe holds, so the writes meet the closed pipe.
    for (let i = 0; i < 3000; i++)
      await box.add(new ResultadosType('1 Milhão', Array(6).fill(false), `n${i}`));
    await writeFile(file, backend.fileBytes('resultados.box'));
    const child = spawn(process.execPath, ['--import', tsxPath(), toolPath(), 'dump', file]);
    let stderr = '';
    child.stderr.on('data', (chunk) => {
      stderr += chunk;
    });
    const firstLine = await new Promise<string>((resolve) => {
      child.stdout.once('data', (chunk: Buffer) => {
        child.stdout.destroy();
        resolve(chunk.toString().split('\n')[0]!);
      });
    });
    // The close event comes after the process has ended and its streams have shut, so stderr is
    // complete by then.
    const code = await new Promise<number | null>((resolve) => child.on('close', resolve));
    expect(JSON.parse(firstLine)).toMatchObject({ offset: 0, key: 0 });
    expect([code, stderr]).toEqual([0, '']);
  }, 20_000);

  it('prints one JSON object a line and exits 1 on check of a damaged file, leaving it as it was', async () => {
    const damaged = (await resultadosFile()).slice(0, 95);
    await writeFile(file, damaged);
    const node = (args: string[]) =>
      promisify(execFile)(process.execPath, ['--import', tsxPath(), toolPath(), ...args]);
    // dump exits 0 even for a damaged file, so this call resolves; check exits 1, which makes
    // execFile's promise reject with the code and the output.
    const { stdout } = await node(['dump', file]);
    expect(
      stdout
        .trimEnd()
        .split('\n')
        .map((line) => JSON.parse(line)),
    ).toEqual([
      { offset: 0, length: 48, key: 0, value: RESULT },
      { offset: 48, length: 39, key: 'chave', value: HISTORY },
      { badFrameAt: 87, reason: expect.any(String) },
    ]);
    await expect(node(['check', file])).rejects.toMatchObject({
      code: 1,
      stdout: expect.stringContaining('damaged at offset 87'),
    });
    expect(new Uint8Array(await readFile(file))).toEqual(damaged);
  }, 20_000);
});
