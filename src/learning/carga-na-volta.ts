import { useEffect, useState } from 'preact/hooks';
import type { HelperBox } from '../app/helper-box.ts';
import { sessaoDe } from '../game/sessao.ts';
import { useBuildContext } from '../ui/index.ts';

/** What a page loads: on its way, here, or failed (the error already on the console). */
export type Carga<T> = { estado: 'carregando' } | { estado: 'pronta'; valor: T } | { estado: 'falhou' };

/**
 * Loads `carrega` from the session's boxes when the page opens and again each time the player comes back to it from a page above (a
 * round played changes the counts), so what it shows is never older than the last round.
 */
export function useCargaNaVolta<T>(carrega: (caixas: HelperBox) => Promise<T>): Carga<T> {
  const context = useBuildContext();
  const { navigator } = context;
  const [carga, setCarga] = useState<Carga<T>>({ estado: 'carregando' });
  const [vez, setVez] = useState(0);
  useEffect(() => {
    const altura = navigator.pages.length;
    let acima = false;
    return navigator.subscribe(() => {
      const emCima = navigator.pages.length > altura;
      if (acima && !emCima) setVez((n) => n + 1);
      acima = emCima;
    });
  }, [navigator]);
  // `carrega` is the page's own loader, a new function each render for the same work.
  useEffect(() => {
    let ativa = true;
    carrega(sessaoDe(context).caixas).then(
      (valor) => ativa && setCarga({ estado: 'pronta', valor }),
      (error: unknown) => {
        console.error(error);
        if (ativa) setCarga({ estado: 'falhou' });
      },
    );
    return () => {
      ativa = false;
    };
  }, [vez]);
  return carga;
}
