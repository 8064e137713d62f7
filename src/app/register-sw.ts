import { criticalPathClear } from '../ui/index.ts';

/**
 * Links the install manifest, which the built page leaves out: Chrome fetches a manifest's icons as soon as it
 * sees one, and they would compete with the start screen and the first question. The name is the PWA plugin's.
 */
function linkManifest(): void {
  const link = document.createElement('link');
  link.rel = 'manifest';
  link.href = `${import.meta.env.BASE_URL}manifest.webmanifest`;
  document.head.append(link);
}

/**
 * Registers the service worker of the built app (none in the development server), once the page has loaded
 * and no first question is on its way, so that its precaching (the shell, the art and the bank) never competes
 * with the start screen or the player's first wait; the install manifest is linked at the same moment. A new
 * version installs in the background and waits: it takes over when every window of the running one has
 * closed, so a game is never reloaded under the player.
 * Resolves when the registration has been handed to the browser; a failure is logged and the game carries on
 * without offline support.
 */
export async function registerServiceWorker(): Promise<void> {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  if (document.readyState !== 'complete') {
    await new Promise((resolve) => window.addEventListener('load', resolve, { once: true }));
  }
  await criticalPathClear();
  linkManifest();
  try {
    // Loaded only now, so the start screen's script stays small.
    const { Workbox } = await import('workbox-window');
    // A tap may have put a first question on its way while that code came.
    await criticalPathClear();
    await new Workbox(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL }).register({
      immediate: true,
    });
  } catch (error) {
    console.warn('Service worker not registered; the game needs the network until it is.', error);
  }
}

void registerServiceWorker();
// The exam figures are not precached: they are stored once the start screen is idle and the worker active, by
// code loaded only once the page has loaded (so the start screen's script stays small) and no first question
// is on its way.
if (import.meta.env.PROD) {
  const guardaFiguras = () =>
    criticalPathClear()
      .then(() => import('./figuras-offline.ts'))
      .then(
        (modulo) => modulo.guardaFigurasParaJogarOffline(),
        (error: unknown) =>
          console.warn('Figures not cached for offline play; they are fetched when shown.', error),
      );
  if (document.readyState === 'complete') void guardaFiguras();
  else window.addEventListener('load', () => void guardaFiguras(), { once: true });
}
