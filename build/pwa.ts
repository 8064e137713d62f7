import type { Plugin } from 'vite';
import { VitePWA, type VitePWAOptions } from 'vite-plugin-pwa';
import { appIcons } from '../art/manifest.ts';

/** The bank chunk is close to a megabyte; Workbox's 2 MiB default leaves little room, so allow 8 MiB. */
const LARGEST_PRECACHED_FILE = 8 * 1024 * 1024;

/** The installed app's manifest: Portuguese, standalone, in the game's purple. */
export const manifest: VitePWAOptions['manifest'] = {
  name: 'Tamborel',
  short_name: 'Tamborel',
  description:
    'Tamborel: o jogo de perguntas do ENEM rumo a 1 Milhão. Responda, use as ajudas e salve o seu prêmio.',
  lang: 'pt-BR',
  dir: 'ltr',
  start_url: './',
  scope: './',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: '#9C27B0',
  background_color: '#FFFFFF',
  categories: ['games', 'education'],
  // The same list the art is drawn from, so an icon the manifest names is always one the build makes.
  icons: [...appIcons],
};

/**
 * Settings of the service worker and manifest. The worker precaches every built file the game can ask for (the
 * shell, the bank chunk, the workers and every picture), so that after one visit the game plays offline.
 * A new version waits: no `skipWaiting` or `clientsClaim`, so it takes over only once every window of the old
 * one has closed, that is at the next start, never in the middle of a game. Registration is left to
 * src/app/register-sw.ts, because the page's policy allows no inline script.
 */
export const pwaOptions: Partial<VitePWAOptions> = {
  strategies: 'generateSW',
  registerType: 'prompt',
  injectRegister: false,
  manifest,
  includeManifestIcons: false,
  workbox: {
    globPatterns: ['**/*.{js,css,html,json,png,jpg,jpeg,svg,webp,webmanifest}'],
    maximumFileSizeToCacheInBytes: LARGEST_PRECACHED_FILE,
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    navigateFallback: 'index.html',
    // The browser-test build serves a store test page beside the game; it must not be answered with the game.
    navigateFallbackDenylist: [/\/store-harness\//],
  },
};

/** The PWA plugins for vite.config.ts. */
export function pwaPlugin(): Plugin[] {
  return VitePWA(pwaOptions);
}
