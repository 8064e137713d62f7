/** A source of uniformly distributed integers. Every draw in the game goes through one. */
export interface Random {
  /** An integer uniform on 0 … bound − 1. `bound` is a whole number from 1 to 2³². */
  int(bound: number): number;
}

const RANGE = 2 ** 32;

/**
 * Reduces 32-bit words to 0 … bound − 1 without modulo bias: words at or above the largest multiple of
 * `bound` are rejected and drawn again.
 */
export function uniformFromWords(nextWord: () => number, bound: number): number {
  if (!Number.isInteger(bound) || bound < 1 || bound > RANGE) {
    throw new RangeError(`Cannot draw below ${bound}.`);
  }
  const limit = RANGE - (RANGE % bound);
  for (;;) {
    const word = nextWord();
    if (word < limit) return word % bound;
  }
}

/** The platform's cryptographic generator: unpredictable, never seeded with a fixed value. */
export const cryptoRandom: Random = {
  int(bound) {
    const word = new Uint32Array(1);
    return uniformFromWords(() => crypto.getRandomValues(word)[0]!, bound);
  },
};

/** A seeded, replayable source for tests (xorshift128+ style words; not for play). */
export function seededRandom(seed: number): Random {
  let a = seed >>> 0 || 0x9e3779b9;
  let b = (seed * 0x85ebca6b) >>> 0 || 0x7f4a7c15;
  const nextWord = () => {
    let t = a ^ (a << 11);
    a = b;
    t = t ^ (t >>> 8) ^ b ^ (b >>> 19);
    b = t >>> 0;
    return b;
  };
  return { int: (bound) => uniformFromWords(nextWord, bound) };
}
