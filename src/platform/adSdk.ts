import type { ListenerHandle } from './listener';

/** One mediation adapter as the SDK reports it after starting. */
export interface AdapterStatus {
  readonly name: string;
  readonly description: string;
}

export interface AdSdkInitStatus {
  readonly adapters: readonly AdapterStatus[];
}

/** What the SDK says about the network answer behind a loaded ad. */
export interface AdResponseInfo {
  /** The mediation adapter that served the ad; null when unknown. */
  readonly mediationAdapterClassName: string | null;
}

/** The full-screen callbacks of a loaded interstitial. */
export interface FullScreenCallbacks {
  onImpression(): void;
  onDismissed(): void;
  onFailedToShow(message: string): void;
}

/** A loaded interstitial; its text form names it in log lines. */
export interface InterstitialAd {
  readonly responseInfo: AdResponseInfo | null;
  setCallbacks(callbacks: FullScreenCallbacks): void;
  /** Shows the ad full screen; a failure arrives as `onFailedToShow`. */
  show(): Promise<void>;
  /**
   * The system back while the ad shows: closes it as its close button would (then `onDismissed`).
   * Where the SDK's own full-screen view takes the system back itself, nothing happens here.
   */
  closeOnBack(): void;
  dispose(): Promise<void>;
  toString(): string;
}

export interface BannerRequest {
  readonly adUnitId: string;
  /** Always 320×50 here. */
  readonly width: number;
  readonly height: number;
  /** Told each time the banner records an impression. */
  readonly onImpression: (ad: BannerAd) => void;
}

/** A banner ad; created for one slot, loaded once, shown in that slot's element. */
export interface BannerAd {
  readonly responseInfo: AdResponseInfo | null;
  /** Starts loading with a default request; rejects when no ad could be loaded. */
  load(): Promise<void>;
  /** Shows the ad in `container` (a box of the banner's size) until the handle is removed. */
  attach(container: HTMLElement): ListenerHandle;
  dispose(): void;
  toString(): string;
}

/** The mobile-ads SDK, as far as the app uses it. Requests are default ones: no targeting. */
export interface AdSdk {
  /** Its ads come from the ad network, whose impressions the ad-control server counts. */
  readonly servesNetworkAds: boolean;
  initialize(): Promise<AdSdkInitStatus>;
  /** Resolves with the loaded ad; rejects when loading failed. */
  loadInterstitial(adUnitId: string): Promise<InterstitialAd>;
  createBanner(request: BannerRequest): BannerAd;
}
