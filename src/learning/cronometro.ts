import { useEffect, useRef, useState } from 'preact/hooks';

const visivel = () => document.visibilityState === 'visible';

/**
 * The elapsed time of a page that started at `inicial` milliseconds: it runs only while the page is visible,
 * and the caller re-renders on each whole second. `aoEsconder` is told the time whenever the page is hidden
 * and when the caller unmounts, so it can be kept. Returns the function that reads the time now.
 */
export function useCronometro(inicial: number, aoEsconder: (milissegundos: number) => void): () => number {
  const relogio = useRef({ base: inicial, desde: visivel() ? performance.now() : undefined });
  const guarda = useRef(aoEsconder);
  guarda.current = aoEsconder;
  const [, setSegundo] = useState(0);
  const agora = () => {
    const { base, desde } = relogio.current;
    return base + (desde === undefined ? 0 : performance.now() - desde);
  };
  useEffect(() => {
    let proximo: ReturnType<typeof setTimeout> | undefined;
    // Each tick lands just after the next whole second of elapsed time, so the display never skips one.
    const agenda = () => {
      proximo = setTimeout(
        () => {
          setSegundo((s) => s + 1);
          agenda();
        },
        1000 - (agora() % 1000) + 5,
      );
    };
    const para = () => {
      clearTimeout(proximo);
      const r = relogio.current;
      if (r.desde !== undefined) r.base += performance.now() - r.desde;
      r.desde = undefined;
    };
    const muda = () => {
      if (visivel()) {
        relogio.current.desde ??= performance.now();
        clearTimeout(proximo);
        agenda();
      } else {
        para();
        guarda.current(agora());
      }
    };
    if (visivel()) agenda();
    document.addEventListener('visibilitychange', muda);
    return () => {
      document.removeEventListener('visibilitychange', muda);
      para();
      guarda.current(agora());
    };
  }, []);
  return agora;
}
