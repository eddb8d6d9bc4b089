import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/**
 * The calls this app makes on the native AdMob plugin (registered as "AdMob"; the packaging
 * machine adds the plugin package). Only what the adapters use is declared.
 */
export interface AdMobPlugin {
  initialize(options?: { initializeForTesting?: boolean; testingDevices?: string[] }): Promise<void>;
  /** Loads one interstitial; resolves once it is ready to show. */
  prepareInterstitial(options: { adId: string }): Promise<{ adUnitId?: string }>;
  showInterstitial(): Promise<void>;
  /** Loads and shows a banner laid over the web view at the bottom, `margin` points above it. */
  showBanner(options: { adId: string; adSize: 'BANNER'; position: 'BOTTOM_CENTER'; margin: number }): Promise<void>;
  removeBanner(): Promise<void>;
  requestConsentInfo(options?: {
    testDeviceIdentifiers?: string[];
    /** 1 = EEA, so a test device sees the form as a European user would. */
    debugGeography?: number;
  }): Promise<{ status: string; isConsentFormAvailable?: boolean }>;
  showConsentForm(): Promise<{ status: string }>;
  requestTrackingAuthorization(): Promise<void>;
  trackingAuthorizationStatus(): Promise<{ status: string }>;
  addListener(eventName: AdMobEvent, listener: (info: { message?: string } | undefined) => void): Promise<PluginListenerHandle>;
}

export type AdMobEvent =
  | 'interstitialAdShowed'
  | 'interstitialAdDismissed'
  | 'interstitialAdFailedToShow'
  | 'bannerAdImpression'
  | 'bannerAdFailedToLoad';

export const AdMob = registerPlugin<AdMobPlugin>('AdMob');
