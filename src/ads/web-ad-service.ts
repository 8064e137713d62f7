import type { AdService, AdSize, BannerAd, BannerAdListener, BannerAdOptions } from './ad-service.ts';

/**
 * The web adapter. A banner's creative is the page `${server}/banner?unit=<unit>&w=<width>&h=<height>`, loaded in a
 * sandboxed iframe (scripts allowed, origin opaque), which tells its parent it is ready by posting
 * `{ type: 'tamborel-ad', status: 'loaded' }`, or `{ type: 'tamborel-ad', status: 'failed', message }` when it has
 * nothing to show. Only messages whose source is that iframe's own window count.
 */
export interface WebAdServiceOptions {
  /** The ad server's origin, such as "https://ads.example"; without it every load fails. */
  readonly server: string | undefined;
  /** How long a load may wait for any answer before it fails. */
  readonly answerTimeoutMs?: number;
  /** How long after the frame's page has loaded its ready message may still be on its way. */
  readonly readyGraceMs?: number;
}

/** The message a creative posts to the game's page. */
export const creativeMessageType = 'tamborel-ad';

// Scripts for the creative, new windows for its landing page; never same-origin, so it cannot reach the game.
const sandbox = 'allow-scripts allow-popups allow-popups-to-escape-sandbox';

/** Builds the web adapter; nothing touches the page until a banner loads. */
export function webAdService(options: WebAdServiceOptions): AdService {
  return {
    initialise: () => Promise.resolve(),
    createBanner: (banner) => new WebBannerAd(banner, options),
  };
}

/** The creative's address for one unit and size, or undefined without a server. */
export function creativeUrl(server: string | undefined, adUnitId: string, size: AdSize): string | undefined {
  if (!server) return undefined;
  const query = new URLSearchParams({ unit: adUnitId, w: String(size.width), h: String(size.height) });
  return `${server.replace(/\/+$/, '')}/banner?${query}`;
}

type Attempt = { readonly frame?: HTMLIFrameElement; readonly cancel: () => void };

