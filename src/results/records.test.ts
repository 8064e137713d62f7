/*
 * Pins down the stored form of the answered-question history and of saved results. Literal byte
 * strings are compared with what the codecs write and fed to them to be read, including damaged
 * and mistyped records that must be refused. A second group does the same at file level: it puts,
 * adds and deletes through a store on a memory backend, then reads the file's bytes. A failure
 * here means that boxes already saved might no longer be read.
 */
import { describe, expect, it, vi } from 'vitest';
import { AdapterRegistry } from '../store/adapters.ts';
import { BinaryReader, BinaryWriter, BoxStore, MemoryBackend } from '../store/index.ts';
import { RespondidasType, RespondidasTypeAdapter, ResultadosType, ResultadosTypeAdapter } from './records.ts';

/**
 * Dropping empty pieces lets the text start or end with blanks, which `Number.parseInt` would
 * otherwise turn into NaN and the array into a 0 byte.
 */
function hex(text: string): Uint8Array {
  return Uint8Array.from(text.split(/\s+/).filter(Boolean), (byte) => Number.parseInt(byte, 16));
}

function registry(): AdapterRegistry {
  const registered = new AdapterRegistry();
  registered.register(new RespondidasTypeAdapter());
  registered.register(new ResultadosTypeAdapter());
  return registered;
}

function encode(value: unknown): Uint8Array {
  const writer = new BinaryWriter(registry());
  writer.writeValue(value);
  return writer.toBytes();
}

function decode(bytes: Uint8Array): unknown {
  return new BinaryReader(registry(), bytes).readValue();
}

/**
 * The 35 bytes of a won game with no name. The prize has 8 characters but a stored length of 9,
 * since "ã" takes two bytes in UTF-8. The file tests embed the same record in a frame.
 */
const MILHAO =
  '21 03 00 04 09 00 00 00 31 20 4D 69 6C 68 C3 A3 6F 01 08 06 00 00 00 00 00 00 00 00 00 02 04 00 00 00 00';

/**
 * Hands back the backend too, so a test can look at the file behind a box or place one there
 * before opening it.
 */
async function openStore(backend = new MemoryBackend()) {
  const store = new BoxStore(backend);
  store.init('docs');
  store.registerAdapter(new RespondidasTypeAdapter());
  store.registerAdapter(new ResultadosTypeAdapter());
  return { backend, store };
}

describe('record encoding', () => {
  it.each([
    ['the seed history', new RespondidasType([2]), '20 01 00 06 01 00 00 00 00 00 00 00 00 00 00 40'],
    ['an empty history', new RespondidasType([]), '20 01 00 06 00 00 00 00'],
    ['a won game with an empty name', new ResultadosType('1 Milhão', Array(6).fill(false), ''), MILHAO],
  ])('writes %s exactly and reads it back', (_, record, bytes) => {
    expect(encode(record)).toEqual(hex(bytes));
    // Decodes the literal bytes, not the output of `encode`, so a mistake made alike in writing
    // and reading cannot cancel out.
    expect(decode(hex(bytes))).toEqual(record);
  });

  it('keeps every used lifeline flag in place and integers exact up to 2^53', () => {
    const flags = [true, false, true, false, false, true];
    const result = decode(encode(new ResultadosType('50 Mil', flags, 'Zé'))) as ResultadosType;
    expect(result).toEqual(new ResultadosType('50 Mil', flags, 'Zé'));
    // 2^53 is the end of the range in which a double holds every integer exactly; 731 stands for
    // an ordinary position.
    const big = decode(encode(new RespondidasType([0, 731, 2 ** 53]))) as RespondidasType;
    expect(big.listaRespondidas).toEqual([0, 731, 2 ** 53]);
  });

  it('reads fields in any order, drops unknown ones and keeps the last of a repeated index', () => {
    const reordered =
      '21 04 02 04 02 00 00 00 41 6E 03 03 01 00 04 01 00 00 00 30 01 08 06 00 00 00 01 00 00 00 00 00';
    // The record announces four fields, in the order 2, 3, 0, 1. Index 3 is unknown to this codec,
    // so its value is read and dropped.
    expect(decode(hex(reordered))).toEqual(
      new ResultadosType('0', [true, false, false, false, false, false], 'An'),
    );
    const repeated = '20 02 00 06 01 00 00 00 00 00 00 00 00 00 00 40 00 06 00 00 00 00';
    // Index 0 comes twice, first with `[2]` and then with an empty list; the later one wins.
    expect(decode(hex(repeated))).toEqual(new RespondidasType([]));
  });

  it.each([
    ['cut inside the name', MILHAO.slice(0, -3), 'Not enough bytes available.'],
    ['cut before the field count', '21', 'Not enough bytes available.'],
  ])('fails on bytes %s', (_, bytes, message) => {
    expect(() => decode(hex(bytes))).toThrow(message);
  });

  it.each([
    ['a result without its name', '21 02 00 04 01 00 00 00 30 01 08 00 00 00 00'],
    ['a result whose prize is a list', '21 03 00 08 00 00 00 00 01 08 00 00 00 00 02 04 00 00 00 00'],
    ['a history holding a text', '20 01 00 04 00 00 00 00'],
    ['a history listing a text', '20 01 00 0A 01 00 00 00 04 01 00 00 00 41'],
    ['a history listing a fraction', '20 01 00 07 01 00 00 00 00 00 00 00 00 00 E0 3F'],
    [
      'lifeline flags listing an integer',
      '21 03 00 04 01 00 00 00 30 01 0A 01 00 00 00 01 00 00 00 00 00 00 F0 3F 02 04 00 00 00 00',
    ],
  ])('refuses %s with a type error', (_, bytes) => {
    // The bytes are complete in every case; only a missing field or a value of the wrong kind is
    // at fault. The error's class matters, because opening a box passes it on as the cause.
    expect(() => decode(hex(bytes))).toThrow(TypeError);
  });

  it('compares codecs of one kind as equal and hashes them by type id', () => {
    expect(new ResultadosTypeAdapter().equals(new ResultadosTypeAdapter())).toBe(true);
    expect(new ResultadosTypeAdapter().equals(new RespondidasTypeAdapter())).toBe(false);
    expect(new RespondidasTypeAdapter().hashCode).toBe(0);
  });
});

