import type fc from 'fast-check';
import { expect } from 'vitest';
import type { Box } from '../box.ts';
import type { BoxKey } from '../keys.ts';
import {
  type Change,
  expectSame,
  type Model,
  openModelBox,
  type Real,
  sameEntries,
  settled,
} from './box-model.ts';

/** What goes wrong while a batch runs: nothing, one failing backend call, or the process dying at one call. */
export type Fault = { kind: 'none' } | { kind: 'fail' | 'crash'; call: number };

/** A change as issued, with the key an add took. */
interface Issued {
  kind: 'put' | 'delete';
  key: BoxKey;
  value: unknown;
  outcome: Promise<boolean>;
}

function applyIssued(entries: Map<BoxKey, unknown>, change: Issued): void {
  if (change.kind === 'put') entries.set(change.key, change.value);
  else entries.delete(change.key);
}

/**
 * Issues a run of changes without waiting for any, then lets one backend call fail or the process die at one
 * call, the compaction's calls included. A change that completed is in the box after a crash; one that failed
 * is not, unless the process died (its frame may then have reached the file before the failure).
 */
export class BatchCommand implements fc.AsyncCommand<Model, Real> {
  constructor(
    readonly changes: Change[],
    readonly fault: Fault,
  ) {}
  check = () => true;
  async run(model: Model, real: Real): Promise<void> {
    const { backend } = real;
    if (this.fault.kind === 'fail') backend.failCall(this.fault.call);
    if (this.fault.kind === 'crash') backend.crashAtCall(this.fault.call);
    const issued = this.issue(real.box);
    const outcomes = await Promise.all(issued.map((change) => change.outcome));
    backend.clearFaults();
    model.counter = undefined;
    if (this.fault.kind !== 'crash') await expectCompleted(model, real, issued, outcomes);
    else await expectPrefixAfterCrash(model, real, issued, outcomes);
  }

  /** Issues every change at once; a delete of a key that is not there is left out. */
  private issue(box: Box<unknown>): Issued[] {
    const issued: Issued[] = [];
    for (const change of this.changes) {
      const before = new Set(box.keys());
      if (change.kind === 'delete') {
        if (!box.keys().includes(change.key)) continue;
        issued.push({ ...change, value: undefined, outcome: settled(box.delete(change.key)) });
      } else if (change.kind === 'put') {
        issued.push({ ...change, outcome: settled(box.put(change.key, change.value)) });
      } else {
        const outcome = settled(box.add(change.value));
        const key = box.keys().find((live) => !before.has(live))!;
        issued.push({ kind: 'put', key, value: change.value, outcome });
      }
    }
    return issued;
  }

  toString = () => `batch(${JSON.stringify(this.changes)}, ${JSON.stringify(this.fault)})`;
}

/** Without a crash, exactly the changes that completed are in the box, before and after the process dies. */
async function expectCompleted(
  model: Model,
  real: Real,
  issued: Issued[],
  outcomes: boolean[],
): Promise<void> {
  issued.forEach((change, index) => {
    if (outcomes[index]) applyIssued(model.entries, change);
  });
  expectSame(model, real);
  real.backend.crash();
  real.box = await openModelBox(real.backend);
  expectSame(model, real);
}

/** After the crash, the reopened box holds the batch up to some change, at least up to the last acknowledged. */
async function expectPrefixAfterCrash(
  model: Model,
  real: Real,
  issued: Issued[],
  outcomes: boolean[],
): Promise<void> {
  // A crash due after the batch's last call comes at its end.
  real.backend.crash();
  real.backend.restart();
  real.box = await openModelBox(real.backend);
  const reopened = new Map(real.box.keys().map((key) => [key, real.box.get(key)]));
  // Writes land in call order: the file holds some prefix of the batch, at least every acknowledged change.
  const acknowledged = outcomes.lastIndexOf(true);
  const state = new Map(model.entries);
  const candidates: Map<BoxKey, unknown>[] = [];
  issued.forEach((change, index) => {
    applyIssued(state, change);
    if (index >= acknowledged) candidates.push(new Map(state));
  });
  if (acknowledged < 0) candidates.unshift(new Map(model.entries));
  const match = candidates.find((candidate) => sameEntries(real.box, candidate));
  expect(match, `reopened ${JSON.stringify([...reopened])}`).toBeDefined();
  model.entries = match!;
  expectSame(model, real);
}
