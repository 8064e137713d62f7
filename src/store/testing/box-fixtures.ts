import { BoxStore } from '../box-store.ts';
import { crc32 } from '../crc32.ts';
import { MemoryBackend } from '../memory-backend.ts';

/** Opens box `name` in directory "docs" of a memory backend, with the path of its box file. */
export async function openBox<T = unknown>(name = 'Caixa', backend = new MemoryBackend()) {
  const store = new BoxStore(backend);
  store.init('docs');
  const box = await store.openBox<T>(name);
  return { backend, store, box, path: `docs/${name.toLowerCase()}.box` };
}

/** Opens box `name` again from what `backend` holds, as a new start of the game would. */
export async function reopenBox<T = unknown>(backend: MemoryBackend, name = 'caixa') {
  const store = new BoxStore(backend);
  store.init('docs');
  return store.openBox<T>(name);
}

/** How many frames the file at `path` holds, read from their length fields. */
export function frameCount(backend: MemoryBackend, path: string): number {
  let count = 0;
  const bytes = backend.fileBytes(path);
  for (let offset = 0; offset < bytes.length; count++)
    offset += new DataView(bytes.buffer).getUint32(offset, true);
  return count;
}

/**
 * A frame with a good checksum whose value has a record code no adapter reads, under integer key 0 or under
 * the short text key `key` (the single key of a box such as the kept game's).
 */
export function unreadableFrame(key?: string): Uint8Array {
  const text = key === undefined ? undefined : [...new TextEncoder().encode(key)];
  const keyBytes = text === undefined ? [0, 0, 0, 0, 0] : [1, text.length, ...text];
  const body = [0, 0, 0, 0, ...keyBytes, 0x60, 0];
  const frame = new Uint8Array(body.length + 4);
  frame.set(body);
  new DataView(frame.buffer).setUint32(0, frame.length, true);
  new DataView(frame.buffer).setUint32(body.length, crc32(frame.subarray(0, body.length)), true);
  return frame;
}
