import { useEffect } from 'preact/hooks';
import { type SoundEffect, useSound } from '../ui/index.ts';

/** How the player came to a question screen: a new game, a climb to the next rung, or a skip. */
export type Chegada = 'inicio' | 'subida' | 'pulo';

const SOM_DA_CHEGADA: Record<Chegada, SoundEffect> = { inicio: 'newGame', subida: 'climb', pulo: 'skip' };

/** The sound of arriving on a question screen, once it has been painted; a resumed screen (none) is silent. */
export function useSomDaChegada(chegada: Chegada | undefined): void {
  const som = useSound();
  useEffect(() => {
    if (chegada) som.play(SOM_DA_CHEGADA[chegada]);
  }, []);
}

/**
 * The verdict's drum roll, ending in its sting, and its buzz. The effect runs once the dialog has been painted,
 * so the sound plays with it and never delays it.
 */
export function useSomDoVeredicto(certa: boolean): void {
  const som = useSound();
  useEffect(() => {
    som.play(certa ? 'right' : 'wrong');
    som.buzz(certa ? 'right' : 'wrong');
  }, []);
}
