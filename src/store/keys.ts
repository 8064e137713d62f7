import { BoxStoreError } from './errors.ts';

/** A box key: an unsigned 32-bit integer or a text of at most 255 UTF-8 bytes. */
export type BoxKey = number | string;

export const MAX_INTEGER_KEY = 0xffffffff;
export const MAX_TEXT_KEY_BYTES = 255;

const textEncoder = new TextEncoder();

/** Throws a `BoxStoreError` unless `key` can be stored: an integer in 0…2^32−1 or a text of ≤ 255 UTF-8 bytes. */
export function assertValidKey(key: unknown): asserts key is BoxKey {
  if (typeof key === 'number') {
    if (Number.isInteger(key) && key >= 0 && key <= MAX_INTEGER_KEY) return;
    throw new BoxStoreError(`Integer keys need to be in the range 0 - ${MAX_INTEGER_KEY}, not ${key}.`);
  }
  if (typeof key === 'string') {
    const size = textEncoder.encode(key).length;
    if (size <= MAX_TEXT_KEY_BYTES) return;
    throw new BoxStoreError(`Text keys can be at most ${MAX_TEXT_KEY_BYTES} bytes in UTF-8, not ${size}.`);
  }
  throw new BoxStoreError(`Keys need to be integers or texts, not ${typeof key}.`);
}

/** Key order: integers ascending before texts, texts by UTF-16 code units (a prefix first). */
export function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}
