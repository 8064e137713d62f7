// What the sound switch drives and the sound chunk provides, apart from both so neither imports the other.

/** The show's sound effects. */
export type SoundEffect =
  | 'select'
  | 'right'
  | 'wrong'
  | 'climb'
  | 'newGame'
  | 'stop'
  | 'fanfare'
  | 'skip'
  | 'cards'
  | 'dice'
  | 'professor'
  | 'doctor'
  | 'google';

/** One effect under way. */
export interface Voice {
  stop(): void;
  onended: ((event: Event) => void) | null;
}

/** What the sound chunk gives once loaded: one audio context and the effects played through it. */
export interface Synth {
  /** Only a running context plays at once; a suspended one would play what it is given later. */
  readonly state: AudioContextState;
  play(effect: SoundEffect): Voice;
  resume(): void;
  suspend(): void;
  close(): void;
}
