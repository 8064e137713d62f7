/*
 * Checks that the records of a game in progress and of a finished game keep a fixed byte layout,
 * read back equal and stay correct in their boxes. The first suite handles single records: it
 * compares encoded bytes with hex written out by hand, then decodes whole, reordered and damaged
 * input. The second applies random steps to two boxes on one memory backend and, after each step,
 * compares them with plain Maps that change only when the box operation succeeded. Changing a
 * field's index, type or order breaks the hex comparisons, and records already stored would no
 * longer read the same.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { BinaryWriter, type Box, BoxStore, MemoryBackend } from '../store/index.ts';
import { JogoEmCursoType, JogoType } from './records-jogo.ts';
import { decode, encode, hex, registry } from './testing/codec-dos-registros.ts';
import { recordAdapters } from './todos-os-registros.ts';

/**
 * Shared by several tests, so it must not be modified. The arguments are fields 0 to 8 in order,
 * and the byte checks below rely on the leading 7 and 1 and on the last two being an empty text
 * and a flag.
 */
const EM_CURSO = new JogoEmCursoType(
  7,
  1,
  [5, 0],
  [3, 6],
  [false, true, false, false, false, false],
  false,
  [true, false, true, true, true],
  '',
  false,
);

describe('the records of kept and finished games', () => {
  it('writes a finished game as type code 35 with its four fields in order', () => {
    const bytes = encode(new JogoType('250', [true, false, false, false, false, false], [4], [0]));
    // The first line is type code 0x23 (35) and the field count. Each further line is a field
    // index, a value type and the value: "250" has a four-byte length, low byte first, and the
    // numbers in lists are eight-byte doubles, so 4 ends in 10 40.
    expect(hex(bytes)).toBe(
      [
        '23 04',
        '00 04 03 00 00 00 32 35 30',
        '01 08 06 00 00 00 01 00 00 00 00 00',
        '02 06 01 00 00 00 00 00 00 00 00 00 10 40',
        '03 06 01 00 00 00 00 00 00 00 00 00 00 00',
      ].join(' '),
    );
  });

  it('writes the game in progress as type code 34 with nine fields, integers and flags as single values', () => {
    const bytes = encode(EM_CURSO);
    // Two header bytes plus two fields of ten bytes each make 22: index, value type and an
    // eight-byte double. The 7 ends in 1c 40 and the 1 in f0 3f.
    expect(hex(bytes.subarray(0, 22))).toBe(
      '22 09 00 01 00 00 00 00 00 00 1c 40 01 01 00 00 00 00 00 00 f0 3f',
    );
    expect(decode(bytes)).toEqual(EM_CURSO);
  });

  it.each([
    ['an empty list of questions', new JogoType('', Array(6).fill(false), [], [])],
    ['a won game', new JogoType('1 Milhão', Array(6).fill(true), [1, 2, 3], [1, 0, 5])],
    [
      'an ended game in progress',
      Object.assign(
        new JogoEmCursoType(
          0,
          16,
          [9],
          [2],
          Array(6).fill(false),
          true,
          Array(5).fill(true),
          '1 Milhão',
          true,
        ),
      ),
    ],
  ])('reads back %s', (_, value) => {
    expect(decode(encode(value))).toEqual(value);
  });

  it("keeps a lifeline's open result in fields 10 and 11, written only while set", () => {
    const aberta = Object.assign(
      new JogoEmCursoType(7, 1, [5, 0], [3, 6], EM_CURSO.ajudasUsadas, true, EM_CURSO.visiveis, '', false),
      { ajudaAberta: 4, resultadoDaAjuda: 2 },
    );
    const bytes = encode(aberta);
    // Nine fields as before, then field 10 (the doctor, 4) and field 11 (alternative b, 2).
    expect(bytes[1]).toBe(11);
    // The last twenty bytes are the two optional fields, ten bytes each. Their indexes are 10 and
    // 11 while the others end at 8, so the count of 11 is nine plus two and not the highest index.
    expect(hex(bytes.subarray(-20))).toBe('0a 01 00 00 00 00 00 00 10 40 0b 01 00 00 00 00 00 00 00 40');
    expect(decode(bytes)).toEqual(aberta);
    // A record written before the fields existed, or with the dialog closed, is the nine fields alone.
    const antiga = decode(encode(EM_CURSO)) as JogoEmCursoType;
    expect([antiga.ajudaAberta, antiga.resultadoDaAjuda]).toEqual([undefined, undefined]);
    expect(encode(EM_CURSO)[1]).toBe(9);
  });

  it('reads fields in any order and drops an unknown one', () => {
    const reordered = new BinaryWriter(registry());
    reordered.writeByte(0x23);
    // The count includes the unknown field 9. Its value has to be read past for the fields after
    // it to be found.
    reordered.writeByte(5);
    reordered.writeByte(3);
    reordered.writeIntegerList([6]);
    reordered.writeByte(9);
    reordered.writeText('extra');
    reordered.writeByte(2);
    reordered.writeIntegerList([1]);
    reordered.writeByte(1);
    reordered.writeBooleanList([false, false, false, false, false, false]);
    reordered.writeByte(0);
    reordered.writeText('0');
    // Field 2 held [1] and field 3 held [6], so the values follow their indexes and not the order
    // of writing.
    expect(decode(reordered.toBytes())).toEqual(new JogoType('0', Array(6).fill(false), [1], [6]));
  });

  // The first case also lowers the field count to 7, so the bytes stay well formed and the error
  // must come from the absent field. The second keeps the count and loses the final byte, so
  // reading runs out of input.
  it.each([
    // Fields 7 (an empty text, 6 bytes) and 8 (a boolean, 3 bytes) come last.
    [
      'a missing field',
      (bytes: Uint8Array) => Uint8Array.of(0x22, 7, ...bytes.subarray(2, -9)),
      /premioFinal/,
    ],
    ['cut bytes', (bytes: Uint8Array) => bytes.subarray(0, -1), /Not enough bytes available/],
  ])('refuses a game in progress with %s', (_, damage, error) => {
    expect(() => decode(damage(encode(EM_CURSO)))).toThrow(error);
  });
});

