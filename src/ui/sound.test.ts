// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showingAQuestion } from './critical-path.ts';
import { Sound, type SoundEffect, type Synth, type Voice } from './sound.ts';

/** A synthesizer that notes what it is asked, with voices that note whether they were stopped. */
function fakeSynth() {
  const played: SoundEffect[] = [];
  const voices: (Voice & { stopped: boolean })[] = [];
  // State can be written here, so a test can put the context in a state by hand; Sound plays only
  // while it is 'running'.
  const synth: Synth & { state: AudioContextState } = {
    state: 'running',
    play(effect) {
      played.push(effect);
      const voice = {
        stopped: false,
        onended: null,
        // Only sets the flag and never calls onended, so Sound has to forget stopped voices by
        // itself.
        stop() {
          voice.stopped = true;
        },
      };
      voices.push(voice);
      return voice;
    },
    resume: vi.fn(() => {
      synth.state = 'running';
    }),
    suspend: vi.fn(() => {
      synth.state = 'suspended';
    }),
    close: vi.fn(() => {
      synth.state = 'closed';
    }),
  };
  return { synth, played, voices };
}

/**
 * What the mocked document.visibilityState answers; setVisibility changes it and then sends the
 * event, since Sound reads the state inside its handler.
 */
let visibility: DocumentVisibilityState;
let detach: (() => void) | undefined;
let button: HTMLButtonElement;
let toggle: HTMLButtonElement;

beforeEach(() => {
  visibility = 'visible';
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  button = document.body.appendChild(document.createElement('button'));
  toggle = document.body.appendChild(document.createElement('button'));
  toggle.setAttribute('data-sound-toggle', '');
});

afterEach(() => {
  // Sound listens on the window and document, which outlive a test; left attached, it would also
  // react to the next test's taps.
  detach?.();
  detach = undefined;
  document.body.replaceChildren();
});

/** A sound switch on this page, in the state `on`, with a fake synthesizer and vibration. */
function setUp(on: boolean) {
  const fake = fakeSynth();
  const load = vi.fn(async () => fake.synth);
  const keep = vi.fn(async (_on: boolean) => undefined);
  const vibrate = vi.fn((_pattern: number[]) => true);
  const sound = new Sound({ on, keep, load, vibrate });
  detach = sound.attach(window);
  return { sound, load, keep, vibrate, ...fake };
}

/**
 * A plain Event has no pointerId, so Sound does not take it for a press whose click is still to
 * come, and this one event is enough to start the load.
 */
