import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import type { Box } from './box.ts';
import { BoxStore } from './box-store.ts';
import { type BoxKey, compareKeys } from './keys.ts';
import { MemoryBackend } from './memory-backend.ts';

interface Model {
  entries: Map<BoxKey, unknown>;
  /** The auto-increment counter when the run has seen every write since the last opening; undefined after one. */
  counter: number | undefined;
}

interface Real {
  backend: MemoryBackend;
  box: Box<unknown>;
}

type Change =
  | { kind: 'put'; key: BoxKey; value: unknown }
  | { kind: 'add'; value: unknown }
  | { kind: 'delete'; key: BoxKey };

async function open(backend: MemoryBackend): Promise<Box<unknown>> {
  const store = new BoxStore(backend);
  store.init('docs');
  return store.openBox('modelo');
}

function expectSame(model: Model, real: Real): void {
  const keys = [...model.entries.keys()].sort(compareKeys);
  expect(real.box.keys()).toEqual(keys);
  expect(keys.map((key) => real.box.get(key))).toEqual(keys.map((key) => model.entries.get(key)));
}

/** Applies a change to the box and, once it succeeded, to the model. */
async function apply(change: Change, model: Model, real: Real): Promise<void> {
  if (change.kind === 'put') {
    await real.box.put(change.key, change.value);
    model.entries.set(change.key, change.value);
    if (typeof change.key === 'number' && model.counter !== undefined) {
      model.counter = Math.max(model.counter, change.key);
    }
  } else if (change.kind === 'add') {
    const key = await real.box.add(change.value);
    const largest = Math.max(-1, ...[...model.entries.keys()].filter((live) => typeof live === 'number'));
    if (model.counter !== undefined) expect(key).toBe(model.counter + 1);
    else expect(key).toBeGreaterThan(largest);
    model.entries.set(key, change.value);
    model.counter = key;
  } else {
    await real.box.delete(change.key);
    model.entries.delete(change.key);
  }
}

class ChangeCommand implements fc.AsyncCommand<Model, Real> {
  constructor(readonly change: Change) {}
  check = () => true;
  async run(model: Model, real: Real): Promise<void> {
    await apply(this.change, model, real);
    expectSame(model, real);
  }
  toString = () => JSON.stringify(this.change);
}

/** Closes and reopens the box (clean) or lets the process die and opens it in a new one (crash). */
class ReopenCommand implements fc.AsyncCommand<Model, Real> {
  constructor(readonly crash: boolean) {}
  check = () => true;
  async run(model: Model, real: Real): Promise<void> {
    if (this.crash) real.backend.crash();
    else await real.box.close();
    real.box = await open(real.backend);
    model.counter = undefined;
    expectSame(model, real);
  }
  toString = () => (this.crash ? 'crash' : 'reopen');
}

/** The process dies while appending a change's frame, after `keep` bytes of it reached the file. */
class TornWriteCommand implements fc.AsyncCommand<Model, Real> {
  constructor(
    readonly change: Change,
    readonly keep: number,
  ) {}
  check = () => true;
  async run(model: Model, real: Real): Promise<void> {
    real.backend.tearWrite(1, this.keep);
    // The process is gone before it can tidy up the torn bytes.
    real.backend.failNext('truncate');
    const before = new Map(model.entries);
    const attempt = { entries: new Map(model.entries), counter: model.counter };
    const applied = await apply(this.change, attempt, real).then(
      () => true,
      () => false,
    );
    real.backend.clearFaults();
    if (!applied) expectSame(model, real);
    real.backend.crash();
    real.box = await open(real.backend);
    const after = new Map(before);
    if (this.change.kind === 'put') after.set(this.change.key, this.change.value);
    else if (this.change.kind === 'delete') after.delete(this.change.key);
    else for (const key of real.box.keys()) if (!before.has(key)) after.set(key, this.change.value);
    // A torn frame is lost; one whose last byte reached the file before the crash survives.
    const survived = applied || real.box.length !== before.size || !sameEntries(real.box, before);
    model.entries = survived ? after : before;
    model.counter = undefined;
    expectSame(model, real);
  }
  toString = () => `torn(${JSON.stringify(this.change)}, ${this.keep})`;
}

/** A write fails and the program goes on: the change must be undone in memory. */
class FailedWriteCommand implements fc.AsyncCommand<Model, Real> {
  constructor(readonly change: Change) {}
  check = () => true;
  async run(model: Model, real: Real): Promise<void> {
    real.backend.failNext('write');
    const attempt = { entries: new Map(model.entries), counter: model.counter };
    const failed = await apply(this.change, attempt, real).then(
      () => false,
      () => true,
    );
    real.backend.clearFaults();
    // Only a delete of an absent key writes nothing, and so cannot fail.
    if (!failed) Object.assign(model, attempt);
    expectSame(model, real);
  }
  toString = () => `failed(${JSON.stringify(this.change)})`;
}

/** Rewrites one key many times, so that compactions follow one another within one opening. */
class RewriteBurstCommand implements fc.AsyncCommand<Model, Real> {
  constructor(
    readonly key: BoxKey,
    readonly count: number,
  ) {}
  check = () => true;
  async run(model: Model, real: Real): Promise<void> {
    for (let i = 0; i < this.count; i++) await apply({ kind: 'put', key: this.key, value: [i] }, model, real);
    expectSame(model, real);
  }
  toString = () => `burst(${JSON.stringify(this.key)}, ${this.count})`;
}