class WebBannerAd implements BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  private readonly listener: BannerAdListener;
  private readonly options: WebAdServiceOptions;
  private pending: Attempt | undefined;
  private shown: HTMLIFrameElement | undefined;
  private stage: HTMLElement | undefined;
  private host: HTMLElement | undefined;

  constructor(banner: BannerAdOptions, options: WebAdServiceOptions) {
    this.adUnitId = banner.adUnitId;
    this.size = banner.size;
    this.listener = banner.listener;
    this.options = options;
  }

  load(): void {
    this.cancelPending();
    const url = creativeUrl(this.options.server, this.adUnitId, this.size);
    const refusal = url === undefined ? 'No ad server is configured for this build' : this.refusal();
    if (url === undefined || refusal) {
      this.failSoon(refusal);
      return;
    }
    const frame = this.createFrame(url);
    this.pending = { frame, cancel: this.watch(frame) };
    this.ensureStage().append(frame);
  }

  /** Why a load cannot even be tried, if it cannot. */
  private refusal(): string {
    if (!this.adUnitId) return 'No ad unit identifier is configured for this build';
    if (navigator.onLine === false) return 'The device is offline';
    return '';
  }

  dispose(): void {
    this.cancelPending();
    this.shown?.remove();
    this.shown = undefined;
    this.stage?.remove();
    this.stage = undefined;
  }

  attach(host: HTMLElement): () => void {
    this.host = host;
    if (this.shown) move(this.shown, host);
    return () => {
      if (this.host !== host) return;
      this.host = undefined;
      // Park the creative off screen so that coming back can show it without asking the server again.
      if (this.shown?.parentElement === host) move(this.shown, this.ensureStage());
    };
  }

  private createFrame(url: string): HTMLIFrameElement {
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', sandbox);
    frame.referrerPolicy = 'no-referrer';
    frame.loading = 'eager';
    frame.title = 'Anúncio';
    frame.width = String(this.size.width);
    frame.height = String(this.size.height);
    frame.style.border = '0';
    frame.style.display = 'block';
    frame.src = url;
    return frame;
  }

  /** Listens for the frame's answer; returns the function that stops listening. */
  private watch(frame: HTMLIFrameElement): () => void {
    const { answerTimeoutMs = 10_000, readyGraceMs = 1_000 } = this.options;
    const timers: ReturnType<typeof setTimeout>[] = [];
    const onMessage = (event: MessageEvent) => {
      if (event.source === null || event.source !== frame.contentWindow) return;
      const data: unknown = event.data;
      if (!isCreativeMessage(data)) return;
      if (data.status === 'loaded') this.succeed(frame);
      else this.fail(`The ad server had no ad: ${data.message ?? 'no reason given'}`);
    };
    // A page without the ready message (an error page, a wrong address) still fires load; the message of a
    // real creative may arrive just after it when the frame runs in another process.
    const onFrameLoad = () => {
      timers.push(
        setTimeout(() => this.fail('The ad server could not be reached or sent no creative'), readyGraceMs),
      );
    };
    window.addEventListener('message', onMessage);
    frame.addEventListener('load', onFrameLoad);
    timers.push(setTimeout(() => this.fail('The ad server did not answer'), answerTimeoutMs));
    return () => {
      window.removeEventListener('message', onMessage);
      frame.removeEventListener('load', onFrameLoad);
      for (const timer of timers) clearTimeout(timer);
    };
  }

  private succeed(frame: HTMLIFrameElement): void {
    this.pending?.cancel();
    this.pending = undefined;
    this.shown?.remove();
    this.shown = frame;
    if (this.host) move(frame, this.host);
    this.listener.onAdLoaded(this);
  }

  private fail(message: string): void {
    this.dispose();
    this.listener.onAdFailedToLoad(this, { message });
  }

  /** Reports a failure found before any request, after `load()` has returned, as the callbacks promise. */
  private failSoon(message: string): void {
    const attempt: Attempt = { cancel: () => {} };
    this.pending = attempt;
    queueMicrotask(() => {
      if (this.pending === attempt) this.fail(message);
    });
  }

  private cancelPending(): void {
    if (!this.pending) return;
    this.pending.cancel();
    this.pending.frame?.remove();
    this.pending = undefined;
  }

  private ensureStage(): HTMLElement {
    if (this.stage?.isConnected) return this.stage;
    const stage = document.createElement('div');
    stage.setAttribute('aria-hidden', 'true');
    Object.assign(stage.style, {
      position: 'fixed',
      left: '-10000px',
      top: '0',
      width: `${this.size.width}px`,
      height: `${this.size.height}px`,
      overflow: 'hidden',
      visibility: 'hidden',
      pointerEvents: 'none',
    });
    document.body.append(stage);
    this.stage = stage;
    return stage;
  }
}

function isCreativeMessage(
  data: unknown,
): data is { type: string; status: 'loaded' | 'failed'; message?: string } {
  if (typeof data !== 'object' || data === null) return false;
  const { type, status, message } = data as Record<string, unknown>;
  if (type !== creativeMessageType) return false;
  if (message !== undefined && typeof message !== 'string') return false;
  return status === 'loaded' || status === 'failed';
}

type MovableParent = HTMLElement & { moveBefore?: (node: Node, child: Node | null) => void };

/** Moves a frame, keeping its page where the browser can (a plain re-insert reloads it). */
function move(frame: HTMLIFrameElement, parent: MovableParent): void {
  if (frame.parentElement === parent) return;
  if (typeof parent.moveBefore === 'function' && frame.isConnected && parent.isConnected) {
    try {
      parent.moveBefore(frame, null);
      return;
    } catch {
      // Falls back to a plain insert when the browser refuses this move.
    }
  }
  parent.append(frame);
}
