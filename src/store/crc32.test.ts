/*
 * Checks both CRC-32 forms against fixed values, since they share one table and agreement alone
 * would not reveal an error in it, then against each other.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { crc32, crc32Sliced } from './crc32.ts';

const ascii = (text: string) => new TextEncoder().encode(text);

describe('CRC-32', () => {
  it.each([
    ['the check string', ascii('123456789'), 0xcbf43926],
    ['no bytes', new Uint8Array(0), 0],
    ['one zero byte', new Uint8Array(1), 0xd202ef8d],
    ['eight 0xFF bytes', new Uint8Array(8).fill(0xff), 0x2144df1c],
  ])('gives the ISO-HDLC value of %s in both forms', (_, bytes, expected) => {
    expect(crc32(bytes)).toBe(expected);
    expect(crc32Sliced(bytes)).toBe(expected);
  });

  it('agrees byte for byte with the plain form over any range, on both sides of every 8-byte step', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 80 }), fc.nat(), fc.nat(), (bytes, a, b) => {
        // The remainders keep start <= end <= length: for 20 bytes, a = 23 and b = 30 give 2 and
        // 13, one 8-byte step and three single bytes.
        const start = bytes.length === 0 ? 0 : a % (bytes.length + 1);
        const end = start + (b % (bytes.length - start + 1));
        expect(crc32Sliced(bytes, start, end)).toBe(crc32(bytes, start, end));
      }),
      { seed: 20261220, numRuns: 2000 },
    );
  });
});
