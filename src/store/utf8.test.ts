/*
 * Checks that `decodeUtf8` gives the same string as the platform's `TextDecoder` for chosen byte
 * sequences, for sizes around the 64-byte limit and for generated arrays. Inputs pass through
 * `decodeInside`, and the shared `reference` supplies the expected text; the cache case compares
 * with the texts it encoded instead.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeUtf8 } from './utf8.ts';

const reference = new TextDecoder('utf-8');
const hex = (text: string) => Uint8Array.from(text.split(' '), (byte) => Number.parseInt(byte, 16));

/** Decodes `bytes` placed between other bytes, so that the range, not the buffer's ends, must bound it. */
function decodeInside(bytes: Uint8Array): string {
  const padded = new Uint8Array(bytes.length + 4).fill(0x41);
  padded.set(bytes, 2);
  return decodeUtf8(padded, 2, 2 + bytes.length);
}

describe('UTF-8 decoding', () => {
  it.each([
    ['plain ASCII', hex('4A 6F 67 61')],
    ['two-byte letters', hex('31 20 4D 69 6C 68 C3 A3 6F')],
    ['a three-byte sign', hex('E2 82 AC 20 35')],
    ['a four-byte emoji', hex('F0 9F 98 80')],
    ['a byte-order mark', hex('EF BB BF 41')],
    ['a lone continuation byte', hex('41 80 42')],
    ['a lead byte cut by the end of the range', hex('41 C3')],
    ['an overlong two-byte form', hex('C0 80')],
    ['a two-byte lead before a non-continuation', hex('C3 41')],
    ['a byte that never occurs in UTF-8', hex('FF')],
  ])('decodes %s as TextDecoder does', (_, bytes) => {
    expect(decodeInside(bytes)).toBe(reference.decode(bytes));
  });

  it.each([63, 64, 65, 300])('decodes a text of %i bytes with letters at its end', (size) => {
    // 64 is the last size decoded by hand; 65 and 300 go straight to `TextDecoder`.
    const bytes = new Uint8Array(size).fill(0x61);
    bytes.set(hex('C3 A7'), size - 2);
    expect(decodeInside(bytes)).toBe(reference.decode(bytes));
  });

  it('returns the right text among many that share cache slots, repeated or not', () => {
    const encoder = new TextEncoder();
    // Indexes 0 and 2500 give the same text, so each comes twice; 2500 distinct texts cannot fit
    // 1024 slots without overwriting.
    const texts = Array.from({ length: 5000 }, (_, index) => `Jogadora ${index % 2500} ção`);
    for (const text of texts) expect(decodeInside(encoder.encode(text))).toBe(text);
  });

  it('agrees with TextDecoder on any short bytes', () => {
    // Lengths up to 70 fall on both sides of the 64-byte limit, and the fixed seed repeats the
    // same inputs.
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 70 }), (bytes) => {
        expect(decodeInside(bytes)).toBe(reference.decode(bytes));
      }),
      { seed: 7321, numRuns: 3000 },
    );
  });
});
