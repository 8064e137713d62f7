/*
 * Plays the ad service in tests: nothing loads by itself, and a banner reports only when the test
 * calls `loaded` or `failed`. The service hands its log to each banner it creates, so the calls of
 * several banners appear in one order.
 */
import type { AdService, BannerAd, BannerAdOptions } from '../ad-service.ts';

/** A banner whose callbacks the test fires; every call is written to the shared log. */
export class FakeBannerAd implements BannerAd {
  readonly adUnitId: string;
  readonly size: BannerAdOptions['size'];
  readonly options: BannerAdOptions;
  loads = 0;
  disposals = 0;
  hosts: HTMLElement[] = [];
  private readonly log: string[];

  constructor(options: BannerAdOptions, log: string[]) {
    this.options = options;
    this.adUnitId = options.adUnitId;
    this.size = options.size;
    this.log = log;
  }

  load(): void {
    this.loads += 1;
    this.log.push('load');
  }

  dispose(): void {
    this.disposals += 1;
    this.log.push('dispose ad');
  }

  /**
   * Hosts stay in the list after detaching, so a test can still see where the ad was drawn. The
   * text only marks the ad's presence.
   */
  attach(host: HTMLElement): () => void {
    this.hosts.push(host);
    host.textContent = 'creative';
    return () => {
      host.textContent = '';
    };
  }

  /**
   * Calls the listener directly, whether or not `load` or `dispose` was called, so a test can fire
   * callbacks in any order.
   */
  loaded(): void {
    this.options.listener.onAdLoaded(this);
  }

  failed(message: string): void {
    this.options.listener.onAdFailedToLoad(this, { message });
  }
}

/** An ad service that creates fake banners and keeps them for inspection. */
export class FakeAdService implements AdService {
  readonly banners: FakeBannerAd[] = [];
  readonly log: string[];

  constructor(log: string[] = []) {
    this.log = log;
  }

  initialise(): Promise<void> {
    return Promise.resolve();
  }

  createBanner(options: BannerAdOptions): FakeBannerAd {
    const banner = new FakeBannerAd(options, this.log);
    this.banners.push(banner);
    this.log.push('create');
    return banner;
  }
}
