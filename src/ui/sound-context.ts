import { type ComponentChildren, createContext, h } from 'preact';
import { useContext } from 'preact/hooks';
import { Sound } from './sound.ts';

// A tree with no sound above it (a component under test) is silent: its switch is off and loads nothing.
const silent = new Sound({
  on: false,
  keep: async () => undefined,
  load: () => new Promise(() => undefined),
});
const SoundContext = createContext<Sound>(silent);

/** Gives `sound` to everything below it; start-up puts it around the app. */
export function SoundProvider({ sound, children }: { sound: Sound; children: ComponentChildren }) {
  return h(SoundContext.Provider, { value: sound }, children);
}

/** The sound switch and effects of the nearest provider. */
export function useSound(): Sound {
  return useContext(SoundContext);
}
