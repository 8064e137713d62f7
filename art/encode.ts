import { deflateSync } from 'node:zlib';

// Encoders for rendered drawings. Flat vector art has few distinct colours, so an indexed PNG of at most
// 256 colours (chosen by median cut when there are more) is several times smaller than true-colour RGBA
// and looks the same at the sizes the game shows.

/** Straight RGBA pixels, four bytes a pixel, rows top to bottom. */
export interface Pixels {
  width: number;
  height: number;
  data: Uint8Array;
}

/** Converts premultiplied RGBA (as renderers keep it) to straight RGBA, in place. */
export function unpremultiply(data: Uint8Array): Uint8Array {
  for (let i = 0; i < data.length; i += 4) {
    const alpha = data[i + 3]!;
    if (alpha === 255) continue;
    if (alpha === 0) {
      data.fill(0, i, i + 3);
      continue;
    }
    for (let c = i; c < i + 3; c++) data[c] = Math.min(255, Math.round((data[c]! * 255) / alpha));
  }
  return data;
}

/** How `encodeIndexedPng` reduces pictures of more than 256 colours. */
export interface IndexedOptions {
  /** Strength of an ordered (4 × 4 Bayer) dither in colour levels; 0, the default, means none. */
  dither?: number;
}

// Thresholds of the 4 × 4 Bayer matrix, centred on zero: a regular pattern hides gradient steps and, unlike
// error diffusion, repeats every four pixels, which deflate compresses well.
const bayer = [0, 8, 2, 10, 12, 4, 14, 6, 3, 11, 1, 9, 15, 7, 13, 5].map((value) => (value + 0.5) / 16 - 0.5);

/** An indexed-colour PNG of `image`; colours beyond 256 are reduced by median cut and k-means. */
export function encodeIndexedPng(image: Pixels, options: IndexedOptions = {}): Buffer {
  const bytes = image.data.byteOffset % 4 === 0 ? image.data : image.data.slice();
  const pixels = new Uint32Array(bytes.buffer, bytes.byteOffset, image.width * image.height);
  const histogram = new Map<number, number>();
  for (const pixel of pixels) histogram.set(pixel, (histogram.get(pixel) ?? 0) + 1);
  const palette =
    histogram.size <= 256 ? [...histogram.keys()] : refine(medianCut(histogram, 256), histogram);
  const dither = histogram.size > 256 ? (options.dither ?? 0) : 0;
  const indices =
    dither > 0
      ? ditheredIndices(pixels, image.width, palette, dither)
      : exactIndices(pixels, palette, histogram);
  // Unfiltered rows suit scattered detail; "up" rows suit backgrounds whose colour changes only from row to
  // row. Which wins depends on the picture, so both are compressed and the smaller kept.
  const [plain, filtered] = [false, true].map((adaptive) =>
    deflateSync(filterRows(indices, image.width, adaptive), { level: 9, memLevel: 9 }),
  ) as [Buffer, Buffer];
  return pngFile(image, palette, plain.length <= filtered.length ? plain : filtered);
}

// Each row is stored either unfiltered or, when `adaptive`, with whichever of none, sub and up leaves the
// most zero bytes (zeros are what deflate gains most from on indexed pixels).
function filterRows(indices: Uint8Array, width: number, adaptive: boolean): Buffer {
  const height = indices.length / width;
  const out = Buffer.alloc((width + 1) * height);
  const candidates = [0, 1, 2].map(() => new Uint8Array(width)) as [Uint8Array, Uint8Array, Uint8Array];
  const blank = new Uint8Array(width);
  for (let y = 0; y < height; y++) {
    const row = indices.subarray(y * width, (y + 1) * width);
    const above = y > 0 ? indices.subarray((y - 1) * width, y * width) : blank;
    candidates[0].set(row);
    for (let x = 0; x < width; x++) {
      candidates[1][x] = (row[x]! - (x > 0 ? row[x - 1]! : 0)) & 255;
      candidates[2][x] = (row[x]! - above[x]!) & 255;
    }
    const best = adaptive ? fewestNonZero(candidates) : 0;
    out[y * (width + 1)] = best;
    out.set(candidates[best]!, y * (width + 1) + 1);
  }
  return out;
}

function fewestNonZero(candidates: Uint8Array[]): number {
  let best = 0;
  let bestCount = Number.POSITIVE_INFINITY;
  candidates.forEach((candidate, filter) => {
    let count = 0;
    for (const value of candidate) if (value !== 0) count++;
    if (count < bestCount) [best, bestCount] = [filter, count];
  });
  return best;
}

const channels = (color: number): [number, number, number, number] => [
  color & 255,
  (color >>> 8) & 255,
  (color >>> 16) & 255,
  color >>> 24,
];

interface Box {
  colors: number[];
  weight: number;
}

function medianCut(histogram: Map<number, number>, size: number): number[] {
  const boxes: Box[] = [
    { colors: [...histogram.keys()], weight: pixelsIn([...histogram.keys()], histogram) },
  ];
  while (boxes.length < size) {
    const box = pickBox(boxes);
    if (!box) break;
    const halves = split(box, histogram);
    boxes.splice(boxes.indexOf(box), 1, ...halves);
  }
  return boxes.map((box) => average(box.colors, histogram));
}

function pixelsIn(colors: number[], histogram: Map<number, number>): number {
  let total = 0;
  for (const color of colors) total += histogram.get(color)!;
  return total;
}