describe('records in box files', () => {
  it('appends the 31-byte seed frame for a put of "chave"', async () => {
    const { backend, store } = await openStore();
    const box = await store.openBox<RespondidasType>('Respondidas');
    await box.put('chave', new RespondidasType([2]));
    // The leading 1F is 31, the length of the whole frame including itself and the four checksum
    // bytes at the end. The box name is in lower case in the file's path.
    expect(backend.fileBytes('docs/respondidas.box')).toEqual(
      hex('1F 00 00 00 01 05 63 68 61 76 65 20 01 00 06 01 00 00 00 00 00 00 00 00 00 00 40 07 43 22 31'),
    );
  });

  it('adds a result under key 0 in 48 bytes, deletes it in 13, and a second delete appends nothing', async () => {
    const { backend, store } = await openStore();
    const box = await store.openBox<ResultadosType>('Resultados');
    expect(await box.add(new ResultadosType('1 Milhão', Array(6).fill(false), ''))).toBe(0);
    // 0x30 is 48: 4 bytes of length, 5 of key, the 35 of the record and 4 of checksum.
    const added = hex(`30 00 00 00 00 00 00 00 00 ${MILHAO} 0A 00 14 28`);
    expect(backend.fileBytes('docs/resultados.box')).toEqual(added);
    await box.delete(0);
    // A deletion is a frame with a key but no value, 4 + 5 + 4 = 13 bytes. It is appended, so the
    // added frame stays in the file.
    const deletion = hex('0D 00 00 00 00 00 00 00 00 F9 F3 46 17');
    expect(backend.fileBytes('docs/resultados.box')).toEqual(new Uint8Array([...added, ...deletion]));
    await box.delete(0);
    // 48 + 13 = 61: the key is already gone, so the second delete leaves the file as it was.
    expect(backend.fileBytes('docs/resultados.box').length).toBe(61);
  });

  it('does not open a box holding a result without its name, and leaves the file untouched', async () => {
    const { backend, store } = await openStore();
    const writer = new BinaryWriter(registry());
    // The first four bytes are room for the length, filled in below. The record claims two fields
    // and has no name.
    const frame = hex('00 00 00 00 00 00 00 00 00 21 02 00 04 01 00 00 00 30 01 08 00 00 00 00');
    const { crc32 } = await import('../store/crc32.ts');
    writer.writeBytes(frame);
    // The length counts the checksum still to come, 24 + 4 = 28, and must be set before the
    // checksum is computed over it. With both correct, the frame counts as intact and only the
    // codec can refuse it.
    writer.setUint32(0, frame.length + 4);
    writer.writeUint32(crc32(writer.subarray()));
    await backend.ensureDirectory('docs');
    backend.setFileBytes('docs/resultados.box', writer.toBytes());
    const warn = vi.spyOn(console, 'warn');
    await expect(store.openBox('Resultados')).rejects.toMatchObject({
      name: 'UnreadableBoxError',
      box: 'resultados',
      cause: expect.any(TypeError),
    });
    // An unreadable record must not cost the player the file: opening fails, but nothing is cut
    // off or rewritten.
    expect(backend.fileBytes('docs/resultados.box')).toEqual(writer.toBytes());
    expect(warn).not.toHaveBeenCalled();
  });
});
