import type { Plugin } from 'vite';
import { VitePWA, type VitePWAOptions } from 'vite-plugin-pwa';
import { appIcons } from '../art/manifest.ts';
import { CACHE_DAS_FIGURAS, GUARDA_FIGURAS, PASTA_IMAGENS } from '../src/questions/componentes.ts';

/** Workbox's 2 MiB default would quietly leave out a large figure or background; allow 8 MiB. */
const LARGEST_PRECACHED_FILE = 8 * 1024 * 1024;

/** Added to the generated worker: the figures' background caching, on the worker's thread, not the page's. */
const SCRIPT_DAS_FIGURAS = 'sw-figuras.js';

// Stores the figures a message names, one at a time, each unless stored already; a failure (offline, a full
// disk) ends it: the figures are fetched again when shown. The port the message brings, if any, is told whether
// all were stored, so the page sends the next few only then.
const CODIGO_DAS_FIGURAS = `self.addEventListener('message', (event) => {
  const pedido = event.data;
  if (!pedido || pedido.type !== ${JSON.stringify(GUARDA_FIGURAS)} || !Array.isArray(pedido.caminhos)) return;
  const porta = event.ports && event.ports[0];
  event.waitUntil((async () => {
    let ok = true;
    try {
      const cache = await caches.open(${JSON.stringify(CACHE_DAS_FIGURAS)});
      for (const caminho of pedido.caminhos) {
        const url = new URL(caminho, self.registration.scope).href;
        if (await cache.match(url)) continue;
        const resposta = await fetch(url, { priority: 'low' });
        if (resposta.ok) await cache.put(url, resposta);
      }
    } catch {
      ok = false;
    }
    if (porta) porta.postMessage({ ok });
  })());
});
`;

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
 * Settings of the service worker and manifest. The worker precaches the shell, the workers, the bank's pieces
 * and the game's own art. The exam figures, most of the bytes, are left out of the precache: once the start
 * screen is idle and the worker active, the page asks the worker to store them in their own cache, a few at a
 * time (on a connection that asks to save data the page stores only those it shows), and the worker answers
 * figure requests from that cache first, so each is stored once and after one visit the game plays offline.
 * A new version waits: no `skipWaiting` or `clientsClaim`, so it takes over only once every window of the old
 * one has closed, that is at the next start, never in the middle of a game. Registration is left to
 * src/app/register-sw.ts, which waits for the player's first wait to be over, and links the manifest then
 * (build/boot-plugin.ts takes the plugin's link out of the page).
 */
export const pwaOptions: Partial<VitePWAOptions> = {
  strategies: 'generateSW',
  registerType: 'prompt',
  injectRegister: false,
  manifest,
  includeManifestIcons: false,
  workbox: {
    globPatterns: ['**/*.{js,css,html,json,png,jpg,jpeg,svg,webp,avif,webmanifest}'],
    globIgnores: [`${PASTA_IMAGENS}**`],
    importScripts: [SCRIPT_DAS_FIGURAS],
    maximumFileSizeToCacheInBytes: LARGEST_PRECACHED_FILE,
    runtimeCaching: [
      {
        // A RegExp, not a function: the worker's code is generated from it, without this module's constants.
        urlPattern: new RegExp(`/${PASTA_IMAGENS}`),
        handler: 'CacheFirst',
        options: { cacheName: CACHE_DAS_FIGURAS },
      },
    ],
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    navigateFallback: 'index.html',
    // The browser-test build serves a store test page beside the game; it must not be answered with the game.
    navigateFallbackDenylist: [/\/store-harness\//],
  },
};

/** The PWA plugins for vite.config.ts, with the worker's figure-caching script. */
export function pwaPlugin(): Plugin[] {
  const figuras: Plugin = {
    name: 'tamborel-sw-figuras',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: SCRIPT_DAS_FIGURAS, source: CODIGO_DAS_FIGURAS });
    },
  };
  return [figuras, ...VitePWA(pwaOptions)];
}
