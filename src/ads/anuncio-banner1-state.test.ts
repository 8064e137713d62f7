/*
 * Drives the banner's state class without rendering a component: a fake ad service, a captured
 * console and a hand-made lifecycle source surround it. All of them write to one array, so an
 * expectation on the log checks the order of effects as well as their presence. Every test goes
 * through `started()`, which has already run `initState`, so the log opens with 'create' and
 * 'load' until a test empties it. The table checks one event at a time, and the sequences check
 * events whose outcome depends on earlier ones.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppLifecycleState } from '../ui/lifecycle.ts';
import { _AnuncioBanner1State } from './anuncio-banner1-state.ts';
import { FakeAdService, type FakeBannerAd } from './testing/fake-ad-service.ts';

/**
 * The outer spaces count, because the log is compared exactly. The deactivate and dispose lines
 * are printed without them and are therefore written out in full below.
 */
const stars = ' ************************ ';

type Harness = {
  state: _AnuncioBanner1State;
  service: FakeAdService;
  log: string[];
  observers: Set<(state: AppLifecycleState) => void>;
  banner: () => FakeBannerAd;
  change: (state: AppLifecycleState) => void;
};

/** A started state whose console lines, redraws and ad calls all land in one ordered log. */
function started(): Harness {
  const log: string[] = [];
  const service = new FakeAdService(log);
  const observers = new Set<(state: AppLifecycleState) => void>();
  // Each call points the console at the new harness's own log, so a line never lands in the log of
  // an earlier test.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    log.push(`console: ${String(line)}`);
  });
  const state = new _AnuncioBanner1State({
    service,
    adUnitId: 'unidade-teste',
    redraw: () => log.push('redraw'),
    observeLifecycle: (observer) => {
      observers.add(observer);
      return () => observers.delete(observer);
    },
  });
  state.initState();
  return {
    state,
    service,
    log,
    observers,
    // `initState` has already created the banner, so the first entry exists by the time a test
    // asks for it.
    banner: () => service.banners[0]!,
    change: (next) => {
      // The copy fixes who is told: an observer added while the loop runs is not called for this
      // change.
      for (const observer of [...observers]) observer(next);
    },
  };
}

describe('_AnuncioBanner1State: starting', () => {
  it('creates one 300×250 banner for the unit with a plain request, loads it and observes the lifecycle', () => {
    const { state, service, log, observers } = started();
    expect(state.show).toBe(false);
    expect(service.banners).toHaveLength(1);
    const { adUnitId, size, request, listener } = service.banners[0]!.options;
    expect({ adUnitId, size, request }).toEqual({
      adUnitId: 'unidade-teste',
      size: { width: 300, height: 250 },
      request: {},
    });
    // Comparing the complete key list makes a callback added to the listener fail here, not only a
    // missing one.
    expect(Object.keys(listener).sort()).toEqual(['onAdFailedToLoad', 'onAdLoaded']);
    // There is no 'redraw' here: starting leaves `show` false, so nothing new has to be drawn.
    expect(log).toEqual(['create', 'load']);
    expect(observers.size).toBe(1);
  });
});

describe('_AnuncioBanner1State: the lifecycle table', () => {
  // Each row starts from a state whose ad has loaded (show true), unless it says otherwise.
  const rows: {
    event: string;
    fromLoaded: boolean;
    act: (h: Harness) => void;
    show: boolean;
    /**
     * Holds only what `act` itself causes, because the log is emptied just before it runs.
     */
    log: string[];
  }[] = [
    { event: 'loaded', fromLoaded: false, act: (h) => h.banner().loaded(), show: true, log: ['redraw'] },
    {
      event: 'failed to load',
      fromLoaded: false,
      // No redraw is expected: the callback sets `show` without going through `setState`, and
      // nothing had been drawn yet.
      act: (h) => h.banner().failed('No fill'),
      show: false,
      log: ['console: Failed to load a banner ad: No fill', 'dispose ad'],
    },
    {
      event: 'failed to load after showing',
      fromLoaded: true,
      act: (h) => h.banner().failed('Network error'),
      show: false,
      log: ['console: Failed to load a banner ad: Network error', 'dispose ad'],
    },
    {
      event: 'application inactive',
      fromLoaded: true,
      // The 'setstate' line comes before 'redraw' because `setState` runs the change first and
      // asks for drawing afterwards.
      act: (h) => h.change('inactive'),
      show: false,
      log: [
        `console: ${stars}`,
        'console: inactive',
        'console: setstate : show = false',
        'redraw',
        `console: ${stars}`,
      ],
    },
    {
      event: 'application resumed',
      fromLoaded: false,
      // `show` becomes true although no load has reported, because resuming sets it
      // unconditionally after asking for a new load.
      act: (h) => h.change('resumed'),
      show: true,
      log: [`console: ${stars}`, 'console: resumed', 'load', 'redraw', `console: ${stars}`],
    },
    {
      event: 'application hidden',
      fromLoaded: true,
      // Neither branch handles this state, so only the framing lines and the state's name are
      // printed and `show` keeps its value.
      act: (h) => h.change('hidden'),
      show: true,
      log: [`console: ${stars}`, 'console: hidden', `console: ${stars}`],
    },
    {
      event: 'application paused',
      fromLoaded: false,
      act: (h) => h.change('paused'),
      show: false,
      log: [`console: ${stars}`, 'console: paused', `console: ${stars}`],
    },
    {
      event: 'state disposed',
      fromLoaded: true,
      // Disposing leaves `show` as it was and does not redraw; the console line is printed before
      // the ad is disposed.
      act: (h) => h.state.dispose(),
      show: true,
      log: ['console: ************************ dispose ************************', 'dispose ad'],
    },
  ];

  it.each(rows)('$event', ({ fromLoaded, act, show, log }) => {
    const harness = started();
    if (fromLoaded) harness.banner().loaded();
    // Emptied in place, because the console spy, the fake service and `redraw` all hold this same
    // array; a new array would receive nothing from them.
    harness.log.length = 0;
    act(harness);
    expect(harness.state.show).toBe(show);
    expect(harness.log).toEqual(log);
  });
});

describe('_AnuncioBanner1State: sequences', () => {
  let h: Harness;
  beforeEach(() => {
    h = started();
  });

  it('shows the kept ad again at once on resume, before the new load reports', () => {
    h.banner().loaded();
    h.change('inactive');
    h.change('resumed');
    expect(h.state.show).toBe(true);
    // One load comes from `initState` and one from the resume.
    expect(h.banner().loads).toBe(2);
    expect(h.banner().disposals).toBe(0);
  });

  it('loads the same banner again on resume after a failure, and shows it once loaded', () => {
    h.banner().failed('offline');
    h.change('inactive');
    h.change('resumed');
    h.banner().loaded();
    // The failure disposed the ad, but the state kept the object, so resuming calls `load` on it
    // instead of creating another.
    expect(h.service.banners).toHaveLength(1);
    expect(h.banner().loads).toBe(2);
    expect(h.state.show).toBe(true);
  });

  it('stops observing the lifecycle once disposed', () => {
    h.state.dispose();
    h.log.length = 0;
    // `change` walks the observer set, which `dispose` has emptied, so this call reaches nobody.
    h.change('inactive');
    expect(h.observers.size).toBe(0);
    expect(h.log).toEqual([]);
  });

  it('prints the deactivate line and touches nothing else when taken off the screen', () => {
    h.banner().loaded();
    h.log.length = 0;
    h.state.deactivate();
    expect(h.log).toEqual(['console: ************************ deactivate ************************']);
    expect(h.state.show).toBe(true);
  });
});
