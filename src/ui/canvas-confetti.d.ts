// The part of canvas-confetti (which ships no types) the winning page uses.
declare module 'canvas-confetti' {
  export interface Options {
    particleCount?: number;
    angle?: number;
    spread?: number;
    startVelocity?: number;
    origin?: { x?: number; y?: number };
    colors?: string[];
    ticks?: number;
    scalar?: number;
    zIndex?: number;
  }
  export type Fire = ((options?: Options) => Promise<void> | null) & { reset(): void };
  export function create(
    canvas: HTMLCanvasElement | null,
    options?: { resize?: boolean; useWorker?: boolean; disableForReducedMotion?: boolean },
  ): Fire;
}
