import type { InterstitialAd } from '../platform/adSdk';
import { initializeAdSdk, type AdUnitServices } from './initializeAdSdk';

/** What a unit asks of its manager when its ad reports. */
export interface InterstitialHost {
  recordImpression(ad: InterstitialAd): void;
  runPendingNavigation(): void;
}

/** One interstitial ad unit: idle → loading → loaded → shown → idle → loading … */
export class InterstitialUnit {
  manager: InterstitialHost | null = null;
  loaded = false;
  loading = false;
  private ad: InterstitialAd | null = null;

  constructor(
    readonly adUnitId: string,
    private readonly services: AdUnitServices,
  ) {}

  /** The shared SDK start; always true. */
  initialize(): Promise<boolean> {
    return initializeAdSdk(this.services);
  }

  attach(manager: InterstitialHost): void {
    this.manager = manager;
  }

  get hasAd(): boolean {
    return this.ad !== null;
  }

  load(): void {
    this.loading = true;
    this.loaded = false;
    this.services.sdk.loadInterstitial(this.adUnitId).then(
      (ad) => {
        this.loaded = true;
        this.loading = false;
        this.ad = ad;
        ad.setCallbacks({
          onImpression: () => this.manager?.recordImpression(ad),
          onDismissed: () => this.finish(ad),
          onFailedToShow: () => this.finish(ad),
        });
      },
      // Silent: the next qualifying navigation starts a new load.
      () => {
        this.loaded = false;
        this.loading = false;
      },
    );
  }

  /** Shows the loaded ad full screen. */
  show(): void {
    const ad = this.ad;
    if (!this.loaded || !ad) return;
    this.loaded = false;
    ad.show().catch(() => this.finish(ad));
  }

  /** The system back while this unit's ad shows. */
  closeOnBack(): void {
    this.ad?.closeOnBack();
  }

  /** After the ad closed or could not show: the user goes on, and a fresh ad loads. */
  private finish(ad: InterstitialAd): void {
    if (this.ad !== ad) return;
    this.manager?.runPendingNavigation();
    this.ad = null;
    ad.dispose().catch(() => {});
    this.load();
  }
}
