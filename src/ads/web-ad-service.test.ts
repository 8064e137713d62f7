// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BannerAd, LoadAdError } from './ad-service.ts';
import { mediumRectangle } from './ad-service.ts';
import { creativeUrl, type WebAdServiceOptions, webAdService } from './web-ad-service.ts';

type Outcome = { loaded: number; failures: string[] };

/**
 * Reports are counted and collected rather than kept as flags, so a callback that fires twice is
 * noticed.
 */
function banner(options: WebAdServiceOptions, adUnitId = 'teste-banner-1') {
  const outcome: Outcome = { loaded: 0, failures: [] };
  const ad = webAdService(options).createBanner({
    adUnitId,
    size: mediumRectangle,
    request: {},
    listener: {
      onAdLoaded: () => {
        outcome.loaded += 1;
      },
      onAdFailedToLoad: (_ad: BannerAd, error: LoadAdError) => {
        outcome.failures.push(error.message);
      },
    },
  });
  return { ad, outcome };
}

/**
 * Searches the whole document, because a frame that is not drawn sits outside the host.
 */
const frames = () => [...document.querySelectorAll('iframe')];

/**
 * The source is chosen by the test, since the adapter must tell its own frame's messages from
 * others. Dispatching is synchronous, so the outcome can be checked on the next line.
 */
function post(source: Window | null, data: unknown): void {
  window.dispatchEvent(new MessageEvent('message', { data, source }));
}

const server = 'http://127.0.0.1:47615';

/**
 * Names the happy-dom additions used here, which the standard `Window` type lacks.
 */
type HappyWindow = Window & {
  happyDOM: { settings: { fetch: { interceptor: unknown } } };
  Response: typeof Response;
};

beforeEach(() => {
  // The frames get an empty page without touching the network; the tests play the creative's part themselves.
  (window as unknown as HappyWindow).happyDOM.settings.fetch.interceptor = {
    // The response is built with the class of the window that asks, not that of the test's window.
    beforeAsyncRequest: async ({ window: frameWindow }: { window: HappyWindow }) =>
      new frameWindow.Response('<!doctype html><title>creative</title>', {
        headers: { 'content-type': 'text/html' },
      }),
  };
  // Timeouts now move only when a test advances them. Promises are not faked, so awaiting one
  // still works.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  // Removes frames a test left behind, so the next one starts with `frames()` empty.
  document.body.replaceChildren();
});

describe('web ad service: failures before any request', () => {
  it.each([
    {
      case: 'no ad server',
      options: { server: undefined },
      unit: 'u',
      message: 'No ad server is configured for this build',
    },
    {
      case: 'an empty ad server',
      options: { server: '' },
      unit: 'u',
      message: 'No ad server is configured for this build',
    },
    {
      case: 'no unit',
      options: { server },
      unit: '',
      message: 'No ad unit identifier is configured for this build',
    },
  ])('fails with $case, after load() returns and without a frame', async ({ options, unit, message }) => {
    const { ad, outcome } = banner(options, unit);
    ad.load();
    // Nothing is reported inside `load()`; the failure arrives in a microtask, which the next
    // await lets run.
    expect(outcome.failures).toEqual([]);
    await Promise.resolve();
    expect(outcome).toEqual({ loaded: 0, failures: [message] });
    expect(frames()).toEqual([]);
  });

  it('reports nothing when disposed before the failure is delivered', async () => {
    const { ad, outcome } = banner({ server: undefined });
    ad.load();
    // Runs in the same turn as `load()`, so the failure is already queued but has not been
    // delivered.
    ad.dispose();
    await Promise.resolve();
    expect(outcome.failures).toEqual([]);
  });
});

