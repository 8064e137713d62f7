import type { ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { criticalPathClear } from '../ui/index.ts';
import { CAIXA_DO_BANNER } from './caixa-do-banner.ts';

// The banner's code (the ad service, its adapters, the banner's state) is a chunk of its own: the start script
// stays small, and the banner's box is there from the first frame. A tap that has already started a first
// question is not kept waiting for it.
const carregaBanner = () =>
  criticalPathClear()
    .then(() => import('./anuncio-banner1.tsx'))
    .then((modulo) => modulo.AnuncioBanner1);

let carregado: ComponentType | undefined;

/**
 * The start screen's banner, placed once its code has loaded; until then (and for good if that code cannot be
 * fetched) its 300×250 box stands empty, as it does while no ad is shown, so nothing around it moves.
 */
export function AnuncioBanner1Adiado() {
  const [Banner, setBanner] = useState<ComponentType | undefined>(() => carregado);
  useEffect(() => {
    if (Banner) return;
    let ativo = true;
    carregaBanner().then(
      (componente) => {
        carregado = componente;
        if (ativo) setBanner(() => componente);
      },
      (error: unknown) => console.log(`The banner's code could not be loaded: ${String(error)}`),
    );
    return () => {
      ativo = false;
    };
  }, [Banner]);
  return Banner ? <Banner /> : <div class="anuncio-banner1" style={CAIXA_DO_BANNER} />;
}
