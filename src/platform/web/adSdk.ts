import type { ListenerHandle } from '../listener';
import type {
  AdResponseInfo,
  AdSdk,
  AdSdkInitStatus,
  BannerAd,
  BannerRequest,
  FullScreenCallbacks,
  InterstitialAd,
} from '../adSdk';

/**
 * localStorage key that turns the web test ads off when it holds "off". Browser tests set it by
 * default so an interstitial does not cover pages that other tests drive.
 */
export const WEB_TEST_ADS_KEY = 'webTestAds';

const ADAPTER = 'WebTestAds';
const RESPONSE: AdResponseInfo = { mediationAdapterClassName: ADAPTER };

export interface WebTestAdsOptions {
  readonly doc?: Document;
  /** How long a load takes, so the loading states can be seen. */
  readonly loadDelayMs?: number;
  /** Whether ads load at all; read on every load. */
  readonly enabled?: () => boolean;
}

function storageAllows(): boolean {
  try {
    return localStorage.getItem(WEB_TEST_ADS_KEY) !== 'off';
  } catch {
    return true;
  }
}

/**
 * The web has no ad SDK: these are test ads the app draws itself, labelled as such, with no
 * network behind them. They load after a short delay and count an impression when shown.
 */
export class WebTestAds implements AdSdk {
  /** Drawn here: none of their impressions is the network's. */
  readonly servesNetworkAds = false;
  private readonly doc: Document;
  private readonly loadDelayMs: number;
  private readonly enabled: () => boolean;
  private serial = 0;

  constructor(options: WebTestAdsOptions = {}) {
    this.doc = options.doc ?? document;
    this.loadDelayMs = options.loadDelayMs ?? 300;
    this.enabled = options.enabled ?? storageAllows;
  }

  async initialize(): Promise<AdSdkInitStatus> {
    return { adapters: [{ name: ADAPTER, description: 'Test ads drawn by the app; no ad network' }] };
  }

  loadInterstitial(adUnitId: string): Promise<InterstitialAd> {
    return this.afterDelay(() => new TestInterstitial(this.doc, adUnitId, ++this.serial));
  }

  createBanner(request: BannerRequest): BannerAd {
    return new TestBanner(this.doc, request, ++this.serial, () => this.afterDelay(() => undefined));
  }

  private afterDelay<T>(make: () => T): Promise<T> {
    return new Promise((resolve, reject) => {
      setTimeout(() => {
        if (this.enabled()) resolve(make());
        else reject(new Error('Test ads are turned off'));
      }, this.loadDelayMs);
    });
  }
}

// In a face the page fetches at start: the banner shows then, and a face of its own, arriving after
// the first-use dialog had faded in, laid the dialog's text out again, a late largest paint.
const LABEL_STYLE = 'font: 400 14px Roboto, Arial, sans-serif; letter-spacing: 0.08em; text-transform: uppercase;';

class TestInterstitial implements InterstitialAd {
  readonly responseInfo = RESPONSE;
  private callbacks: FullScreenCallbacks | null = null;
  private shown = false;
  private overlay: HTMLElement | null = null;
  /** What the ad made inert, so focus and taps cannot reach the page it covers. */
  private covered: HTMLElement[] = [];

  constructor(
    private readonly doc: Document,
    private readonly adUnitId: string,
    private readonly serial: number,
  ) {}

  setCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  async show(): Promise<void> {
    if (this.shown) {
      this.callbacks?.onFailedToShow('This ad has already been shown');
      return;
    }
    this.shown = true;
    const overlay = this.doc.createElement('div');
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', 'Test ad');
    overlay.style.cssText =
      'position: fixed; inset: 0; z-index: 2147483000; display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 16px; background: #263238; color: #fff; text-align: center; padding: 24px; box-sizing: border-box;';
    const title = this.doc.createElement('p');
    title.textContent = 'Test ad';
    title.style.cssText = 'margin: 0; font: 500 40px Roboto, Arial, sans-serif;';
    const note = this.doc.createElement('p');
    note.textContent = 'Interstitial drawn by the app; no ad network.';
    note.style.cssText = 'margin: 0; font: 400 14px Roboto, Arial, sans-serif; opacity: 0.8;';
    const close = this.doc.createElement('button');
    close.type = 'button';
    close.textContent = 'Close ad';
    close.style.cssText = `${LABEL_STYLE} position: absolute; top: calc(env(safe-area-inset-top) + 12px); right: 12px; padding: 10px 16px; border: 1px solid #fff; border-radius: 4px; background: transparent; color: #fff; cursor: pointer;`;
    close.addEventListener('click', () => this.close());
    // Escape is a keyboard's Back.
    overlay.addEventListener('keydown', (event) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      this.close();
    });
    overlay.append(title, note, close);
    this.cover();
    this.doc.body.appendChild(overlay);
    this.overlay = overlay;
    close.focus();
    this.callbacks?.onImpression();
  }

  closeOnBack(): void {
    this.close();
  }

  async dispose(): Promise<void> {
    this.removeOverlay();
    this.callbacks = null;
  }

  toString(): string {
    return `TestInterstitial#${this.serial}(${this.adUnitId})`;
  }

  private close(): void {
    if (!this.overlay) return;
    this.removeOverlay();
    this.callbacks?.onDismissed();
  }

  private cover(): void {
    for (const child of this.doc.body.children) {
      if (child instanceof HTMLElement && !child.hasAttribute('inert')) {
        child.setAttribute('inert', '');
        this.covered.push(child);
      }
    }
  }

  private removeOverlay(): void {
    this.overlay?.remove();
    this.overlay = null;
    for (const element of this.covered) element.removeAttribute('inert');
    this.covered = [];
  }
}

class TestBanner implements BannerAd {
  readonly responseInfo = RESPONSE;
  private loaded = false;
  private disposed = false;
  private impressed = false;
  private container: HTMLElement | null = null;

  constructor(
    private readonly doc: Document,
    private readonly request: BannerRequest,
    private readonly serial: number,
    private readonly waitForLoad: () => Promise<void>,
  ) {}

  async load(): Promise<void> {
    await this.waitForLoad();
    this.loaded = true;
    this.draw();
  }

  attach(container: HTMLElement): ListenerHandle {
    this.container = container;
    this.draw();
    return {
      remove: () => {
        if (this.container !== container) return;
        container.replaceChildren();
        this.container = null;
      },
    };
  }

  dispose(): void {
    this.disposed = true;
    this.container?.replaceChildren();
    this.container = null;
  }

  toString(): string {
    return `TestBanner#${this.serial}(${this.request.adUnitId})`;
  }

  private draw(): void {
    const container = this.container;
    if (!container || !this.loaded || this.disposed || container.childElementCount > 0) return;
    const ad = this.doc.createElement('div');
    ad.setAttribute('role', 'img');
    ad.setAttribute('aria-label', 'Test ad');
    ad.style.cssText = `box-sizing: border-box; display: flex; align-items: center; justify-content: center; background: #eceff1; color: #37474f; border: 1px dashed #78909c; ${LABEL_STYLE}`;
    ad.style.width = `${this.request.width}px`;
    ad.style.height = `${this.request.height}px`;
    ad.textContent = 'Test ad';
    container.appendChild(ad);
    if (!this.impressed) {
      this.impressed = true;
      this.request.onImpression(this);
    }
  }
}
