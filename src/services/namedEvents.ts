import type { AppConfig } from '../config/types';
import type { EventAnalytics, EventAnalyticsService } from '../platform/analytics';
import type { PlatformKind } from '../platform';

/*
 * The app's named events. Their outcome is never looked at; the platform's client drops them
 * where the service does not exist.
 */

export function logAppLaunch(analytics: EventAnalytics, config: AppConfig): void {
  analytics.logEvent('v3-app-launch', {
    builderVersion: config.builderVersion,
    packageName: config.packageId,
    projectId: config.projectId,
  });
}

export function logBannerImpression(analytics: EventAnalytics): void {
  analytics.logEvent('v3-imp-banner-ad', { name: 'adMobBanner' });
}

export function logInterstitialImpression(analytics: EventAnalytics): void {
  analytics.logEvent('v3-imp-interstitial-ad', { name: 'adMobInterstitial' });
}

/** Starts the event-analytics client; without both keys nothing starts and no launch is logged. */
export async function startEventAnalytics(
  config: AppConfig,
  analytics: EventAnalyticsService,
  platform: PlatformKind,
): Promise<void> {
  if (config.analyticsKeyAndroid === '') return;
  if (config.analyticsKeyIos === '') return;
  const apiKey = platform === 'ios' ? config.analyticsKeyIos : platform === 'android' ? config.analyticsKeyAndroid : '';
  await analytics.start({
    apiKey,
    reportLocation: false,
    includeBackgroundSessionsInMetrics: false,
    dataSaleOptOut: true,
    userId: config.projectId,
    versionName: config.builderVersion,
  });
  logAppLaunch(analytics, config);
}