describe('web ad service: the creative frame', () => {
  it('asks for the unit at its size in a sandbox without same-origin', () => {
    // The extra slash checks that the address is joined with a single one, as the expected `src`
    // shows.
    const { ad } = banner({ server: `${server}/` });
    ad.load();
    const [frame] = frames();
    expect(frame!.getAttribute('src')).toBe(`${server}/banner?unit=teste-banner-1&w=300&h=250`);
    const sandbox = frame!.getAttribute('sandbox')!.split(' ');
    expect(sandbox).toContain('allow-scripts');
    // Without this token the browser gives the frame an opaque origin, so the creative's scripts
    // cannot reach the page's document or storage.
    expect(sandbox).not.toContain('allow-same-origin');
  });

  it('encodes the unit in the address', () => {
    // Unencoded, this unit would end at 'a' and its rest would be read as a separate parameter
    // 'b'. Encoding turns & into %26, = into %3D and the space into +.
    expect(creativeUrl('https://ads.example', 'a&b=c d', mediumRectangle)).toBe(
      'https://ads.example/banner?unit=a%26b%3Dc+d&w=300&h=250',
    );
  });

  it('is loaded only by the ready message from its own window', () => {
    const { ad, outcome } = banner({ server });
    ad.load();
    const frame = frames()[0]!;
    // Three near misses follow: the right message from the wrong window, the wrong type from the
    // right window, and plain text instead of an object.
    post(window, { type: 'tamborel-ad', status: 'loaded' });
    post(frame.contentWindow, { type: 'other', status: 'loaded' });
    post(frame.contentWindow, 'loaded');
    expect(outcome.loaded).toBe(0);
    post(frame.contentWindow, { type: 'tamborel-ad', status: 'loaded' });
    // The repeated message must not report again, so the count stays at 1.
    post(frame.contentWindow, { type: 'tamborel-ad', status: 'loaded' });
    expect(outcome).toEqual({ loaded: 1, failures: [] });
  });

  it('passes on the reason of a creative that has no ad, and removes the frame', () => {
    const { ad, outcome } = banner({ server });
    ad.load();
    post(frames()[0]!.contentWindow, { type: 'tamborel-ad', status: 'failed', message: 'no fill' });
    expect(outcome.failures).toEqual(['The ad server had no ad: no fill']);
    expect(frames()).toEqual([]);
  });

  it('fails when the frame loads a page that never says it is ready', () => {
    const { ad, outcome } = banner({ server, readyGraceMs: 500 });
    ad.load();
    // The load event starts the grace period of 500 ms. At 499 ms the creative may still announce
    // itself; one more millisecond ends the wait.
    frames()[0]!.dispatchEvent(new Event('load'));
    vi.advanceTimersByTime(499);
    expect(outcome.failures).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(outcome.failures).toEqual(['The ad server could not be reached or sent no creative']);
  });

  it('fails when the server never answers, once', () => {
    const { ad, outcome } = banner({ server, answerTimeoutMs: 3000 });
    ad.load();
    // No load event is dispatched, so the answer timeout of 3000 ms decides. Going on to 10,000 ms
    // shows that nothing reports a second time.
    vi.advanceTimersByTime(10_000);
    expect(outcome.failures).toEqual(['The ad server did not answer']);
  });

  it('reports nothing for a load that a dispose or a newer load replaced', () => {
    const { ad, outcome } = banner({ server, answerTimeoutMs: 3000 });
    ad.load();
    const first = frames()[0]!;
    ad.load();
    // The second load has already removed the first frame, so the two never stand side by side.
    expect(frames()).toHaveLength(1);
    post(first.contentWindow, { type: 'tamborel-ad', status: 'loaded' });
    ad.dispose();
    // Goes well past the 3000 ms of both loads, so a timer that either had left running would show
    // up as a failure.
    vi.advanceTimersByTime(10_000);
    expect(outcome).toEqual({ loaded: 0, failures: [] });
    expect(frames()).toEqual([]);
  });

  it('draws the loaded creative in the host and parks it off screen when taken out', () => {
    const { ad } = banner({ server });
    const host = document.createElement('div');
    document.body.append(host);
    // Attached before any load: the adapter remembers the host and moves the frame into it only
    // once the creative is ready.
    const detachEarly = ad.attach(host);
    ad.load();
    const frame = frames()[0]!;
    expect(host.contains(frame)).toBe(false);
    post(frame.contentWindow, { type: 'tamborel-ad', status: 'loaded' });
    expect(frame.parentElement).toBe(host);
    detachEarly();
    expect(host.contains(frame)).toBe(false);
    // The frame leaves the host but stays in the document, so the same creative can be drawn again
    // without another `load()`.
    expect(frame.isConnected).toBe(true);
    ad.attach(host);
    expect(frame.parentElement).toBe(host);
  });
});
