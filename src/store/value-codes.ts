/** The type code byte that starts every encoded value. Codes from `RECORD_CODE_BASE` on are registered records. */
export const ValueCode = {
  null: 0,
  integer: 1,
  real: 2,
  boolean: 3,
  text: 4,
  bytes: 5,
  integerList: 6,
  realList: 7,
  booleanList: 8,
  textList: 9,
  mixedList: 10,
  map: 11,
} as const;

/** A record's type code is its adapter's type id plus this. */
export const RECORD_CODE_BASE = 32;
/** Type ids run from 0 to this, so that every record code fits in one byte. */
export const MAX_TYPE_ID = 255 - RECORD_CODE_BASE;