type Change =
  { kind: 'put'; key: number | string; value: unknown } | { kind: 'delete'; key: number | string };

const flags = (n: number) => fc.array(fc.boolean(), { minLength: n, maxLength: n });
const positions = fc.array(fc.integer({ min: 0, max: 731 }), { maxLength: 20 });
/**
 * The tuple follows the constructor's argument order; the last two arguments stay fixed at an
 * empty text and false.
 */
const emCurso = fc
  .tuple(fc.nat({ max: 10_000 }), fc.nat({ max: 16 }), positions, positions, flags(6), fc.boolean(), flags(5))
  .map(([n, r, p, a, u, h, v]) => new JogoEmCursoType(n, r, p, a, u, h, v, '', false));
const jogo = fc
  .tuple(fc.constantFrom('', '0', '1 Milhão', '2,5 Mil'), flags(6), positions, positions)
  .map(([premio, u, p, a]) => new JogoType(premio, u, p, a));

async function open(backend: MemoryBackend): Promise<{ emCurso: Box<unknown>; jogos: Box<unknown> }> {
  // A new store on the same backend starts without adapters or open boxes, so what it lists has to
  // come from the backend. The adapters are registered before the boxes are opened.
  const store = new BoxStore(backend);
  store.init('docs');
  for (const adapter of recordAdapters()) store.registerAdapter(adapter);
  return { emCurso: await store.openBox('JogoEmCurso'), jogos: await store.openBox('Jogos') };
}

describe('the boxes of kept and finished games against a Map model', () => {
  it('agree after any run of puts, deletes, failed writes, reopens and crashes', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Builds puts and deletes over the given keys. Deletes may hit keys that were never stored,
    // which must leave the box and the model alike.
    const change = (keys: fc.Arbitrary<number | string>, value: fc.Arbitrary<unknown>) =>
      fc.oneof(
        fc.record({ kind: fc.constant('put' as const), key: keys, value }),
        fc.record({ kind: fc.constant('delete' as const), key: keys }),
      );
    // The game in progress has a single key, so its puts overwrite each other. Finished games draw
    // from 31 keys over at most 60 steps, which makes overwrites and real deletes likely.
    const step = fc.oneof(
      fc.record({
        box: fc.constant('emCurso' as const),
        change: change(fc.constant('jogo'), emCurso),
        fail: fc.boolean(),
      }),
      fc.record({
        box: fc.constant('jogos' as const),
        change: change(fc.nat({ max: 30 }), jogo),
        fail: fc.boolean(),
      }),
      fc.constantFrom('reopen' as const, 'crash' as const),
    );
    // The seed is fixed unless FC_SEED is set, so a failing run can be repeated.
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 60 }), async (steps) => {
        // A fresh backend and model for each sequence keep the runs independent, also while a
        // failing one is being shortened.
        const backend = new MemoryBackend();
        let boxes = await open(backend);
        const model = { emCurso: new Map<unknown, unknown>(), jogos: new Map<unknown, unknown>() };
        for (const s of steps) {
          if (s === 'reopen' || s === 'crash') {
            // A crash skips the closing of the boxes; a reopen waits for both to close. Either way
            // the model is left alone, so completed changes must survive.
            if (s === 'crash') backend.crash();
            else await Promise.all([boxes.emCurso.close(), boxes.jogos.close()]);
            boxes = await open(backend);
          } else {
            const box = boxes[s.box];
            if (s.fail) backend.failNext('write');
            const c: Change = s.change;
            // Turns a rejection into false, so a failed write is an expected outcome and does not
            // end the run.
            const done = await (c.kind === 'put' ? box.put(c.key, c.value) : box.delete(c.key)).then(
              () => true,
              () => false,
            );
            // Clears a fault that no write has used up, which would otherwise strike a later step.
            backend.clearFaults();
            // After a failure the model keeps its old content, so the box must have undone the
            // change as well.
            if (done && c.kind === 'put') model[s.box].set(c.key, c.value);
            if (done && c.kind === 'delete') model[s.box].delete(c.key);
          }
          // Compares both boxes after each step, so a change to one that disturbs the other is
          // noticed at once. Map equality ignores the order of the keys.
          for (const name of ['emCurso', 'jogos'] as const) {
            expect(new Map(boxes[name].keys().map((k) => [k, boxes[name].get(k)]))).toEqual(model[name]);
          }
        }
      }),
      { seed: Number(process.env.FC_SEED ?? 20261220), numRuns: 60 },
    );
  }, 60_000);
});
