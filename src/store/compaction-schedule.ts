import type { BoxLog } from './box-log.ts';
import { DELETED_THRESHOLD, shouldCompact } from './compaction.ts';
import type { WriteQueue } from './write-queue.ts';

/**
 * When a box compacts: after a write that leaves more dead entries than `shouldCompact` allows, one compaction
 * queued at a time. Compaction is housekeeping: a failed one is logged and tried again only once there are
 * `DELETED_THRESHOLD` + 1 more dead entries, and never fails the write that called for it.
 */
export class CompactionSchedule {
  private queued = false;
  /** After a failed compaction, the dead-entry count at which the next one may be tried. */
  private retryAt = 0;

  constructor(
    private readonly log: BoxLog,
    private readonly queue: WriteQueue,
  ) {}

  /**
   * Called when a write has reached the file. Queues a compaction behind the jobs already queued if the dead
   * entries call for one, and returns it; it completes, after the compaction, whether that worked or not.
   */
  afterWrite(): Promise<void> | undefined {
    const { log } = this;
    if (this.queued || log.deleted < this.retryAt) return undefined;
    if (!shouldCompact(log.deleted, log.onDisk.size)) return undefined;
    this.queued = true;
    return this.queue
      .run(() => log.compact())
      .then(
        () => {
          this.queued = false;
        },
        (error: unknown) => {
          // The write itself is on disk; the dead frames wait for a later attempt.
          console.warn('Compaction failed; it will be tried again later.', error);
          this.retryAt = log.deleted + DELETED_THRESHOLD + 1;
          this.queued = false;
        },
      );
  }

  /** The box file was compacted (now, or when a failed rename was settled): the wait after a failure is over. */
  compacted(): void {
    this.retryAt = 0;
  }
}
