/*
 * Checks which start arguments and named events reach a recording analytics double. The set-up
 * cases pass one shared config through startEventAnalytics, with keys overridden where one must be
 * missing, and compare the whole recorded lists, so an extra start or event fails too. The
 * impression helpers are called directly, without a start before them.
 */
import { describe, expect, it } from 'vitest';
import type { PlatformKind } from '../platform';
import { fixtureApp } from '../testing/configFixtures';
import { RecordingAnalytics } from '../testing/RecordingAnalytics';
import { logBannerImpression, logInterstitialImpression, startEventAnalytics } from './namedEvents';

/**
 * The two keys differ, so a mixed-up platform choice shows in the apiKey comparison.
 */
const config = fixtureApp({
  packageId: 'com.example.counted',
  builderVersion: '3.9.1',
  projectId: '1048576',
  crashReporting: { userId: '1048576', dsn: '' },
  analyticsKeyAndroid: 'ABCD1234EFGH5678IJKL',
  analyticsKeyIos: 'MNOP9012QRST3456UVWX',
});

describe('event-analytics set-up', () => {
  // One empty key stops every platform: the iOS row runs as android, whose own key is present, and
  // still expects nothing.
  it.each([
    ['the Android key', { analyticsKeyAndroid: '' }],
    ['the iOS key', { analyticsKeyIos: '' }],
    ['both keys', { analyticsKeyAndroid: '', analyticsKeyIos: '' }],
  ])('does nothing without %s', async (_case, keys) => {
    const analytics = new RecordingAnalytics();
    await startEventAnalytics({ ...config, ...keys }, analytics, 'android');
    expect(analytics.starts).toEqual([]);
    expect(analytics.events).toEqual([]);
  });

  // The web row starts with an empty apiKey, because the guard looks at the two configured keys
  // and not at the one chosen for the platform.
  it.each<[PlatformKind, string]>([
    ['android', 'ABCD1234EFGH5678IJKL'],
    ['ios', 'MNOP9012QRST3456UVWX'],
    ['web', ''],
  ])('on %s starts with its key, then logs the launch', async (platform, apiKey) => {
    const analytics = new RecordingAnalytics();
    await startEventAnalytics(config, analytics, platform);
    expect(analytics.starts).toEqual([
      {
        apiKey,
        reportLocation: false,
        includeBackgroundSessionsInMetrics: false,
        dataSaleOptOut: true,
        userId: '1048576',
        versionName: '3.9.1',
      },
    ]);
    expect(analytics.events).toEqual([
      { name: 'v3-app-launch', params: { builderVersion: '3.9.1', packageName: 'com.example.counted', projectId: '1048576' } },
    ]);
  });

  it('names the ad impressions', () => {
    const analytics = new RecordingAnalytics();
    logBannerImpression(analytics);
    logInterstitialImpression(analytics);
    expect(analytics.events).toEqual([
      { name: 'v3-imp-banner-ad', params: { name: 'adMobBanner' } },
      { name: 'v3-imp-interstitial-ad', params: { name: 'adMobInterstitial' } },
    ]);
  });
});
