import {
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  type AdMobPlugin,
} from '@capacitor-community/admob';
import type { ListenerHandle } from '../listener';
import type {
  AdSdk,
  AdSdkInitStatus,
  BannerAd,
  BannerRequest,
  FullScreenCallbacks,
  InterstitialAd,
} from '../adSdk';

/** The AdMob plugin's calls that the ads use, typed by the plugin's own definitions. */
export type AdMobAdsPlugin = Pick<
  AdMobPlugin,
  'initialize' | 'prepareInterstitial' | 'showInterstitial' | 'showBanner' | 'removeBanner' | 'addListener'
>;

/**
 * The native SDK through the AdMob plugin. The plugin holds one interstitial and one banner at a
 * time, so its events go to the ad currently shown; banners are native views laid over the slot.
 */
export class NativeAdSdk implements AdSdk {
  readonly servesNetworkAds = true;
  private shownInterstitial: NativeInterstitial | null = null;
  /** Attached banners, latest last; only the latest is on screen. */
  private readonly banners: { ad: NativeBanner; container: HTMLElement }[] = [];

  constructor(private readonly plugin: AdMobAdsPlugin) {
    void plugin.addListener(InterstitialAdPluginEvents.AdImpression, () =>
      this.shownInterstitial?.callbacks?.onImpression(),
    );
    void plugin.addListener(InterstitialAdPluginEvents.Dismissed, () => this.endInterstitial()?.onDismissed());
    void plugin.addListener(InterstitialAdPluginEvents.FailedToShow, (error) =>
      this.endInterstitial()?.onFailedToShow(error?.message || 'failed to show'),
    );
    void plugin.addListener(BannerAdPluginEvents.AdImpression, () => {
      const top = this.banners.at(-1)?.ad;
      top?.request.onImpression(top);
    });
  }

  async initialize(): Promise<AdSdkInitStatus> {
    await this.plugin.initialize({});
    // The plugin does not list its mediation adapters.
    return { adapters: [] };
  }

  async loadInterstitial(adUnitId: string): Promise<InterstitialAd> {
    await this.plugin.prepareInterstitial({ adId: adUnitId });
    return new NativeInterstitial(adUnitId, (ad) => {
      this.shownInterstitial = ad;
      return this.plugin.showInterstitial();
    });
  }

  createBanner(request: BannerRequest): BannerAd {
    return new NativeBanner(request, (ad, container) => this.attachBanner(ad, container));
  }

  private endInterstitial(): FullScreenCallbacks | null {
    const ad = this.shownInterstitial;
    this.shownInterstitial = null;
    return ad?.callbacks ?? null;
  }

  private attachBanner(ad: NativeBanner, container: HTMLElement): ListenerHandle {
    const entry = { ad, container };
    this.banners.push(entry);
    void this.showTop();
    return {
      remove: () => {
        const index = this.banners.indexOf(entry);
        if (index < 0) return;
        const wasTop = index === this.banners.length - 1;
        this.banners.splice(index, 1);
        if (wasTop) void this.showTop();
      },
    };
  }

  private async showTop(): Promise<void> {
    const top = this.banners.at(-1);
    try {
      if (!top) {
        await this.plugin.removeBanner();
        return;
      }
      const rect = top.container.getBoundingClientRect();
      const margin = Math.max(0, Math.round(window.innerHeight - rect.bottom));
      await this.plugin.showBanner({
        adId: top.ad.request.adUnitId,
        adSize: BannerAdSize.BANNER,
        position: BannerAdPosition.BOTTOM_CENTER,
        margin,
      });
    } catch (error) {
      console.log(String(error));
    }
  }
}

class NativeInterstitial implements InterstitialAd {
  readonly responseInfo = null;
  callbacks: FullScreenCallbacks | null = null;

  constructor(
    private readonly adUnitId: string,
    private readonly present: (ad: NativeInterstitial) => Promise<void>,
  ) {}

  setCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  async show(): Promise<void> {
    try {
      await this.present(this);
    } catch (error) {
      this.callbacks?.onFailedToShow(String(error));
    }
  }

  /** The SDK's own activity takes the back key while the ad shows. */
  closeOnBack(): void {}

  async dispose(): Promise<void> {
    this.callbacks = null;
  }

  toString(): string {
    return `InterstitialAd(${this.adUnitId})`;
  }
}

class NativeBanner implements BannerAd {
  readonly responseInfo = null;
  private handle: ListenerHandle | null = null;

  constructor(
    readonly request: BannerRequest,
    private readonly show: (ad: NativeBanner, container: HTMLElement) => ListenerHandle,
  ) {}

  // The plugin loads a banner when it is shown.
  async load(): Promise<void> {}

  attach(container: HTMLElement): ListenerHandle {
    this.handle?.remove();
    const handle = this.show(this, container);
    this.handle = handle;
    return handle;
  }

  dispose(): void {
    this.handle?.remove();
    this.handle = null;
  }

  toString(): string {
    return `BannerAd(${this.request.adUnitId})`;
  }
}
