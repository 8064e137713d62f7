/*
 * Pins the byte layout of a simulado in progress, then sends both simulado records through encode
 * and decode to show that nothing changes on the way.
 */
import { describe, expect, it } from 'vitest';
import { SimuladoEmCursoType, SimuladoType } from './records-simulado.ts';
import { decode, encode, hex } from './testing/codec-dos-registros.ts';

describe('the records of the simulados', () => {
  // After code 0x24 (36) and the field count, a number takes index, tag and an 8-byte
  // little-endian double, 10 bytes; a one-entry list adds a 4-byte length, making 14.
  it('writes the simulado in progress as type code 36 with six fields, numbers as single values', () => {
    const bytes = encode(new SimuladoEmCursoType(2, 2019, [597], [6], 0, 1500));
    expect(hex(bytes.subarray(0, 13))).toBe('24 06 00 01 00 00 00 00 00 00 00 40 01');
    expect(bytes.length).toBe(2 + 10 + 10 + 14 + 14 + 10 + 10);
  });

  it.each([
    ['a simulado in progress', new SimuladoEmCursoType(0, 2001, [50, 51, 52], [1, 6, 5], 2, 3_600_000)],
    ['a delivered simulado', new SimuladoType(2021, [687, 688], [6, 3], 61_000, 612, 1, 1_767_000_000_000)],
    ['one without a score', new SimuladoType(1998, [0], [4], 0, -1, 1, 0)],
  ])('reads %s back as written', (_, record) => {
    expect(decode(encode(record))).toEqual(record);
  });
});