const tap = (target: Element) => target.dispatchEvent(new Event('pointerdown', { bubbles: true }));
/**
 * Lets a pending load finish: Sound starts it behind a zero timeout set earlier than this one, so
 * that timer and the promise steps after it have run by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setVisibility(state: DocumentVisibilityState): void {
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('the sound switch', () => {
  it('loads nothing before the first tap, then loads once and plays', async () => {
    const { sound, load, played } = setUp(true);
    // Dropped, not queued: once the synthesizer is there, only 'right' shows up in played.
    sound.play('select');
    expect(load).not.toHaveBeenCalled();
    tap(button);
    // Comes while the first load is still pending, which must not start a second.
    tap(button);
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    sound.play('right');
    expect(played).toEqual(['right']);
  });

  it('with the switch off creates, plays and buzzes nothing, whatever is tapped', async () => {
    const { sound, load, played, vibrate } = setUp(false);
    tap(button);
    await settle();
    sound.play('right');
    sound.buzz('wrong');
    expect(load).not.toHaveBeenCalled();
    expect(played).toEqual([]);
    expect(vibrate).not.toHaveBeenCalled();
  });

  it('a first tap on the switch itself loads nothing: turning it off keeps the page free of audio', async () => {
    const { sound, load, keep } = setUp(true);
    // The press bubbles from the element marked data-sound-toggle, so Sound leaves it to toggle().
    tap(toggle);
    sound.toggle();
    await settle();
    expect(load).not.toHaveBeenCalled();
    expect(sound.on).toBe(false);
    expect(keep).toHaveBeenCalledWith(false);
  });

  it('turning it off stops what plays and closes the audio; turning it on again loads anew', async () => {
    const { sound, load, synth, voices, keep } = setUp(true);
    tap(button);
    await settle();
    sound.play('fanfare');
    sound.toggle();
    expect(voices[0]!.stopped).toBe(true);
    expect(synth.close).toHaveBeenCalled();
    // Turning off let go of the synthesizer, so this loads again. The fake hands back the same
    // object, which resume sets running again.
    sound.toggle();
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(keep.mock.calls).toEqual([[false], [true]]);
  });

  it('a load that ends after the switch went off closes what it made and plays nothing', async () => {
    const { sound, synth, played } = setUp(true);
    tap(button);
    // Runs before the load's zero timeout. The load still goes ahead, finds the switch off when it
    // ends, and closes the synthesizer instead of keeping it.
    sound.toggle();
    await settle();
    expect(synth.close).toHaveBeenCalled();
    sound.play('select');
    expect(played).toEqual([]);
  });

  it('tells every listener of a change of the switch', () => {
    const { sound } = setUp(true);
    const seen: boolean[] = [];
    const stop = sound.subscribe(() => seen.push(sound.on));
    sound.toggle();
    sound.toggle();
    stop();
    sound.toggle();
    // Starting from on, the first two toggles give false and then true; the third comes after
    // stop() and is not heard.
    expect(seen).toEqual([false, true]);
  });
});

describe('the first load and a first question', () => {
  it("waits past a finger's press for its click, and past a first question that click starts, until it is painted", async () => {
    const { load } = setUp(true);
    let painted = () => {};
    button.addEventListener('click', () => {
      // The question stays on its way until painted() resolves this promise, which holds the load
      // back.
      void showingAQuestion(() => new Promise<void>((resolve) => (painted = resolve)));
    });
    // With a pointerId this counts as a press that comes before its click, as touchend does, so
    // neither starts the load.
    button.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerId: 1 }));
    button.dispatchEvent(new Event('touchend', { bubbles: true }));
    await settle();
    expect(load).not.toHaveBeenCalled();
    // Sound hears the click in the capture phase, before the button's own listener. Its zero
    // timeout lets that listener announce the question before the check is made.
    button.click();
    await settle();
    expect(load).not.toHaveBeenCalled();
    painted();
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
  });
});

describe('a hidden page', () => {
  it('cuts off what plays, plays nothing while hidden, and resumes nothing that was cut off', async () => {
    const { sound, synth, played, voices } = setUp(true);
    tap(button);
    await settle();
    sound.play('fanfare');
    setVisibility('hidden');
    expect(voices[0]!.stopped).toBe(true);
    expect(synth.suspend).toHaveBeenCalled();
    // Hidden, so it is dropped; the list checked below still holds only 'fanfare' after the page
    // is shown and the context resumed.
    sound.play('climb');
    sound.buzz('right');
    setVisibility('visible');
    expect(synth.resume).toHaveBeenCalled();
    expect(played).toEqual(['fanfare']);
    sound.play('select');
    expect(played).toEqual(['fanfare', 'select']);
  });

  it('a context the platform still holds back plays nothing now (it would play later), and a tap unlocks it', async () => {
    const { sound, synth, played } = setUp(true);
    tap(button);
    await settle();
    // Set by hand, without the page being hidden, so only the context's state stands in the way of
    // playing.
    synth.state = 'suspended';
    sound.play('select');
    expect(played).toEqual([]);
    // With a synthesizer already loaded, a tap resumes its suspended context at once, so no
    // settling is needed.
    tap(button);
    expect(synth.state).toBe('running');
  });
});

describe('vibration', () => {
  it.each([
    { verdict: 'right', pattern: [60] },
    { verdict: 'wrong', pattern: [70, 90, 70] },
  ] as const)('a $verdict answer buzzes $pattern', ({ verdict, pattern }) => {
    const { sound, vibrate } = setUp(true);
    sound.buzz(verdict);
    expect(vibrate).toHaveBeenCalledWith(pattern);
  });

  it('is silent where the phone cannot vibrate', () => {
    // The key is given although its value is undefined: Sound tests for the key's presence, so it
    // does not fall back to the browser's own vibration.
    const sound = new Sound({ on: true, keep: async () => undefined, vibrate: undefined });
    expect(() => sound.buzz('right')).not.toThrow();
  });
});
