/** An error of the box store itself, as opposed to one from the file backend or the platform. */
export class BoxStoreError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'BoxStoreError';
  }
}

/**
 * A frame of box `box` passed its checksum but could not be read: the file is not crash damage and is left as it
 * is. The message is the reader's own; `cause` is its error.
 */
export class UnreadableBoxError extends BoxStoreError {
  constructor(
    readonly box: string,
    cause: unknown,
  ) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
    this.name = 'UnreadableBoxError';
  }
}

export const NOT_ENOUGH_BYTES = 'Not enough bytes available.';
export const UNSUPPORTED_KEY_TYPE = 'Unsupported key type. Frame might be corrupted.';
export const COMPACTION_EOF = 'Could not compact box: Unexpected EOF.';
export const BOX_CLOSED = 'Box has already been closed.';
export const RECOVERING = 'Recovering corrupted box.';
export const RESTORING = 'Restoring compacted file.';

export function unknownTypeMessage(code: number): string {
  return `Cannot read, unknown typeId: ${code}. Did you forget to register an adapter?`;
}
