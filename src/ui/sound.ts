import { criticalPathClear } from './critical-path.ts';
import type { SoundEffect, Synth, Voice } from './synth.ts';
import { reportFailure, storeWrite } from './write-failure.tsx';

export type { SoundEffect, Synth, Voice };

/** The buzz of a right answer (short) and of a wrong one (double), in milliseconds of vibration and pause. */
export const BUZZ = { right: [60], wrong: [70, 90, 70] } as const;

type Vibrate = (pattern: number[]) => boolean;

export interface SoundOptions {
  /** The switch as the player left it. */
  on: boolean;
  /** Keeps the switch's new state; a failure is told to the player like any failed write. */
  keep: (on: boolean) => Promise<void>;
  /** Loads the synthesizer and makes its audio context; by default the sound chunk. */
  load?: () => Promise<Synth>;
  /** The phone's vibration; by default the browser's, where it has one. */
  vibrate?: Vibrate | undefined;
}

const loadSynth = (): Promise<Synth> => import('./sound-effects.ts').then((chunk) => chunk.createSynth());

function phoneVibration(): Vibrate | undefined {
  if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return undefined;
  return (pattern) => navigator.vibrate(pattern);
}

/** Whether a press landed on the sound switch, which decides by itself whether audio is made. */
const onTheSwitch = (target: EventTarget | null): boolean =>
  target instanceof Element && target.closest('[data-sound-toggle]') !== null;

/**
 * Whether `event` comes before the click of its own tap: a pointer's press, or a touch's end. The first load
 * waits for that click, which may start a first question that the load must not get ahead of.
 */
const beforeItsClick = (event: Event): boolean =>
  (event.type === 'pointerdown' && 'pointerId' in event) || event.type === 'touchend';

/**
 * The sound switch and what it governs: the effects and the vibrations. With the switch off nothing is loaded,
 * no audio context exists and nothing plays or buzzes. With it on, the synthesizer is fetched on the player's
 * first tap (never before) and its context is unlocked by taps, as phones require. While the page is hidden
 * nothing plays, and what was cut off is dropped, never resumed.
 */
export class Sound {
  #on: boolean;
  readonly #keep: (on: boolean) => Promise<void>;
  readonly #load: () => Promise<Synth>;
  readonly #vibrate: Vibrate | undefined;
  #synth: Synth | undefined;
  #loading = false;
  #hidden = false;
  readonly #voices = new Set<Voice>();
  readonly #listeners = new Set<() => void>();

  constructor(options: SoundOptions) {
    this.#on = options.on;
    this.#keep = options.keep;
    this.#load = options.load ?? loadSynth;
    this.#vibrate = 'vibrate' in options ? options.vibrate : phoneVibration();
  }

  get on(): boolean {
    return this.#on;
  }

  /** Calls `listener` after every change of the switch; returns what removes it. */
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Flips the switch from a tap (turning it on readies audio within that tap) and keeps its new state. */
  toggle(): void {
    this.#on = !this.#on;
    if (this.#on) this.#ready();
    else this.#shutDown();
    for (const listener of [...this.#listeners]) listener();
    storeWrite(this.#keep(this.#on)).catch(reportFailure);
  }

  /** Plays `effect` now, or not at all: not with the switch off, on a hidden page or before audio is ready. */
  play(effect: SoundEffect): void {
    const synth = this.#synth;
    if (!this.#on || this.#hidden || !synth || synth.state !== 'running') return;
    const voice = synth.play(effect);
    this.#voices.add(voice);
    voice.onended = () => this.#voices.delete(voice);
  }

  /** The verdict's buzz, where the phone vibrates and the switch is on. */
  buzz(verdict: keyof typeof BUZZ): void {
    if (!this.#on || this.#hidden) return;
    this.#vibrate?.([...BUZZ[verdict]]);
  }

  /**
   * Listens on `window` for taps (the first one, unless on the switch itself, loads the synthesizer; later ones
   * unlock a context the platform still holds back) and for the page being hidden or shown. Returns what stops
   * listening.
   */
  attach(window: Window): () => void {
    const { document } = window;
    const onPress = (event: Event) => {
      if (!this.#on || onTheSwitch(event.target)) return;
      if (!this.#synth) {
        if (!beforeItsClick(event)) this.#ready();
      } else if (!this.#hidden && this.#synth.state === 'suspended') this.#synth.resume();
    };
    const onVisibility = () => (document.visibilityState === 'hidden' ? this.#silence() : this.#wake());
    const onPageHide = () => this.#silence();
    const presses = ['pointerdown', 'keydown', 'click', 'touchend'] as const;
    for (const type of presses) window.addEventListener(type, onPress, true);
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onPageHide);
    window.addEventListener('pageshow', onVisibility);
    this.#hidden = document.visibilityState === 'hidden';
    return () => {
      for (const type of presses) window.removeEventListener(type, onPress, true);
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onPageHide);
      window.removeEventListener('pageshow', onVisibility);
    };
  }

  /**
   * Loads the synthesizer once, after a first question on its way (whose network it would share) is on screen;
   * a load that ends after the switch went off closes what it made. The check comes after the tap's own
   * handlers, one of which may just have put that question on its way.
   */
  #ready(): void {
    if (this.#synth) {
      if (!this.#hidden) this.#synth.resume();
      return;
    }
    if (this.#loading) return;
    this.#loading = true;
    new Promise((resolve) => setTimeout(resolve, 0))
      .then(criticalPathClear)
      .then(() => this.#load())
      .then((synth) => {
        if (!this.#on) return synth.close();
        this.#synth = synth;
        if (this.#hidden) synth.suspend();
        else synth.resume();
      })
      .catch((error: unknown) => console.error('Sound could not be loaded:', error))
      .finally(() => {
        this.#loading = false;
      });
  }

  #stopAll(): void {
    for (const voice of this.#voices) voice.stop();
    this.#voices.clear();
  }

  #shutDown(): void {
    this.#stopAll();
    this.#synth?.close();
    this.#synth = undefined;
  }

  #silence(): void {
    this.#hidden = true;
    this.#stopAll();
    this.#synth?.suspend();
  }

  #wake(): void {
    this.#hidden = false;
    if (this.#on) this.#synth?.resume();
  }
}
