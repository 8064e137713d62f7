// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mediumRectangle } from './ad-service.ts';
import { type AdMobBannerOptions, type AdMobPlugin, nativeAdService } from './native-ad-service.ts';

/**
 * One type serves both events; the handler for a loaded banner simply ignores the argument.
 */
type Handler = (error: { code?: number; message?: string }) => void;

/** A plug-in that records its calls and lets the test fire its events. */
function fakePlugin() {
  const calls: string[] = [];
  const shown: AdMobBannerOptions[] = [];
  const handlers = new Map<string, Set<Handler>>();
  const plugin: AdMobPlugin = {
    initialize: async () => {
      calls.push('initialize');
    },
    showBanner: async (options) => {
      calls.push('showBanner');
      shown.push(options);
    },
    hideBanner: async () => {
      calls.push('hideBanner');
    },
    resumeBanner: async () => {
      calls.push('resumeBanner');
    },
    removeBanner: async () => {
      calls.push('removeBanner');
    },
    // Resolves to a handle whose `remove` really takes the handler out, so an event fired after a
    // release finds nobody to call.
    addListener: async (event: string, handler: Handler) => {
      const set = handlers.get(event) ?? new Set<Handler>();
      set.add(handler);
      handlers.set(event, set);
      return { remove: async () => void set.delete(handler) };
    },
  };
  const fire = (event: string, error: { message?: string; code?: number } = {}) => {
    // An event without handlers does nothing, which is what the late events in the tests below
    // rely on.
    for (const handler of [...(handlers.get(event) ?? [])]) handler(error);
  };
  return { plugin, calls, shown, fire };
}

/**
 * The plug-in is wrapped in a function because the adapter looks it up on each call; undefined
 * plays a page that runs outside the app.
 */
function banner(plugin: AdMobPlugin | undefined) {
  const outcome = { loaded: 0, failures: [] as string[] };
  const ad = nativeAdService(() => plugin).createBanner({
    adUnitId: 'ca-app-pub-test/1',
    size: mediumRectangle,
    request: {},
    listener: {
      onAdLoaded: () => {
        outcome.loaded += 1;
      },
      onAdFailedToLoad: (_ad, error) => {
        outcome.failures.push(error.message);
      },
    },
  });
  return { ad, outcome };
}

/**
 * A timer runs only after the pending microtasks, so listener removal and rejected or delayed
 * failures have been dealt with when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('native ad service', () => {
  it('fails to initialise and to load without the plug-in', async () => {
    await expect(nativeAdService(() => undefined).initialise()).rejects.toThrow(
      'The mobile ads plug-in is not available',
    );
    const { ad, outcome } = banner(undefined);
    // `load` does not throw without the plug-in; it queues the failure as a microtask, hence the
    // wait before the expectation.
    ad.load();
    await settle();
    expect(outcome.failures).toEqual(['The mobile ads plug-in is not available']);
  });

  it('asks the plug-in for a medium rectangle of the unit and keeps it hidden until drawn', async () => {
    const fake = fakePlugin();
    const { ad, outcome } = banner(fake.plugin);
    ad.load();
    await settle();
    expect(fake.shown[0]).toMatchObject({ adId: 'ca-app-pub-test/1', adSize: 'MEDIUM_RECTANGLE' });
    // No host is attached yet, so the adapter hides the banner as soon as the plug-in reports it,
    // giving the 'hideBanner' call.
    fake.fire('bannerAdLoaded');
    expect(outcome.loaded).toBe(1);
    expect(fake.calls).toEqual(['showBanner', 'hideBanner']);
    // The measured top is 0 here, equal to the initial margin, so `attach` resumes the hidden
    // view; a different offset would call `showBanner` again with the new margin.
    const detach = ad.attach(document.body);
    detach();
    expect(fake.calls.slice(2)).toEqual(['resumeBanner', 'hideBanner']);
  });

  it('passes on the failure message and drops the banner', async () => {
    const fake = fakePlugin();
    const { ad, outcome } = banner(fake.plugin);
    ad.load();
    await settle();
    // The message takes precedence; the code would be used only if the message were missing, as
    // 'error code 3'.
    fake.fire('bannerAdFailedToLoad', { code: 3, message: 'No fill.' });
    // The handlers are removed through promises, so this wait lets the removal finish before the
    // late event is fired.
    await settle();
    expect(outcome.failures).toEqual(['No fill.']);
    expect(fake.calls).toContain('removeBanner');
    fake.fire('bannerAdLoaded');
    expect(outcome.loaded).toBe(0);
  });

  it('ignores events after dispose', async () => {
    const fake = fakePlugin();
    const { ad, outcome } = banner(fake.plugin);
    ad.load();
    await settle();
    // Releasing also raises the generation, so a handler from the old load would be ignored even
    // if it were still called.
    ad.dispose();
    await settle();
    fake.fire('bannerAdLoaded');
    fake.fire('bannerAdFailedToLoad', { message: 'late' });
    expect(outcome).toEqual({ loaded: 0, failures: [] });
  });
});
