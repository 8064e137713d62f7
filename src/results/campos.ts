import type { BinaryReader } from '../store/index.ts';

/* Field reading shared by the record codecs. */

/**
 * Reads a field count and that many (index, value) pairs into a list indexed by field index; a repeated index
 * keeps the value read last, and an index from `known` on is read and dropped. A missing field is undefined.
 */
export function readFields(reader: BinaryReader, known: number): unknown[] {
  const fields = new Array<unknown>(known).fill(undefined);
  const count = reader.readByte();
  for (let i = 0; i < count; i++) {
    const index = reader.readByte();
    const value = reader.readValue();
    if (index < known) fields[index] = value;
  }
  return fields;
}

export function textOf(value: unknown, field: string): string {
  if (typeof value !== 'string') throw new TypeError(`Field ${field} must be a text, not ${kindOf(value)}.`);
  return value;
}

export function listOf<E>(value: unknown, field: string, isElement: (element: unknown) => element is E): E[] {
  if (!Array.isArray(value)) throw new TypeError(`Field ${field} must be a list, not ${kindOf(value)}.`);
  for (const element of value) {
    if (!isElement(element)) throw new TypeError(`Field ${field} holds an element of the wrong kind.`);
  }
  return value;
}

export function isInteger(element: unknown): element is number {
  return Number.isInteger(element);
}

export function isBoolean(element: unknown): element is boolean {
  return typeof element === 'boolean';
}

function kindOf(value: unknown): string {
  return value === undefined ? 'missing' : value === null ? 'null' : typeof value;
}

export function integerOf(value: unknown, field: string): number {
  if (!Number.isInteger(value))
    throw new TypeError(`Field ${field} must be an integer, not ${kindOf(value)}.`);
  return value as number;
}

export function booleanOf(value: unknown, field: string): boolean {
  if (typeof value !== 'boolean')
    throw new TypeError(`Field ${field} must be a boolean, not ${kindOf(value)}.`);
  return value;
}
