import type { BoxKey } from './keys.ts';

/**
 * The file jobs of one box, run one at a time in call order (a job that fails does not hold up the next), and
 * the newest change of each key whose write has not finished yet, as a token.
 */
export class WriteQueue {
  private last: Promise<void> = Promise.resolve();
  private readonly newest = new Map<BoxKey, object>();

  /** Runs `job` once every job queued before it has settled; settles as it does. */
  run(job: () => Promise<void>): Promise<void> {
    const run = this.last.then(job);
    this.last = run.catch(() => undefined);
    return run;
  }

  /** Settles once every job queued so far has. */
  drained(): Promise<void> {
    return this.last;
  }

  /** Makes a change of `key` its newest on the way, until a later one; the token stands for it. */
  begin(key: BoxKey): object {
    const token = {};
    this.newest.set(key, token);
    return token;
  }

  /** Whether the change of `token` still is the newest of `key` on the way. */
  isNewest(key: BoxKey, token: object): boolean {
    return this.newest.get(key) === token;
  }

  /** The write of `token`'s change has finished, well or not. */
  end(key: BoxKey, token: object): void {
    if (this.isNewest(key, token)) this.newest.delete(key);
  }

  /** Whether a change of `key` is still on its way to the file. */
  has(key: BoxKey): boolean {
    return this.newest.has(key);
  }
}
