/**
 * The game's view of a mobile advertising service: initialise it, then create banner ads that load on request,
 * report back through a listener, are drawn by `AdWidget` once loaded and are disposed by their owner.
 * Two adapters implement it: the web one (`web-ad-service.ts`) and the native one (`native-ad-service.ts`).
 */

/** A banner's size in logical pixels. */
export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The standard medium rectangle. */
export const mediumRectangle: AdSize = Object.freeze({ width: 300, height: 250 });

/** A plain ad request: no keywords, no content address, no other targeting. */
export type AdRequest = Readonly<Record<string, never>>;

/** Why a banner failed to load; the message is for the diagnostic console only. */
export interface LoadAdError {
  readonly message: string;
}

/** Callbacks of one banner. Both arrive on the page's thread, never during `load()` itself. */
export interface BannerAdListener {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd, error: LoadAdError): void;
}

export interface BannerAdOptions {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly listener: BannerAdListener;
}

/** One banner ad. Its creator owns it and must dispose it. */
export interface BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  /**
   * Asks for a creative. Each call ends in exactly one listener callback unless a later `load()` or `dispose()`
   * comes first. Loading again after a failure or a dispose is allowed and starts afresh.
   */
  load(): void;
  /** Releases the creative; pending loads report nothing. Safe to call more than once. */
  dispose(): void;
  /**
   * Draws the loaded creative inside `host` and returns the function that takes it out again.
   * Before a successful load, or after dispose, it draws nothing. Used by `AdWidget` only.
   */
  attach(host: HTMLElement): () => void;
}

export interface AdService {
  /** Prepares the service. Resolves when ready; a failure only means later loads may fail. */
  initialise(): Promise<void>;
  createBanner(options: BannerAdOptions): BannerAd;
}
