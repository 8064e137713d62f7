/*
 * Checks the question draw against a real box on the memory backend, and the word-to-integer step
 * beneath it. Each box test opens its own store, optionally preloaded with a history, then runs
 * sorteiaPrimeira or registraESorteia and compares both the returned position and the history left
 * behind. Scripted randomness fixes the candidate index and exposes the bounds asked for; seeded
 * randomness serves the tests that need many draws.
 */
import { describe, expect, it } from 'vitest';
import { RespondidasType, RespondidasTypeAdapter } from '../results/records.ts';
import { BoxStore } from '../store/index.ts';
import { MemoryBackend } from '../store/memory-backend.ts';
import { CHAVE, candidatos, registraESorteia, sorteia, sorteiaPrimeira } from './draw.ts';
import { seededRandom, uniformFromWords } from './random.ts';
import { scriptedRandom } from './testing/scripted-random.ts';

/**
 * With the margin of 10, a history is full above 722 entries, so 722 is kept and 723 starts over.
 */
const BANCO = 732;

/**
 * Without a history the box stays empty, which is the state that makes sorteiaPrimeira write the
 * seed. The backend is returned too, so a test can make writes fail or count them.
 */
async function respondidas(history?: number[]) {
  const backend = new MemoryBackend();
  const store = new BoxStore(backend);
  store.init('');
  store.registerAdapter(new RespondidasTypeAdapter());
  const box = await store.openBox<RespondidasType>('Respondidas');
  if (history) await box.put(CHAVE, new RespondidasType(history));
  return { box, backend };
}

/**
 * Includes from and excludes to: range(0, 3) gives 0, 1, 2.
 */
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

