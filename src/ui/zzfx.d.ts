// The part of ZzFX (which ships no types) the sound chunk uses.
declare module 'zzfx' {
  export const ZZFX: {
    /** Master volume of every sound played. */
    volume: number;
    sampleRate: number;
    /** Made when the module is first evaluated; may be replaced by a fresh one. */
    audioContext: AudioContext;
    /** The samples of one sound, from ZzFX's twenty parameters (volume, randomness, frequency, …). */
    buildSamples(...parameters: (number | undefined)[]): number[];
    /** Plays the channels' samples at once and returns the source playing them. */
    playSamples(channels: ArrayLike<number>[], volumeScale?: number, rate?: number): AudioBufferSourceNode;
  };
}
