/*
 * Shows the shared sound switch as a button; a click only flips the switch, and the icon follows
 * through the subscription.
 */
import type { JSX } from 'preact';
import { useLayoutEffect, useState } from 'preact/hooks';
import { VolumeOffIcon, VolumeUpIcon } from './icons.tsx';
import { useSound } from './sound-context.ts';

/** The app bar's sound switch, "Som": pressed while sound (and vibration) is on. */
export function SoundToggle(): JSX.Element {
  const sound = useSound();
  const [on, setOn] = useState(sound.on);
  useLayoutEffect(() => {
    // Read again before subscribing, as the switch may have changed since the render, or be
    // another one.
    setOn(sound.on);
    return sound.subscribe(() => setOn(sound.on));
  }, [sound]);
  return (
    <button
      type="button"
      class="icon-button"
      aria-label="Som"
      aria-pressed={on ? 'true' : 'false'}
      data-sound-toggle
      onClick={() => sound.toggle()}
    >
      {on ? <VolumeUpIcon /> : <VolumeOffIcon />}
    </button>
  );
}
