import { ZZFX } from 'zzfx';
import type { SoundEffect, Synth, Voice } from './synth.ts';

// The show's sounds, synthesized by ZzFX from a few numbers each (no sound files): loaded on the player's first
// tap while sound is on. Importing ZzFX makes its audio context, so nothing imports this chunk before then.

// Half CD rate is plenty for these effects and halves the time their samples take to build. Each effect's mix is
// scaled to its own peak below, so ZzFX's master volume stays out of the samples.
ZZFX.sampleRate = 22050;
ZZFX.volume = 1;
const LOUDNESS = 0.5;

/** The parameters of one ZzFX sound this game uses; the others stay at ZzFX's defaults. */
interface Tone {
  frequency: number;
  volume?: number;
  attack?: number;
  decay?: number;
  sustain?: number;
  release?: number;
  /** 0 sine, 1 triangle, 2 saw, 3 tan, 4 noise, 5 square. */
  shape?: number;
  /** Frequency glide, in about a hundred hertz per second per unit. */
  slide?: number;
  repeatTime?: number;
  tremolo?: number;
  /** Low-pass (positive) or high-pass (negative) cut-off, in hertz. */
  filter?: number;
}

/** Samples of the tones built so far: one shared by several effects (the drum roll) is built once. */
const tones = new Map<Tone, number[]>();

/** The samples of `tone`, without ZzFX's random detune, so each effect sounds the same every time. */
function samples(tone: Tone): number[] {
  const built = tones.get(tone);
  if (built) return built;
  const { frequency, volume = 1, attack = 0, decay = 0, sustain = 0, release = 0.1, shape = 0 } = tone;
  const { slide = 0, repeatTime = 0, tremolo = 0, filter = 0 } = tone;
  // biome-ignore format: ZzFX's positional parameters, one slot each
  const data = ZZFX.buildSamples(volume, 0, frequency, attack, sustain, release, shape, 1, slide, 0, 0, 0,
    repeatTime, 0, 0, 0, 0, 1, decay, tremolo, filter);
  tones.set(tone, data);
  return data;
}

/** Sounds laid over one another, each starting `at` seconds in, brought to one loudness (peak `LOUDNESS`). */
function mix(parts: readonly (readonly [at: number, tone: Tone])[]): Float32Array {
  const placed = parts.map(([at, tone]) => ({
    start: Math.round(at * ZZFX.sampleRate),
    data: samples(tone),
  }));
  const out = new Float32Array(Math.max(...placed.map(({ start, data }) => start + data.length)));
  for (const { start, data } of placed) {
    for (let i = 0; i < data.length; i++) out[start + i]! += data[i]!;
  }
  let peak = 0;
  for (const value of out) peak = Math.max(peak, Math.abs(value));
  if (peak > 0) for (let i = 0; i < out.length; i++) out[i]! *= LOUDNESS / peak;
  return out;
}

/** A short melodic note. */
const note = (frequency: number, length = 0.15, shape = 1, volume = 0.5): Tone => ({
  frequency,
  volume,
  attack: 0.005,
  sustain: length * 0.3,
  release: length * 0.7,
  shape,
});

/** A brass-like note: a softened saw. */
const brass = (frequency: number, length: number): Tone => ({
  ...note(frequency, length, 2, 0.35),
  filter: 2200,
});

const click = (frequency: number, volume = 0.45): Tone => ({ frequency, volume, release: 0.035, shape: 4 });

// Notes of the scale, in hertz.
const G4 = 392;
const C5 = 523.25;
const E5 = 659.25;
const G5 = 783.99;
const A5 = 880;
const C6 = 1046.5;
const E6 = 1318.5;
const G6 = 1567.98;
const C7 = 2093;

/** The drum roll that opens a verdict: a snare's fast rolls swelling for three quarters of a second. */
const ROLL = 0.72;
const drumRoll: Tone = {
  frequency: 120,
  volume: 0.55,
  attack: 0.25,
  sustain: 0.37,
  release: 0.1,
  shape: 4,
  repeatTime: 0.035,
  tremolo: 0.8,
};

