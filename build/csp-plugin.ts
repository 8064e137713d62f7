import type { Plugin } from 'vite';

/** Placeholder until the Content-Security-Policy plugin lands: provides nothing. */
export function cspPlugin(): Plugin {
  return { name: 'tamborel-csp' };
}
