// Re-runs the store's fault reproductions and prints, per scenario, how many trials lost or doubled data.
// The process "dies" at a chosen backend call of the memory backend, which is the same as a kill between two
// file operations. Usage: npm run --silent store-faults [-- trials]
import { BoxStore, MemoryBackend } from '../src/store/index.ts';

const trials = Number(process.argv[2] ?? 500);
// The store logs each failed compaction and each damaged tail cut at opening; only the latter is counted.
let recoveries = 0;
console.warn = (message: unknown) => {
  if (message === 'Recovering corrupted box.') recoveries++;
};
let seed = 20261220;
/** A small seeded generator, so that a run can be repeated. */
function random(below: number): number {
  seed = (seed * 1103515245 + 12345) % 2 ** 31;
  return seed % below;
}

async function open(backend: MemoryBackend, name: string) {
  const store = new BoxStore(backend);
  store.init('docs');
  return store.openBox<unknown>(name);
}

/** Eight rewrites of "chave" always in flight; the process dies at a random call; lost if the newest acknowledged is gone. */
async function killsWithWritesInFlight(): Promise<number> {
  let lost = 0;
  for (let trial = 0; trial < trials; trial++) {
    const backend = new MemoryBackend();
    const box = await open(backend, 'respondidas');
    backend.crashAtCall(1 + random(2000));
    let acknowledged = -1;
    let issued = 0;
    let dead = false;
    const inFlight = new Set<Promise<void>>();
    while (!dead) {
      while (inFlight.size < 8) {
        const n = issued++;
        const write: Promise<void> = box.put('chave', [n]).then(
          () => {
            acknowledged = Math.max(acknowledged, n);
            inFlight.delete(write);
          },
          () => {
            dead = true;
            inFlight.delete(write);
          },
        );
        inFlight.add(write);
      }
      await Promise.race(inFlight);
    }
    await Promise.allSettled(inFlight);
    backend.crash();
    backend.restart();
    const reopened = await open(backend, 'respondidas');
    const stored = (reopened.get('chave') as number[] | undefined)?.[0] ?? -1;
    if (stored < acknowledged) lost++;
  }
  return lost;
}

/**
 * Overlapping writes of several keys, one failing backend call among them, then more writes; lost if the box
 * reopened after a crash differs from the acknowledged writes, damaged if the reopening cut a bad tail.
 */
async function failureAroundCompaction(): Promise<{ lost: number; damaged: number }> {
  let lost = 0;
  let damaged = 0;
  for (let trial = 0; trial < trials; trial++) {
    const backend = new MemoryBackend();
    const box = await open(backend, 'resultados');
    const model = new Map<number, unknown>();
    backend.failCall(1 + random(600));
    const writes: Promise<void>[] = [];
    for (let i = 0; i < 200; i++) {
      const key = random(4);
      const value = `v${i}`;
      writes.push(
        box.put(key, value).then(
          () => void model.set(key, value),
          () => undefined,
        ),
      );
      if (i % 8 === 7) await Promise.allSettled(writes.splice(0));
    }
    await Promise.allSettled(writes);
    backend.clearFaults();
    backend.crash();
    const before = recoveries;
    const reopened = await open(backend, 'resultados');
    if (recoveries > before) damaged++;
    const same =
      reopened.length === model.size && [...model].every(([key, value]) => reopened.get(key) === value);
    if (!same) lost++;
  }
  return { lost, damaged };
}

/**
 * Storage full: the compaction file cannot be created, so every compaction fails, with more than 60 dead
 * entries in the box. A player saves a result and taps again while the save says it failed (up to three
 * times). Counts the trials whose save said it failed although the result is stored, those that stored it
 * more than once, and the compaction attempts of the 20 writes after the save.
 */
async function fullQuota(): Promise<{ saidFailed: number; doubled: number; laterAttempts: number }> {
  let saidFailed = 0;
  let doubled = 0;
  let attempts = 0;
  let laterAttempts = 0;
  for (let trial = 0; trial < trials; trial++) {
    const backend = new MemoryBackend();
    const box = await open(backend, 'resultados');
    backend.onCall = (operation, path) => {
      if (operation === 'open' && path?.endsWith('.boxc')) {
        attempts++;
        throw new Error('QuotaExceededError');
      }
    };
    for (let i = 0; i < 61 + random(5); i++) {
      const key = await box.add(`velho ${i}`).catch(() => undefined);
      if (key !== undefined) await box.delete(key).catch(() => undefined);
    }
    let failures = 0;
    for (let tap = 0; tap < 3; tap++) {
      const saved = await box.add('NEW').then(
        () => true,
        () => false,
      );
      if (saved) break;
      failures++;
    }
    const before = attempts;
    for (let i = 0; i < 10; i++) {
      const key = await box.add('outro').catch(() => undefined);
      if (key !== undefined) await box.delete(key).catch(() => undefined);
    }
    laterAttempts += attempts - before;
    backend.onCall = undefined;
    backend.crash();
    const reopened = await open(backend, 'resultados');
    const copies = reopened.keys().filter((key) => reopened.get(key) === 'NEW').length;
    if (failures === 3 && copies > 0) saidFailed++;
    if (copies > 1) doubled++;
  }
  return { saidFailed, doubled, laterAttempts: laterAttempts / trials };
}

const kills = await killsWithWritesInFlight();
console.log(`kills with 8 writes in flight: ${kills} of ${trials} lost an acknowledged write`);
const around = await failureAroundCompaction();
console.log(
  `one failed call among overlapping writes: ${around.lost} of ${trials} reopened unlike the acknowledged writes, ` +
    `${around.damaged} reopened with a damaged tail`,
);
const quota = await fullQuota();
console.log(
  `full storage, save tapped up to 3 times: ${quota.saidFailed} of ${trials} said it failed every time yet ` +
    `stored the result, ${quota.doubled} stored it more than once; ` +
    `${quota.laterAttempts} compaction attempts in the 20 writes after it (mean)`,
);