describe('the draw', () => {
  it('stores the seed history on first use and never draws position 2', async () => {
    const { box } = await respondidas();
    const random = seededRandom(7);
    const drawn = new Set<number>();
    // About 16 draws for each of the 731 open positions, enough for this fixed seed to reach them
    // all. The history stays at [2] because a first draw records nothing.
    for (let i = 0; i < 12_000; i++) drawn.add(await sorteiaPrimeira(box, BANCO, random));
    expect(box.get(CHAVE)?.listaRespondidas).toEqual([2]);
    expect(drawn.has(2)).toBe(false);
    expect(drawn.size).toBe(731);
  });

  it('hands over the drawn position before the seed write completes, and answers only after it', async () => {
    const { box } = await respondidas();
    // Bound before the replacement below, so that finish can still reach the real write.
    const put = box.put.bind(box);
    let finish = () => {};
    box.put = (key, value) =>
      new Promise((resolve, reject) => {
        // The write starts only when the test calls finish, which keeps the draw pending until
        // then.
        finish = () => put(key, value).then(resolve, reject);
      });
    const handed: number[] = [];
    let answered = false;
    const drawing = sorteiaPrimeira(box, BANCO, seededRandom(3), (position) => handed.push(position));
    void drawing.then(() => {
      answered = true;
    });
    // Gives pending promise callbacks time to run; an answer that did not wait for the write would
    // show up as answered here.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(handed).toHaveLength(1);
    expect(answered).toBe(false);
    finish();
    await expect(drawing).resolves.toBe(handed[0]);
    expect(box.get(CHAVE)?.listaRespondidas).toEqual([2]);
  });

  it.each([
    { length: 722, reset: false },
    { length: 723, reset: true },
  ])('a history of $length entries is reset: $reset', async ({ length, reset }) => {
    // Gives 2, 6, 7, 8 and so on without repeats, ending at 726 for 722 entries and at 727 for
    // 723.
    const history = range(0, length).map((i) => (i === 0 ? 2 : i + 5));
    const { box } = await respondidas(history);
    const random = scriptedRandom([5]);
    const position = await sorteiaPrimeira(box, BANCO, random);
    expect(box.get(CHAVE)?.listaRespondidas).toEqual(reset ? [2] : history);
    // The draw runs over the candidates of the history as it now stands: every position but 2 after a
    // reset, the ten the 722 distinct entries leave otherwise (0, 1, 3, 4, 5, 727, …).
    expect(random.bounds).toEqual([reset ? 731 : 10]);
    // Index 5 of 0, 1, 3, 4, 5, 6 … is 6 after a reset; without one, index 5 of 0, 1, 3, 4, 5, 727
    // … is 727.
    expect(position).toBe(reset ? 6 : 727);
  });

  it('recording that makes the history full starts it over, and the question just answered can be drawn again', async () => {
    // Position 2 plus 11 to 731, which makes 722 entries: not full yet, but one more record tips
    // it over. Position 5 is not among them, so it does get recorded.
    const history = [2, ...range(20, 741).map((i) => i - 9)];
    expect(history).toHaveLength(722);
    const { box } = await respondidas(history);
    const answered = 5;
    const drawn = new Set<number>();
    for (let seed = 0; seed < 400 && !drawn.has(answered); seed++) {
      // Each pass leaves the box at [2], so the nearly full history must be put back before the
      // next seed.
      await box.put(CHAVE, new RespondidasType(history));
      drawn.add(await registraESorteia(box, BANCO, answered, seededRandom(seed)));
      expect(box.get(CHAVE)?.listaRespondidas).toEqual([2]);
    }
    expect(drawn.has(answered)).toBe(true);
  });

  it('counts repeated entries towards the reset', async () => {
    // Only two distinct positions, yet 722 entries; recording 10 makes 723 and triggers the reset,
    // since fullness goes by length.
    const history = [2, ...Array.from({ length: 721 }, () => 9)];
    const { box } = await respondidas(history);
    await registraESorteia(box, BANCO, 10, seededRandom(3));
    expect(box.get(CHAVE)?.listaRespondidas).toEqual([2]);
  });

  it('records the question before drawing, and a failed write records nothing and rejects', async () => {
    const { box, backend } = await respondidas([2]);
    // Draw 39 lands on 40 among every position but 2; with 40 recorded it lands on 41.
    const random = scriptedRandom([39]);
    const next = await registraESorteia(box, BANCO, 40, random);
    expect(box.get(CHAVE)?.listaRespondidas).toEqual([2, 40]);
    expect([next, random.bounds]).toEqual([41, [730]]);
    // Armed after the successful step, so it hits the write that would add 41; the stored history
    // must stay at [2, 40].
    backend.failNext('write');
    await expect(registraESorteia(box, BANCO, 41, seededRandom(2))).rejects.toThrow();
    expect(box.get(CHAVE)?.listaRespondidas).toEqual([2, 40]);
  });

  it('does not record again a position the history already holds, and writes nothing for it', async () => {
    const { box, backend } = await respondidas([2, 40]);
    let writes = 0;
    // Set after the helper has stored the history, so that setup write is not counted.
    backend.onCall = (operation) => {
      if (operation === 'write') writes++;
    };
    // Position 40 is already excluded, so index 39 lands on 41 just as it does after a fresh
    // recording.
    const next = await registraESorteia(box, BANCO, 40, scriptedRandom([39]));
    expect(box.get(CHAVE)?.listaRespondidas).toEqual([2, 40]);
    expect([next, writes]).toEqual([41, 0]);
  });

  it('draws only candidates, each equally often', () => {
    const history = [0, 2, 4];
    expect(candidatos(6, history)).toEqual([1, 3, 5]);
    const random = seededRandom(11);
    const counts = new Map<number, number>();
    // Three candidates share 30,000 draws, hence the expected count of 10,000 each in the sum
    // below.
    for (let i = 0; i < 30_000; i++) {
      const position = sorteia(6, history, random);
      counts.set(position, (counts.get(position) ?? 0) + 1);
    }
    expect([...counts.keys()].sort()).toEqual([1, 3, 5]);
    // Chi-square with 2 degrees of freedom, fixed seed: far below the 0.1% critical value 13.8.
    const chi = [...counts.values()].reduce((sum, n) => sum + (n - 10_000) ** 2 / 10_000, 0);
    expect(chi).toBeLessThan(13.8);
  });
});

describe('uniformFromWords', () => {
  it('rejects the words that would bias the low residues', () => {
    // 2^32 = 3 * 1431655765 + 1: the word 2^32 - 1 is the one leftover and must be drawn again.
    const words = [2 ** 32 - 1, 2 ** 32 - 2];
    // The second word is accepted and leaves remainder 2; the emptied list shows that both words
    // were consumed.
    expect(uniformFromWords(() => words.shift()!, 3)).toBe((2 ** 32 - 2) % 3);
    expect(words).toEqual([]);
  });

  // Zero, negative, fractional and larger than the 2^32 values one word can take: each must throw
  // instead of returning a number.
  it.each([0, -1, 1.5, 2 ** 32 + 1])('refuses the bound %s', (bound) => {
    expect(() => uniformFromWords(() => 0, bound)).toThrow(RangeError);
  });
});
