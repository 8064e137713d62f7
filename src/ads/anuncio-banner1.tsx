import { useContext, useLayoutEffect, useState } from 'preact/hooks';
import { onLifecycleChange } from '../ui/lifecycle.ts';
import { AdSettingsContext } from './ad-context.ts';
import { AdWidget } from './ad-widget.tsx';
import { _AnuncioBanner1State } from './anuncio-banner1-state.ts';
import { CAIXA_DO_BANNER } from './caixa-do-banner.ts';

/**
 * The start screen's banner advertisement: a 300×250 box that holds the ad while it is shown and stays empty
 * otherwise. Its ad is created and loaded when the component is placed and disposed when it is removed.
 */
export function AnuncioBanner1() {
  const { service, adUnitId } = useContext(AdSettingsContext);
  const [, setVersion] = useState(0);
  const redraw = () => setVersion((version) => version + 1);
  const [state] = useState(
    () => new _AnuncioBanner1State({ service, adUnitId, redraw, observeLifecycle: onLifecycleChange }),
  );
  useLayoutEffect(() => {
    state.initState();
    return () => {
      state.deactivate();
      state.dispose();
    };
  }, [state]);
  return (
    <div class="anuncio-banner1" style={CAIXA_DO_BANNER}>
      {state.show ? <AdWidget ad={state._bannerAd} /> : null}
    </div>
  );
}
