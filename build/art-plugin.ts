import type { Plugin } from 'vite';

/** Placeholder until the art plugin lands: provides nothing. */
export function artPlugin(): Plugin {
  return { name: 'tamborel-art' };
}
