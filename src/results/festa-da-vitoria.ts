import { useEffect } from 'preact/hooks';
import { throwConfetti } from '../ui/confetti.ts';
import { useSound } from '../ui/index.ts';

/** The winner's fanfare and confetti, once, when the winning page has been painted. */
export function useFestaDaVitoria(): void {
  const som = useSound();
  useEffect(() => {
    som.play('fanfare');
    throwConfetti().catch((error: unknown) => console.error('The confetti could not be thrown:', error));
  }, []);
}