/** What goes wrong while a batch runs: nothing, one failing backend call, or the process dying at one call. */
type Fault = { kind: 'none' } | { kind: 'fail' | 'crash'; call: number };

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
class BatchCommand implements fc.AsyncCommand<Model, Real> {
  constructor(
    readonly changes: Change[],
    readonly fault: Fault,
  ) {}
  check = () => true;
  async run(model: Model, real: Real): Promise<void> {
    const { backend } = real;
    if (this.fault.kind === 'fail') backend.failCall(this.fault.call);
    if (this.fault.kind === 'crash') backend.crashAtCall(this.fault.call);
    const issued: Issued[] = [];
    for (const change of this.changes) {
      const before = new Set(real.box.keys());
      const settle = (promise: Promise<unknown>) =>
        promise.then(
          () => true,
          () => false,
        );
      if (change.kind === 'delete') {
        if (!real.box.keys().includes(change.key)) continue;
        issued.push({ ...change, value: undefined, outcome: settle(real.box.delete(change.key)) });
      } else if (change.kind === 'put') {
        issued.push({ ...change, outcome: settle(real.box.put(change.key, change.value)) });
      } else {
        const outcome = settle(real.box.add(change.value));
        const key = real.box.keys().find((live) => !before.has(live))!;
        issued.push({ kind: 'put', key, value: change.value, outcome });
      }
    }
    const outcomes = await Promise.all(issued.map((change) => change.outcome));
    backend.clearFaults();
    model.counter = undefined;
    if (this.fault.kind !== 'crash') {
      issued.forEach((change, index) => {
        if (outcomes[index]) applyIssued(model.entries, change);
      });
      expectSame(model, real);
      backend.crash();
      real.box = await open(real.backend);
      expectSame(model, real);
      return;
    }
    // A crash due after the batch's last call comes at its end.
    backend.crash();
    backend.restart();
    real.box = await open(real.backend);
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
  }
  toString = () => `batch(${JSON.stringify(this.changes)}, ${JSON.stringify(this.fault)})`;
}

function sameEntries(box: Box<unknown>, entries: Map<BoxKey, unknown>): boolean {
  try {
    expect(new Map(box.keys().map((key) => [key, box.get(key)]))).toEqual(entries);
    return true;
  } catch {
    return false;
  }
}

const key = fc.constantFrom<BoxKey>(0, 1, 2, 5, 'chave', 'a', 'ação', '');
const value = fc.oneof(
  fc.integer({ min: -1000, max: 2 ** 40 }),
  fc.constantFrom(0.5, -3.25, null, true, false),
  fc.string({ unit: 'grapheme', maxLength: 6 }),
  fc.array(fc.integer({ min: 0, max: 731 }), { minLength: 1, maxLength: 8 }),
  fc.array(fc.boolean(), { minLength: 1, maxLength: 6 }),
);
const change: fc.Arbitrary<Change> = fc.oneof(
  fc.record({ kind: fc.constant('put' as const), key, value }),
  fc.record({ kind: fc.constant('add' as const), value }),
  fc.record({ kind: fc.constant('delete' as const), key }),
);
// Batches mostly rewrite a few keys, so that their compactions overlap with writes still in flight.
const batchChange: fc.Arbitrary<Change> = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constant('put' as const),
      key: fc.constantFrom<BoxKey>('chave', 0),
      value,
    }),
  },
  { weight: 1, arbitrary: change },
);
const fault: fc.Arbitrary<Fault> = fc.oneof(
  fc.constant({ kind: 'none' as const }),
  fc.record({
    kind: fc.constantFrom('fail' as const, 'crash' as const),
    call: fc.integer({ min: 1, max: 30 }),
  }),
);
const commands = fc.commands(
  [
    change.map((picked) => new ChangeCommand(picked)),
    change.map((picked) => new ChangeCommand(picked)),
    change.map((picked) => new ChangeCommand(picked)),
    fc.boolean().map((crash) => new ReopenCommand(crash)),
    fc.tuple(change, fc.nat({ max: 40 })).map(([picked, keep]) => new TornWriteCommand(picked, keep)),
    change.map((picked) => new FailedWriteCommand(picked)),
    fc
      .tuple(key, fc.integer({ min: 20, max: 70 }))
      .map(([picked, count]) => new RewriteBurstCommand(picked, count)),
    fc
      .tuple(fc.array(batchChange, { minLength: 2, maxLength: 8 }), fault)
      .map(([picked, goesWrong]) => new BatchCommand(picked, goesWrong)),
    fc
      .tuple(fc.array(batchChange, { minLength: 2, maxLength: 8 }), fault)
      .map(([picked, goesWrong]) => new BatchCommand(picked, goesWrong)),
  ],
  { maxCommands: 100, size: 'max' },
);

describe('a box against a Map model', () => {
  it('agrees after any run of puts, adds, deletes, reopens, crashes, torn writes and overlapping writes under faults', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Replay a failure with FC_SEED (and the path fast-check prints).
    const seed = Number(process.env.FC_SEED ?? 20240613);
    await fc.assert(
      fc.asyncProperty(commands, async (run) => {
        const backend = new MemoryBackend();
        const setup = async () => ({
          model: { entries: new Map(), counter: -1 } as Model,
          real: { backend, box: await open(backend) },
        });
        await fc.asyncModelRun(setup, run);
      }),
      { seed, numRuns: 100 },
    );
  }, 60_000);
});
