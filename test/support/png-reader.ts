// A strict reader of the PNGs the art build writes, independent of the encoder that wrote them.
import { crc32, inflateSync } from 'node:zlib';
import { expect } from 'vitest';

export interface Png {
  width: number;
  height: number;
  colorType: number;
  /** Straight RGBA, decoded independently of the encoder. */
  rgba: Uint8Array;
}

/** A strict PNG reader for indexed images: checks every CRC and the exact size of the pixel data. */
export function readPng(bytes: Buffer): Png {
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks = new Map<string, Buffer[]>();
  // After the 8-byte signature, each chunk is a 4-byte length, a 4-byte type, the data and a
  // 4-byte CRC. Hence the step of 12 plus the length at the end of the loop.
  for (let at = 8; at < bytes.length; ) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const data = bytes.subarray(at + 8, at + 8 + length);
    // The CRC covers the type and the data but not the length, so it starts at `at + 4`.
    expect(bytes.readUInt32BE(at + 8 + length), `CRC of ${type}`).toBe(
      crc32(bytes.subarray(at + 4, at + 8 + length)),
    );
    // Kept in file order, because the pixel data may be split over several IDAT chunks that
    // inflate only when joined.
    chunks.set(type, [...(chunks.get(type) ?? []), data]);
    at += 12 + length;
  }
  const header = chunks.get('IHDR')![0]!;
  const [width, height] = [header.readUInt32BE(0), header.readUInt32BE(4)];
  const colorType = header[9]!;
  expect(colorType, 'indexed colour').toBe(3);
  const raw = inflateSync(Buffer.concat(chunks.get('IDAT')!));
  // Each row is one filter byte plus one byte a pixel: 180×300 gives 181 × 300 = 54,300. Fewer
  // bits a pixel would fail here.
  expect(raw.length).toBe((width + 1) * height);
  const palette = chunks.get('PLTE')![0]!;
  const alphas = chunks.get('tRNS')?.[0] ?? Buffer.alloc(0);
  const indices = unfilter(raw, width, height);
  const rgba = new Uint8Array(width * height * 4);
  // The set leaves at most 256 values to spread; spreading every pixel could exceed the argument
  // limit.
  expect(Math.max(...new Set(indices)) * 3, 'indices within the palette').toBeLessThan(palette.length);
  for (let i = 0; i < indices.length; i++) {
    const index = indices[i]!;
    rgba[i * 4] = palette[index * 3]!;
    rgba[i * 4 + 1] = palette[index * 3 + 1]!;
    rgba[i * 4 + 2] = palette[index * 3 + 2]!;
    // tRNS may be shorter than the palette or absent; colours without an entry are opaque.
    rgba[i * 4 + 3] = alphas[index] ?? 255;
  }
  return { width, height, colorType, rgba };
}

/**
 * Rows go top down and left to right, since each byte is predicted from neighbours already
 * decoded. Neighbours outside the image count as 0.
 */
function unfilter(raw: Buffer, width: number, height: number): Uint8Array {
  const out = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (width + 1)]!;
    if (filter > 4) throw new Error(`unexpected filter ${filter} on row ${y}`);
    for (let x = 0; x < width; x++) {
      const value = raw[y * (width + 1) + 1 + x]!;
      const left = x > 0 ? out[y * width + x - 1]! : 0;
      const up = y > 0 ? out[(y - 1) * width + x]! : 0;
      const upLeft = x > 0 && y > 0 ? out[(y - 1) * width + x - 1]! : 0;
      // Sums wrap at 256: 250 + 10 gives 4.
      out[y * width + x] = (value + predictor(filter, left, up, upLeft)) & 255;
    }
  }
  return out;
}

// The five PNG row filters: none, sub, up, average, Paeth (one byte a pixel for indexed images).
function predictor(filter: number, left: number, up: number, upLeft: number): number {
  if (filter === 0) return 0;
  if (filter === 1) return left;
  if (filter === 2) return up;
  if (filter === 3) return (left + up) >> 1;
  const estimate = left + up - upLeft;
  const [a, b, c] = [Math.abs(estimate - left), Math.abs(estimate - up), Math.abs(estimate - upLeft)];
  // Ties prefer left, then up. With left 10, up 20 and upLeft 12 the estimate is 18, the distances
  // are 8, 2 and 6, and up wins.
  return a <= b && a <= c ? left : b <= c ? up : upLeft;
}

/**
 * `x` must be below the width, or the read lands in the next row.
 */
export const pixel = (png: Png, x: number, y: number): number[] => [
  ...png.rgba.subarray((y * png.width + x) * 4, (y * png.width + x) * 4 + 4),
];
