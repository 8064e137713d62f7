// A Map that a box must agree with, and the commands of a model-based run against it: changes, reopens, crashes,
// torn and failed writes and bursts of rewrites. Runs of overlapping changes under faults are in batch-command.ts.

import type fc from 'fast-check';
import { expect } from 'vitest';
import type { Box } from '../box.ts';
import type { BoxLog } from '../box-log.ts';
import { type BoxKey, compareKeys } from '../keys.ts';
import type { MemoryBackend } from '../memory-backend.ts';
import { replay } from '../replay.ts';
import { reopenBox } from './box-fixtures.ts';

export interface Model {
  entries: Map<BoxKey, unknown>;
  /** The auto-increment counter when the run has seen every write since the last opening; undefined after one. */
  counter: number | undefined;
}

export interface Real {
  backend: MemoryBackend;
  box: Box<unknown>;
}

export type Change =
  | { kind: 'put'; key: BoxKey; value: unknown }
  | { kind: 'add'; value: unknown }
  | { kind: 'delete'; key: BoxKey };

/** Opens the model's box from what `backend` holds. */
export function openModelBox(backend: MemoryBackend): Promise<Box<unknown>> {
  return reopenBox(backend, 'modelo');
}

/**
 * For the store's tests only: the box file as `box` knows it, which the box keeps private. Read here to hold it
 * against the file, never changed.
 */
export function logOf(box: Box<unknown>): Readonly<BoxLog> {
  // biome-ignore lint/complexity/useLiteralKeys: TypeScript lets an index access read a private field.
  return box['log'];
}

/**
 * With no change in flight, the box's `onDisk` is what its file holds: replaying the file up to the write
 * offset gives each live key's newest frame where `onDisk` says it lies, the same count of dead entries, and
 * the values the box shows. While a compaction's rename is unsettled, the compacted copy beside the box file
 * also holds every one of those frames, where the swap says.
 */
function expectOnDiskIsTheFile(real: Real): void {
  const log = logOf(real.box);
  const { files, onDisk } = log;
  const held = real.backend.fileBytes(files.boxPath).subarray(0, log.writeOffset);
  const replayed = replay(held, files.registry);
  expect(replayed.end).toBe(log.writeOffset);
  expect(replayed.entries).toEqual(onDisk);
  expect(replayed.deleted).toBe(log.deleted);
  const shown = new Map(real.box.keys().map((key) => [key, real.box.get(key)]));
  expect(new Map([...onDisk].map(([key, entry]) => [key, entry.value]))).toEqual(shown);
  const swap = log.pendingSwap;
  if (!swap) return;
  const compacted = replay(real.backend.fileBytes(files.compactionPath), files.registry);
  const moved = [...onDisk].map(
    ([key, entry]) => [key, { ...entry, offset: swap.offsets[swap.entries.indexOf(entry)] }] as const,
  );
  expect([compacted.end, compacted.deleted]).toEqual([swap.length, 0]);
  expect(compacted.entries).toEqual(new Map(moved));
}

export function expectSame(model: Model, real: Real): void {
  const keys = [...model.entries.keys()].sort(compareKeys);
  expect(real.box.keys()).toEqual(keys);
  expect(keys.map((key) => real.box.get(key))).toEqual(keys.map((key) => model.entries.get(key)));
  expectOnDiskIsTheFile(real);
}

export function sameEntries(box: Box<unknown>, entries: Map<BoxKey, unknown>): boolean {
  try {
    expect(new Map(box.keys().map((key) => [key, box.get(key)]))).toEqual(entries);
    return true;
  } catch {
    return false;
  }
}

/** Whether `promise` fulfils. */
export function settled(promise: Promise<unknown>): Promise<boolean> {
  return promise.then(
    () => true,
    () => false,
  );
}

/** Applies a change to the box and, once it succeeded, to the model. */
export async function apply(change: Change, model: Model, real: Real): Promise<void> {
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

export class ChangeCommand implements fc.AsyncCommand<Model, Real> {
  constructor(readonly change: Change) {}
  check = () => true;
  async run(model: Model, real: Real): Promise<void> {
    await apply(this.change, model, real);
    expectSame(model, real);
  }
  toString = () => JSON.stringify(this.change);
}

/** Closes and reopens the box (clean) or lets the process die and opens it in a new one (crash). */
export class ReopenCommand implements fc.AsyncCommand<Model, Real> {
  constructor(readonly crash: boolean) {}
  check = () => true;
  async run(model: Model, real: Real): Promise<void> {
    if (this.crash) real.backend.crash();
    else await real.box.close();
    real.box = await openModelBox(real.backend);
    model.counter = undefined;
    expectSame(model, real);
  }
  toString = () => (this.crash ? 'crash' : 'reopen');
}

/** The process dies while appending a change's frame, after `keep` bytes of it reached the file. */
export class TornWriteCommand implements fc.AsyncCommand<Model, Real> {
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
    const applied = await settled(apply(this.change, attempt, real));
    real.backend.clearFaults();
    if (!applied) expectSame(model, real);
    real.backend.crash();
    real.box = await openModelBox(real.backend);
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
export class FailedWriteCommand implements fc.AsyncCommand<Model, Real> {
  constructor(readonly change: Change) {}
  check = () => true;
  async run(model: Model, real: Real): Promise<void> {
    real.backend.failNext('write');
    const attempt = { entries: new Map(model.entries), counter: model.counter };
    const failed = !(await settled(apply(this.change, attempt, real)));
    real.backend.clearFaults();
    // Only a delete of an absent key writes nothing, and so cannot fail.
    if (!failed) Object.assign(model, attempt);
    expectSame(model, real);
  }
  toString = () => `failed(${JSON.stringify(this.change)})`;
}

/** Rewrites one key many times, so that compactions follow one another within one opening. */
export class RewriteBurstCommand implements fc.AsyncCommand<Model, Real> {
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
