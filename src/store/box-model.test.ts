/*
 * Runs random sequences of box commands against a `Map`-based model and lets each command compare
 * the two. The arbitraries build up in steps: keys and values feed single changes, changes feed
 * batches with an optional fault, and `commands` mixes them all into one run. Each run gets its
 * own in-memory backend, box and model, so no state passes from one run to the next.
 */
import fc from 'fast-check';
import { describe, it, vi } from 'vitest';
import type { BoxKey } from './keys.ts';
import { MemoryBackend } from './memory-backend.ts';
import { BatchCommand, type Fault } from './testing/batch-command.ts';
import {
  type Change,
  ChangeCommand,
  FailedWriteCommand,
  type Model,
  openModelBox,
  ReopenCommand,
  RewriteBurstCommand,
  TornWriteCommand,
} from './testing/box-model.ts';

/**
 * The pool is kept to eight keys so that commands often hit a key that is already present; `ação`
 * takes more bytes than letters, and the empty text is a valid key.
 */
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
/**
 * With no weights set, about half of the batches run without a fault, and the rest split between
 * `fail` and `crash`.
 */
const fault: fc.Arbitrary<Fault> = fc.oneof(
  fc.constant({ kind: 'none' as const }),
  fc.record({
    kind: fc.constantFrom('fail' as const, 'crash' as const),
    call: fc.integer({ min: 1, max: 30 }),
  }),
);
/**
 * Repeating an entry raises its share: three of nine draws are single changes and two of nine are
 * batches. Without `size: 'max'`, fast-check would keep runs far shorter than `maxCommands`.
 */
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
        // The counter starts at -1 because the first `add` on an empty box gets key 0.
        const setup = async () => ({
          model: { entries: new Map(), counter: -1 } as Model,
          real: { backend, box: await openModelBox(backend) },
        });
        await fc.asyncModelRun(setup, run);
      }),
      { seed, numRuns: 100 },
    );
  }, 60_000);
});
