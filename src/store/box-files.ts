import type { AdapterRegistry } from './adapters.ts';
import type { FileBackend, FileHandle, FileLock } from './backend.ts';
import type { BinaryWriter } from './binary-writer.ts';

/** The files of one open box and what the box needs to write them. */
export interface BoxFiles {
  readonly backend: FileBackend;
  /** The open box file; undefined between closing it for a compaction's rename and opening it again. */
  handle: FileHandle | undefined;
  readonly lock: FileLock;
  readonly boxPath: string;
  readonly compactionPath: string;
  readonly lockPath: string;
  readonly writer: BinaryWriter;
  readonly registry: AdapterRegistry;
}
