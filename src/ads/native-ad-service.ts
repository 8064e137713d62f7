import type { AdService, AdSize, BannerAd, BannerAdListener, BannerAdOptions } from './ad-service.ts';

/**
 * The native adapter, for a build packaged as a phone app (Capacitor) with an AdMob-style mobile ads plug-in
 * registered as `Capacitor.Plugins.AdMob`. The plug-in draws the banner as a native view above the web view, so
 * `attach` only places that view over the reserved box and shows it; taking it out hides the view without dropping
 * the ad. The plug-in holds one banner at a time, which is all the
 * game ever has. The view cannot follow the page as it scrolls: it is placed at the box's offset from the top of the
 * screen, measured when the box is drawn, and placed again when a later draw finds the box elsewhere. Only the few calls below are used; they are typed here because no plug-in package is installed.
 */
export interface AdMobPlugin {
  initialize(options?: Record<string, unknown>): Promise<void>;
  showBanner(options: AdMobBannerOptions): Promise<void>;
  hideBanner(): Promise<void>;
  resumeBanner(): Promise<void>;
  removeBanner(): Promise<void>;
  addListener(event: 'bannerAdLoaded', handler: () => void): Promise<PluginListenerHandle>;
  addListener(
    event: 'bannerAdFailedToLoad',
    handler: (error: { code?: number; message?: string }) => void,
  ): Promise<PluginListenerHandle>;
}

export interface AdMobBannerOptions {
  adId: string;
  adSize: 'MEDIUM_RECTANGLE';
  position: 'TOP_CENTER';
  margin: number;
}

export interface PluginListenerHandle {
  remove(): Promise<void>;
}

/** The plug-in of the app this page runs in, if any. */
export function findAdMobPlugin(): AdMobPlugin | undefined {
  // The platform's bridge object is untyped; only its AdMob entry is read.
  const capacitor = (window as unknown as { Capacitor?: { Plugins?: { AdMob?: AdMobPlugin } } }).Capacitor;
  return capacitor?.Plugins?.AdMob;
}

/** Builds the native adapter; the plug-in is looked up on each call so a late bridge still works. */
export function nativeAdService(plugin: () => AdMobPlugin | undefined = findAdMobPlugin): AdService {
  return {
    async initialise() {
      const admob = plugin();
      if (!admob) throw new Error('The mobile ads plug-in is not available');
      await admob.initialize();
    },
    createBanner: (options) => new NativeBannerAd(options, plugin),
  };
}

class NativeBannerAd implements BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  private readonly listener: BannerAdListener;
  private readonly plugin: () => AdMobPlugin | undefined;
  private handles: Promise<PluginListenerHandle>[] = [];
  private generation = 0;
  private loaded = false;
  private host: HTMLElement | undefined;
  private margin = 0;

  constructor(banner: BannerAdOptions, plugin: () => AdMobPlugin | undefined) {
    this.adUnitId = banner.adUnitId;
    this.size = banner.size;
    this.listener = banner.listener;
    this.plugin = plugin;
  }

  load(): void {
    const generation = this.release();
    const admob = this.plugin();
    if (!admob) {
      this.failLater(generation, 'The mobile ads plug-in is not available');
      return;
    }
    this.handles = [
      admob.addListener('bannerAdLoaded', () => this.onLoaded(generation, admob)),
      admob.addListener('bannerAdFailedToLoad', (error) =>
        this.onFailed(generation, error.message ?? `error code ${error.code ?? 'unknown'}`),
      ),
    ];
    this.show(admob, generation);
  }

  dispose(): void {
    this.release();
  }

  attach(host: HTMLElement): () => void {
    this.host = host;
    const top = Math.max(0, Math.round(host.getBoundingClientRect().top));
    const admob = this.plugin();
    if (this.loaded && admob && top !== this.margin) {
      this.margin = top;
      this.show(admob, this.generation);
    } else if (this.loaded) void admob?.resumeBanner();
    return () => {
      if (this.host !== host) return;
      this.host = undefined;
      if (this.loaded) void this.plugin()?.hideBanner();
    };
  }

  private onLoaded(generation: number, admob: AdMobPlugin): void {
    if (generation !== this.generation) return;
    this.loaded = true;
    // The plug-in shows a banner as soon as it has one; it stays hidden until the game draws it.
    if (!this.host) void admob.hideBanner();
    this.listener.onAdLoaded(this);
  }

  private onFailed(generation: number, message: string): void {
    if (generation !== this.generation) return;
    this.release();
    this.listener.onAdFailedToLoad(this, { message });
  }

  private failLater(generation: number, message: string): void {
    queueMicrotask(() => this.onFailed(generation, message));
  }

  /** Drops the current ad and its callbacks; returns the generation of the next load. */
  private release(): number {
    this.generation += 1;
    for (const handle of this.handles) void handle.then((listener) => listener.remove());
    if (this.handles.length > 0) void this.plugin()?.removeBanner();
    this.handles = [];
    this.loaded = false;
    return this.generation;
  }

  private show(admob: AdMobPlugin, generation: number): void {
    const options: AdMobBannerOptions = {
      adId: this.adUnitId,
      adSize: 'MEDIUM_RECTANGLE',
      position: 'TOP_CENTER',
      margin: this.margin,
    };
    admob.showBanner(options).catch((error: unknown) => this.onFailed(generation, String(error)));
  }
}
