import type { Plugin } from 'vite';

/** Placeholder until the bank plugin lands: provides nothing. */
export function bankPlugin(): Plugin {
  return { name: 'tamborel-bank' };
}
