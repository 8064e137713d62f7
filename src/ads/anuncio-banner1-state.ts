import type { AppLifecycleState } from '../ui/lifecycle.ts';
import { type AdService, type BannerAd, type BannerAdListener, mediumRectangle } from './ad-service.ts';

/** What the banner's state needs from the component that holds it and from the platform. */
export interface AnuncioBanner1Host {
  readonly service: AdService;
  readonly adUnitId: string;
  /** Asks the component to draw again from the state's fields. */
  redraw(): void;
  /** Registers a lifecycle observer; returns the function that removes it. */
  observeLifecycle(observer: (state: AppLifecycleState) => void): () => void;
}

const stars = ' ************************ ';

/**
 * The state of one `AnuncioBanner1`: its banner ad, whether the ad is drawn, and its reactions to the ad's
 * callbacks and to the application's lifecycle. Created once per component instance; `initState` runs when the
 * component is first placed, `deactivate` and then `dispose` when it is taken away.
 */
export class _AnuncioBanner1State {
  /** Exists from `initState` until `dispose`. */
  _bannerAd!: BannerAd;
  show = false;
  private readonly host: AnuncioBanner1Host;
  private removeObserver: (() => void) | undefined;

  constructor(host: AnuncioBanner1Host) {
    this.host = host;
  }

  initState(): void {
    const listener: BannerAdListener = {
      onAdLoaded: () => this.setState(() => (this.show = true)),
      onAdFailedToLoad: (ad, error) => {
        console.log(`Failed to load a banner ad: ${error.message}`);
        this.show = false;
        ad.dispose();
      },
    };
    this._bannerAd = this.host.service.createBanner({
      adUnitId: this.host.adUnitId,
      size: mediumRectangle,
      request: {},
      listener,
    });
    this._bannerAd.load();
    this.removeObserver = this.host.observeLifecycle((state) => this.didChangeAppLifecycleState(state));
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    console.log(stars);
    console.log(state);
    if (state === 'inactive') {
      this.setState(() => {
        this.show = false;
        console.log(`setstate : show = ${this.show}`);
      });
    } else if (state === 'resumed') {
      this._bannerAd.load();
      this.setState(() => (this.show = true));
    }
    console.log(stars);
  }

  deactivate(): void {
    console.log('************************ deactivate ************************');
  }

  dispose(): void {
    this.removeObserver?.();
    this.removeObserver = undefined;
    console.log('************************ dispose ************************');
    this._bannerAd.dispose();
  }

  private setState(change: () => void): void {
    change();
    this.host.redraw();
  }
}
