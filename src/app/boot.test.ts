// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"handleDisabledFileLoadingAsSuccess": true}}
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { boot } from './boot.ts';

/**
 * A relative address can be compared as written, because `asked()` reads the `src` attribute and
 * not the resolved `src` property.
 */
const ENTRY = './assets/index-abc.js';
const options = { entry: ENTRY, picture: '.home__imagem', longestWaitMs: 100 };

// A page of its own, with no window: what is added to it is never fetched or run.
let page: Document;

/** The module scripts the page has been given, by address. */
const asked = () =>
  [...page.head.querySelectorAll<HTMLScriptElement>('script[type="module"]')].map((s) =>
    s.getAttribute('src'),
  );

interface Picture {
  complete: boolean;
  naturalWidth: number;
  decode: () => Promise<void>;
}

/** Puts the start picture in the page, in the state given. */
function picture(state: Picture): void {
  const image = page.createElement('img');
  image.className = 'home__imagem';
  // Own properties shadow the element's read-only accessors, so `boot` sees exactly this state,
  // even a `decode` of undefined.
  for (const [name, value] of Object.entries(state)) Object.defineProperty(image, name, { value });
  page.body.append(image);
}

const decoding = () => {
  // The promise runs its executor synchronously, so `finish` is assigned before `decoding`
  // returns; hence the `!`.
  let finish!: (ok: boolean) => void;
  const decoded = new Promise<void>((resolve, reject) => {
    finish = (ok) => (ok ? resolve() : reject(new Error('undecodable')));
  });
  return { decode: () => decoded, finish };
};

/** Runs the next animation frame and the timers it set off (a fake zero-delay timer runs a tick later). */
async function nextFrame(): Promise<void> {
  // The frame callback only sets a timer, so a second step is needed to run it; the async form
  // also lets promise callbacks settle.
  vi.advanceTimersToNextFrame();
  await vi.advanceTimersByTimeAsync(1);
}

let visibility: DocumentVisibilityState;

beforeEach(() => {
  // Promises stay real, so a test must await before a settled `decode` has any effect.
  vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
  page = document.implementation.createHTMLDocument('Tamborel');
  visibility = 'visible';
  // A getter lets a test change `visibility` after the page is built, as long as it does so before
  // `boot` reads it.
  Object.defineProperty(page, 'visibilityState', { get: () => visibility });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('boot', () => {
  it('asks for the app once the first frame is out when the picture is still on its way', async () => {
    // This `decode` never settles, so waiting on it would delay the script to the 100 ms limit,
    // well past the first frame.
    picture({ complete: false, naturalWidth: 0, decode: () => new Promise(() => {}) });
    boot(options, page);
    expect(asked()).toEqual([]);
    await nextFrame();
    expect(asked()).toEqual([ENTRY]);
    const script = page.head.querySelector('script')!;
    expect(script.crossOrigin).toBe('');
  });

  it('lets a picture already loaded be decoded and painted first, in one more frame', async () => {
    const { decode, finish } = decoding();
    picture({ complete: true, naturalWidth: 480, decode });
    boot(options, page);
    await nextFrame();
    expect(asked()).toEqual([]);
    finish(true);
    // Lets the `then` callback run and request the second frame; without this step `nextFrame`
    // would advance before that request exists.
    await vi.advanceTimersByTimeAsync(1);
    expect(asked()).toEqual([]);
    await nextFrame();
    expect(asked()).toEqual([ENTRY]);
  });

  it.each([
    // Decoding starts once the first frame is out (16 ms, then a zero-delay timer), and fails at once.
    ['the picture cannot be decoded', { complete: true, naturalWidth: 480 }, 'fails', 18],
    ['its decoding never ends', { complete: true, naturalWidth: 480 }, 'hangs', 100],
    ['the picture failed to load', { complete: true, naturalWidth: 0 }, 'hangs', 17],
  ] as const)('asks for the app without the painted picture when %s', async (_case, state, decoded, byMs) => {
    const { decode, finish } = decoding();
    picture({ ...state, decode });
    boot(options, page);
    // Stops 1 ms short to prove the script is not early: for the failed load, nothing at 16 ms
    // when the frame runs, then the script at 17 ms when its timer fires.
    await vi.advanceTimersByTimeAsync(byMs - 1);
    expect(asked()).toEqual([]);
    if (decoded === 'fails') finish(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked()).toEqual([ENTRY]);
  });

  it('asks for the app within the longest wait when no frame comes (a page hidden while it waits)', async () => {
    // The stub never calls its callback, which leaves the `longestWaitMs` timer as the only way to
    // the script.
    vi.stubGlobal('requestAnimationFrame', () => 0);
    picture({ complete: false, naturalWidth: 0, decode: () => new Promise(() => {}) });
    boot(options, page);
    await vi.advanceTimersByTimeAsync(99);
    expect(asked()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked()).toEqual([ENTRY]);
  });

  it('asks for the app after the first frame when looking at the picture throws', async () => {
    // Calling undefined throws synchronously, so this reaches the `catch` block, whereas a
    // rejected decode goes to the second argument of `then`.
    picture({ complete: true, naturalWidth: 480, decode: undefined as unknown as () => Promise<void> });
    boot(options, page);
    await nextFrame();
    expect(asked()).toEqual([ENTRY]);
  });

  it('asks for the app at once in a page in the background, which paints no frame', () => {
    visibility = 'hidden';
    picture({ complete: true, naturalWidth: 480, decode: () => new Promise(() => {}) });
    boot(options, page);
    // No timer has been advanced, so the script must have been added during the call to `boot`
    // itself.
    expect(asked()).toEqual([ENTRY]);
  });

  it('asks once, however the waits end', async () => {
    const { decode, finish } = decoding();
    picture({ complete: true, naturalWidth: 480, decode });
    boot(options, page);
    await nextFrame();
    // The first frame ends at about 17 ms, so this passes the 100 ms limit and the timer asks
    // first, with decoding still pending.
    await vi.advanceTimersByTimeAsync(100);
    finish(true);
    await nextFrame();
    // The late decode requests its frame only while `nextFrame` is finishing; this runs that frame
    // and its timer, where the `asked` flag must stop a second script.
    await vi.advanceTimersByTimeAsync(1000);
    expect(asked()).toEqual([ENTRY]);
  });

  // With no match the query gives null, which `boot` treats like an incomplete picture: it asks
  // after one frame, not at the limit.
  it('asks for the app when the page has no start picture', async () => {
    boot(options, page);
    await nextFrame();
    expect(asked()).toEqual([ENTRY]);
  });
});
