import type { NavigationListener } from '../navigation/NavigationService';
import type { ActivityConfig } from '../config/types';
import type { Clock } from '../lib/clock';
import type { InterstitialAd } from '../platform/adSdk';
import type { EventAnalytics } from '../platform/analytics';
import type { OverlayBackHandlers } from '../navigation/NavigatorKey';
import type { AdLog } from './adLog';
import { INTERSTITIAL_IMPRESSION_EVENT, INTERSTITIAL_KIND } from './adKinds';
import type { InterstitialHost, InterstitialUnit } from './InterstitialUnit';

/** What the manager reads of the ad-control client. */
export interface AdControl {
  readonly adsEnabled: boolean;
  reportImpression(): Promise<void>;
}

export interface InterstitialManagerDeps {
  readonly clock: Clock;
  readonly analytics: EventAnalytics;
  readonly log: AdLog;
  /** While an ad shows, the system back closes it instead of moving the pages beneath. */
  readonly systemBack?: OverlayBackHandlers;
  /** Impressions go to the ad-control server only when they are the ad network's. */
  readonly reportImpressions: boolean;
}

/**
 * Decides on each navigation whether an interstitial shows first; when one does, the navigation
 * waits until the ad closes.
 */
export class InterstitialManager implements NavigationListener, InterstitialHost {
  readonly units: InterstitialUnit[] = [];
  /** Minimum milliseconds from one show to the next. */
  minIntervalMs = 0;
  pendingNavigation: (() => void) | null = null;
  /** When the last interstitial showed; 0 = never. */
  lastShownMs = 0;
  lastShownUnit: InterstitialUnit | null = null;
  /** Set once the ad-control client exists. */
  adControl: AdControl | null = null;
  private releaseBack: (() => void) | null = null;

  constructor(private readonly deps: InterstitialManagerDeps) {}

  addUnits(units: readonly InterstitialUnit[]): void {
    this.units.push(...units);
  }

  interceptNavigation(destination: ActivityConfig, proceed: () => void): boolean {
    if (this.units.length === 0 || destination.interstitialAdKinds.length === 0) return false;
    const eligible = destination.interstitialAdKinds.includes(INTERSTITIAL_KIND) ? this.units : [];
    if (eligible.length === 0) return false;
    this.pendingNavigation = null;
    const now = this.deps.clock.now();
    if (this.lastShownMs !== 0 && now - this.lastShownMs < this.minIntervalMs) return false;

    let lastShownReady: InterstitialUnit | null = null;
    for (const unit of eligible) {
      if (!unit.loading && !unit.loaded) unit.load();
      if (!unit.loaded) continue;
      if (!(this.adControl?.adsEnabled ?? true)) continue;
      if (unit !== this.lastShownUnit) {
        this.pendingNavigation = proceed;
        this.lastShownMs = now;
        this.lastShownUnit = unit;
        this.show(unit);
        return true;
      }
      lastShownReady = unit;
    }
    if (lastShownReady) {
      this.pendingNavigation = proceed;
      this.lastShownMs = now;
      this.show(lastShownReady);
      return true;
    }
    return false;
  }

  onNavigated(_destination: ActivityConfig): void {}

  private show(unit: InterstitialUnit): void {
    this.releaseBack?.();
    this.releaseBack = this.deps.systemBack?.addOverlayBackHandler(() => unit.closeOnBack()) ?? null;
    unit.show();
  }

  recordImpression(ad: InterstitialAd): void {
    this.deps.analytics.logEvent(INTERSTITIAL_IMPRESSION_EVENT, { name: INTERSTITIAL_KIND });
    if (this.deps.reportImpressions) void this.adControl?.reportImpression();
    this.deps.log(`Admob interstitial imp ${String(ad)} loaded: ${ad.responseInfo?.mediationAdapterClassName ?? ''}`);
  }

  runPendingNavigation(): void {
    this.releaseBack?.();
    this.releaseBack = null;
    const navigation = this.pendingNavigation;
    this.pendingNavigation = null;
    navigation?.();
  }
}
