const TABLE = buildTable();
/** Eight 256-entry tables: entry k·256 + n is the CRC register after byte n followed by k zero bytes. */
const SLICES = buildSlices(TABLE);

function buildTable(): Uint32Array {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let bit = 0; bit < 8; bit++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
}

function buildSlices(table: Uint32Array): Uint32Array {
  const slices = new Uint32Array(8 * 256);
  slices.set(table);
  for (let k = 1; k < 8; k++) {
    for (let n = 0; n < 256; n++) {
      const previous = slices[(k - 1) * 256 + n]!;
      slices[k * 256 + n] = table[previous & 0xff]! ^ (previous >>> 8);
    }
  }
  return slices;
}

/**
 * CRC-32 (ISO-HDLC: reflected polynomial 0xEDB88320, initial register and final exclusive-or 0xFFFFFFFF)
 * of `bytes[start, end)`, as an unsigned 32-bit integer. The plain table-driven form, one byte at a time.
 */
export function crc32(bytes: Uint8Array, start = 0, end = bytes.length): number {
  let c = 0xffffffff;
  for (let i = start; i < end; i++) c = TABLE[(c ^ bytes[i]!) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The same CRC-32 as `crc32`, always the same result, computed eight bytes per step (slicing-by-8): replay
 * checks every byte of a box file, and this is several times faster on long runs.
 */
export function crc32Sliced(bytes: Uint8Array, start = 0, end = bytes.length): number {
  const t = SLICES;
  let c = 0xffffffff;
  let i = start;
  for (const last = end - 8; i <= last; i += 8) {
    const low = c ^ (bytes[i]! | (bytes[i + 1]! << 8) | (bytes[i + 2]! << 16) | (bytes[i + 3]! << 24));
    c =
      t[1792 + (low & 0xff)]! ^
      t[1536 + ((low >>> 8) & 0xff)]! ^
      t[1280 + ((low >>> 16) & 0xff)]! ^
      t[1024 + (low >>> 24)]! ^
      t[768 + bytes[i + 4]!]! ^
      t[512 + bytes[i + 5]!]! ^
      t[256 + bytes[i + 6]!]! ^
      t[bytes[i + 7]!]!;
  }
  for (; i < end; i++) c = t[(c ^ bytes[i]!) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