const EFFECTS: Record<SoundEffect, () => Float32Array> = {
  select: () => mix([[0, { frequency: 1250, volume: 0.3, release: 0.03, shape: 1 }]]),
  right: () =>
    mix([
      [0, drumRoll],
      [ROLL, note(C6, 0.12)],
      [ROLL + 0.06, note(E6, 0.12)],
      [ROLL + 0.12, note(G6, 0.5)],
      [ROLL + 0.12, note(C7, 0.5, 1, 0.3)],
    ]),
  wrong: () =>
    mix([
      [0, drumRoll],
      [ROLL, { ...brass(196, 0.3), slide: -0.4 }],
      [ROLL + 0.32, { ...brass(147, 0.6), slide: -0.6 }],
    ]),
  climb: () =>
    mix([
      [0, note(G5, 0.1)],
      [0.06, note(C6, 0.1)],
      [0.12, note(E6, 0.25)],
    ]),
  newGame: () =>
    mix([
      [0, note(C5)],
      [0.1, note(E5)],
      [0.2, note(G5)],
      [0.3, note(C6, 0.4)],
    ]),
  stop: () =>
    mix([
      [0, click(900, 0.3)],
      [0.05, note(E6, 0.35, 0)],
      [0.13, note(A5 * 2, 0.5, 0, 0.35)],
    ]),
  fanfare: () =>
    mix([
      [0, brass(G4, 0.13)],
      [0.14, brass(C5, 0.13)],
      [0.28, brass(E5, 0.13)],
      [0.42, brass(G5, 0.3)],
      [0.74, brass(E5, 0.13)],
      [0.88, brass(G5, 0.9)],
      [0.88, brass(C5, 0.9)],
      [0.88, brass(E5, 0.9)],
    ]),
  skip: () =>
    mix([[0, { frequency: 400, volume: 0.35, attack: 0.03, sustain: 0.05, release: 0.15, slide: 12 }]]),
  cards: () =>
    mix([
      [0, click(1500)],
      [0.07, click(1800)],
    ]),
  dice: () => mix([0, 0.06, 0.11, 0.19, 0.26, 0.36].map((at, i) => [at, click(700 + i * 90, 0.4)] as const)),
  professor: () =>
    mix([
      [0, note(E5, 0.5, 0)],
      [0.12, note(A5, 0.6, 0)],
    ]),
  doctor: () =>
    mix([
      [0, note(C5, 0.5, 0)],
      [0.12, note(G5, 0.6, 0)],
    ]),
  google: () =>
    mix([
      [0, note(A5, 0.08, 5, 0.25)],
      [0.07, note(C6 * 1.122, 0.08, 5, 0.25)],
      [0.14, note(G6, 0.12, 5, 0.25)],
    ]),
};

/** Each effect's samples, built on first use. */
const built = new Map<SoundEffect, Float32Array>();

export function samplesOf(effect: SoundEffect): Float32Array {
  let data = built.get(effect);
  if (!data) {
    data = EFFECTS[effect]();
    built.set(effect, data);
  }
  return data;
}

/**
 * The synthesizer on ZzFX's audio context (a fresh one when the last was closed). An effect's samples are built
 * the first time it plays, never ahead: that work could land while a verdict is on its way and hold it up,
 * while a verdict's own sound is asked for only once its dialog has been painted.
 */
export function createSynth(): Synth {
  if (ZZFX.audioContext.state === 'closed') ZZFX.audioContext = new AudioContext();
  const context = ZZFX.audioContext;
  const ignore = () => undefined;
  return {
    get state() {
      return context.state;
    },
    play: (effect): Voice => ZZFX.playSamples([samplesOf(effect)]),
    // These fail only on a closed context, which is never handed out again.
    resume: () => void context.resume().catch(ignore),
    suspend: () => void context.suspend().catch(ignore),
    close: () => void context.close().catch(ignore),
  };
}
