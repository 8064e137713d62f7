import { defineConfig } from 'vite';
import { artPlugin } from './build/art-plugin.ts';
import { bankPlugin } from './build/bank-plugin.ts';
import { bootPlugin } from './build/boot-plugin.ts';
import { cspPlugin } from './build/csp-plugin.ts';
import { pwaPlugin } from './build/pwa.ts';
import { triPlugin } from './build/tri-plugin.ts';

// Build settings come from the environment so that nothing machine- or deployment-specific is in the source:
//   TAMBOREL_BANK_DIR   the question bank's content and, when present, its item parameters tri.json
//                       (default ../shared/bank)
//   TAMBOREL_BANK_PIECE_SIZE entries per piece of the shipped bank (default 16)
//   TAMBOREL_AD_UNIT_ID the banner's ad unit identifier (optional)
//   TAMBOREL_AD_SERVER  the origin of the ad server (optional)
export default defineConfig({
  base: './',
  envPrefix: ['TAMBOREL_AD_'],
  esbuild: { jsx: 'automatic', jsxImportSource: 'preact' },
  // The last three rewrite the page in this order: the PWA links its manifest, the boot script replaces the entry
  // script and that link, the policy hashes what is inline.
  plugins: [bankPlugin(), triPlugin(), artPlugin(), pwaPlugin(), bootPlugin(), cspPlugin()],
  build: {
    target: 'es2022',
    assetsInlineLimit: 0,
    // Every browser of this target preloads modules itself; the polyfill would only weigh on the start script.
    modulePreload: { polyfill: false },
  },
  worker: { format: 'es' },
  preview: { host: '127.0.0.1' },
});
