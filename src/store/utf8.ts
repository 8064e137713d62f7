const textDecoder = new TextDecoder('utf-8');

/** Texts up to this many bytes are decoded by hand; a `TextDecoder` call costs more than decoding them. */
const SHORT_TEXT_BYTES = 64;
/** Slots of the recent-text cache; a power of two. */
const CACHE_SLOTS = 1024;

const units = new Uint16Array(SHORT_TEXT_BYTES);
// One argument list per length for String.fromCharCode: filling a ready list allocates nothing per text.
const argumentLists: number[][] = Array.from({ length: SHORT_TEXT_BYTES + 1 }, (_, count) =>
  new Array<number>(count).fill(0),
);
// Stored texts repeat (the prizes are a ladder of a few texts, a player saves under the same name): a repeated
// text comes back as the string already built, so replaying many records keeps far fewer strings alive.
const recentTexts: (string | undefined)[] = new Array<string | undefined>(CACHE_SLOTS).fill(undefined);

/**
 * The UTF-8 text of `bytes[start, end)`. Malformed sequences become U+FFFD, as `TextDecoder` makes them; the
 * result is always the string `TextDecoder` would return.
 */
export function decodeUtf8(bytes: Uint8Array, start: number, end: number): string {
  const count = end - start;
  if (count === 0) return '';
  if (count > SHORT_TEXT_BYTES) return textDecoder.decode(bytes.subarray(start, end));
  let length = 0;
  let hash = 0x811c9dc5;
  for (let i = start; i < end; ) {
    const lead = bytes[i]!;
    let unit: number;
    if (lead < 0x80) {
      unit = lead;
      i++;
    } else if (lead >= 0xc2 && lead < 0xe0 && i + 1 < end && (bytes[i + 1]! & 0xc0) === 0x80) {
      unit = ((lead & 0x1f) << 6) | (bytes[i + 1]! & 0x3f);
      i += 2;
    } else {
      // Three- and four-byte sequences and malformed bytes are rare here; TextDecoder handles them exactly.
      return textDecoder.decode(bytes.subarray(start, end));
    }
    units[length++] = unit;
    hash = Math.imul(hash ^ unit, 0x01000193);
  }
  const slot = (hash ^ (hash >>> 15)) & (CACHE_SLOTS - 1);
  const recent = recentTexts[slot];
  if (recent !== undefined && holdsUnits(recent, length)) return recent;
  const codes = argumentLists[length]!;
  for (let k = 0; k < length; k++) codes[k] = units[k]!;
  const text = String.fromCharCode.apply(null, codes);
  recentTexts[slot] = text;
  return text;
}

/** Whether `text` is exactly the first `length` code units of `units`. */
function holdsUnits(text: string, length: number): boolean {
  if (text.length !== length) return false;
  for (let k = 0; k < length; k++) if (text.charCodeAt(k) !== units[k]) return false;
  return true;
}
