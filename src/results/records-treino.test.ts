/*
 * Fixes the stored bytes of a treino round and of the schedule by hand-written layouts, then
 * checks that both records survive an encode and decode.
 */
import { describe, expect, it } from 'vitest';
import { AgendaType, TreinoType } from './records-treino.ts';
import { decode, encode, hex } from './testing/codec-dos-registros.ts';

describe('the records of the treino', () => {
  // Each row is one field: index, tag, content. Text "ano" has a 4-byte length of 3 before its
  // UTF-8 bytes; 2001 is the double ending in 44 9f 40.
  it('writes a round as type code 38 with its five fields in order', () => {
    expect(hex(encode(new TreinoType('ano', 2001, [4], [6], 0)))).toBe(
      [
        '26 05',
        '00 04 03 00 00 00 61 6e 6f',
        '01 01 00 00 00 00 00 44 9f 40',
        '02 06 01 00 00 00 00 00 00 00 00 00 10 40',
        '03 06 01 00 00 00 00 00 00 00 00 00 18 40',
        '04 01 00 00 00 00 00 00 00 00',
      ].join(' '),
    );
  });

  // The lists hold different numbers, so swapping two of them would change the bytes.
  it('writes the schedule as type code 39 with its three lists', () => {
    expect(hex(encode(new AgendaType([3], [1], [2])))).toBe(
      [
        '27 03',
        '00 06 01 00 00 00 00 00 00 00 00 00 08 40',
        '01 06 01 00 00 00 00 00 00 00 00 00 f0 3f',
        '02 06 01 00 00 00 00 00 00 00 00 00 00 40',
      ].join(' '),
    );
  });

  // The empty schedule covers lists whose length is zero.
  it.each([
    ['a round half-way', new TreinoType('habilidade', 12, [30, 26, 28], [2, 6, 6], 1)],
    ['a round over', new TreinoType('refazer', 0, [5], [1], 1)],
    ['an empty schedule', new AgendaType([], [], [])],
    ['a schedule', new AgendaType([4, 17, 700], [0, 1, 3], [19800, 19801, 19810])],
  ])('reads back %s', (_, value) => {
    expect(decode(encode(value))).toEqual(value);
  });
});
