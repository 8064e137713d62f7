import { AdapterRegistry } from '../../store/adapters.ts';
import { BinaryReader, BinaryWriter } from '../../store/index.ts';
import { recordAdapters } from '../todos-os-registros.ts';

// The record codecs' tests write and read values with every record kind of the game registered, as the box
// tool does.

/** A registry with every record kind of the game. */
export function registry(): AdapterRegistry {
  const registered = new AdapterRegistry();
  for (const adapter of recordAdapters()) registered.register(adapter);
  return registered;
}

/** `value` in the store's value encoding. */
export function encode(value: unknown): Uint8Array {
  const writer = new BinaryWriter(registry());
  writer.writeValue(value);
  return writer.toBytes();
}

/** The value `bytes` encode. */
export const decode = (bytes: Uint8Array): unknown => new BinaryReader(registry(), bytes).readValue();

/** `bytes` as two-digit hex, space-separated, to compare with a layout written out by hand. */
export const hex = (bytes: Uint8Array): string =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(' ');