// Split the box whose spread, weighted by how many pixels it covers, is largest: large flat areas keep
// exact colours and the palette goes where the gradients are.
function pickBox(boxes: Box[]): Box | undefined {
  let best: Box | undefined;
  let bestScore = 0;
  for (const box of boxes) {
    if (box.colors.length < 2) continue;
    const score = widestChannel(box.colors).range * Math.sqrt(box.weight);
    if (score > bestScore) [best, bestScore] = [box, score];
  }
  return best;
}

function widestChannel(colors: number[]): { channel: number; range: number } {
  const low = [255, 255, 255, 255];
  const high = [0, 0, 0, 0];
  for (const color of colors) {
    channels(color).forEach((value, c) => {
      low[c] = Math.min(low[c]!, value);
      high[c] = Math.max(high[c]!, value);
    });
  }
  let channel = 0;
  for (let c = 1; c < 4; c++) if (high[c]! - low[c]! > high[channel]! - low[channel]!) channel = c;
  return { channel, range: high[channel]! - low[channel]! };
}

function split(box: Box, histogram: Map<number, number>): Box[] {
  const { channel } = widestChannel(box.colors);
  const sorted = [...box.colors].sort((a, b) => channels(a)[channel]! - channels(b)[channel]!);
  let seen = 0;
  let cut = 1;
  while (cut < sorted.length - 1 && seen + histogram.get(sorted[cut - 1]!)! < box.weight / 2) {
    seen += histogram.get(sorted[cut - 1]!)!;
    cut++;
  }
  const first = sorted.slice(0, cut);
  const second = sorted.slice(cut);
  return [
    { colors: first, weight: pixelsIn(first, histogram) },
    { colors: second, weight: pixelsIn(second, histogram) },
  ];
}

function average(colors: number[], histogram: Map<number, number>): number {
  const sum = [0, 0, 0, 0];
  let total = 0;
  for (const color of colors) {
    const count = histogram.get(color)!;
    channels(color).forEach((value, c) => {
      sum[c]! += value * count;
    });
    total += count;
  }
  const [r, g, b, a] = sum.map((value) => Math.round(value / total)) as [number, number, number, number];
  return (r | (g << 8) | (b << 16) | (a << 24)) >>> 0;
}

// Median cut alone leaves visible steps in long smooth gradients; a few rounds of weighted k-means
// (move each entry to the mean of the colours nearest to it) spread the entries along them.
function refine(palette: number[], histogram: Map<number, number>, rounds = 6): number[] {
  let entries = palette;
  for (let round = 0; round < rounds; round++) {
    const nearest = nearestIndex(entries, histogram);
    const groups = entries.map(() => [] as number[]);
    for (const [color, index] of nearest) groups[index]!.push(color);
    entries = groups.map((group, i) => (group.length > 0 ? average(group, histogram) : entries[i]!));
  }
  return entries;
}

function nearestIndex(palette: number[], histogram: Map<number, number>): Map<number, number> {
  const entries = palette.map(channels);
  const index = new Map<number, number>();
  for (const color of histogram.keys()) index.set(color, nearest(entries, color));
  return index;
}

function nearest(entries: [number, number, number, number][], color: number): number {
  const [r, g, b, a] = channels(color);
  let best = 0;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (let i = 0; i < entries.length; i++) {
    const [pr, pg, pb, pa] = entries[i]!;
    const distance = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2 + 2 * (pa - a) ** 2;
    if (distance < bestDistance) [best, bestDistance] = [i, distance];
  }
  return best;
}

function exactIndices(pixels: Uint32Array, palette: number[], histogram: Map<number, number>): Uint8Array {
  const indexOf = nearestIndex(palette, histogram);
  const indices = new Uint8Array(pixels.length);
  for (let i = 0; i < pixels.length; i++) indices[i] = indexOf.get(pixels[i]!)!;
  return indices;
}

function ditheredIndices(
  pixels: Uint32Array,
  width: number,
  palette: number[],
  strength: number,
): Uint8Array {
  const entries = palette.map(channels);
  const cache = new Map<number, number>();
  const indices = new Uint8Array(pixels.length);
  for (let i = 0; i < pixels.length; i++) {
    const offset = bayer[((Math.floor(i / width) & 3) << 2) | ((i % width) & 3)]! * strength;
    const [r, g, b, a] = channels(pixels[i]!).map((value, c) =>
      c === 3 ? value : Math.min(255, Math.max(0, Math.round(value + offset))),
    ) as [number, number, number, number];
    const shifted = (r | (g << 8) | (b << 16) | (a << 24)) >>> 0;
    let index = cache.get(shifted);
    if (index === undefined) {
      index = nearest(entries, shifted);
      cache.set(shifted, index);
    }
    indices[i] = index;
  }
  return indices;
}

function pngFile(image: Pixels, palette: number[], compressed: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(image.width, 0);
  header.writeUInt32BE(image.height, 4);
  header.set([8, 3, 0, 0, 0], 8); // 8-bit indices, palette colour, deflate, adaptive filters, no interlace
  const colors = Buffer.alloc(palette.length * 3);
  const alphas = Buffer.alloc(palette.length);
  palette.forEach((color, i) => {
    const [r, g, b, a] = channels(color);
    colors.set([r, g, b], i * 3);
    alphas[i] = a;
  });
  let lastTranslucent = alphas.length;
  while (lastTranslucent > 0 && alphas[lastTranslucent - 1] === 255) lastTranslucent--;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', colors),
    ...(lastTranslucent > 0 ? [chunk('tRNS', alphas.subarray(0, lastTranslucent))] : []),
    chunk('IDAT', compressed),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

let crcTable: Uint32Array | undefined;

function crc32(bytes: Uint8Array): number {
  crcTable ??= Uint32Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  let crc = 0xffffffff;
  for (const byte of bytes) crc = crcTable[(crc ^ byte) & 255]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}
