// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { BannerAd, FullScreenCallbacks } from '../adSdk';
import { NativeAdSdk, type AdMobAdsPlugin } from './adSdk';
import { nextTask } from '../../testing/waits';

/** The AdMob plugin as far as the ads use it: records calls, fires events a test names. */
class FakeAdMob {
  readonly calls: string[] = [];
  failShow: Error | null = null;
  private readonly listeners = new Map<string, ((data: unknown) => void)[]>();

  readonly plugin: AdMobAdsPlugin = {
    initialize: async () => void this.calls.push('initialize'),
    prepareInterstitial: async ({ adId }) => {
      this.calls.push(`prepareInterstitial ${adId}`);
      return { adUnitId: adId };
    },
    showInterstitial: async () => {
      this.calls.push('showInterstitial');
      if (this.failShow) throw this.failShow;
    },
    showBanner: async (options) => void this.calls.push(`showBanner ${JSON.stringify(options)}`),
    removeBanner: async () => void this.calls.push('removeBanner'),
    addListener: ((eventName: string, listener: (data: unknown) => void) => {
      this.listeners.set(eventName, [...(this.listeners.get(eventName) ?? []), listener]);
      return Promise.resolve({ remove: async () => {} });
    }) as AdMobAdsPlugin['addListener'],
  };

  emit(eventName: string, data?: unknown): void {
    for (const listener of this.listeners.get(eventName) ?? []) listener(data);
  }
}

function recordingCallbacks(log: string[]): FullScreenCallbacks {
  return {
    onImpression: () => log.push('impression'),
    onDismissed: () => log.push('dismissed'),
    onFailedToShow: (message) => log.push(`failed to show: ${message}`),
  };
}

async function shownInterstitial() {
  const admob = new FakeAdMob();
  const sdk = new NativeAdSdk(admob.plugin);
  const ad = await sdk.loadInterstitial('unit-1');
  const log: string[] = [];
  ad.setCallbacks(recordingCallbacks(log));
  await ad.show();
  return { admob, sdk, ad, log };
}

describe('native ads over the AdMob plugin', () => {
  it('loads an interstitial for its unit and shows it through the plugin', async () => {
    const { admob, ad } = await shownInterstitial();
    expect(admob.calls).toEqual(['prepareInterstitial unit-1', 'showInterstitial']);
    expect(String(ad)).toBe('InterstitialAd(unit-1)');
  });

  it.each([
    ['interstitialAdImpression', undefined, ['impression']],
    ['interstitialAdDismissed', undefined, ['dismissed']],
    ['interstitialAdFailedToShow', { code: 3, message: 'ad expired' }, ['failed to show: ad expired']],
    ['interstitialAdFailedToShow', { code: 3, message: '' }, ['failed to show: failed to show']],
    ['interstitialAdShowed', undefined, []],
  ])('maps the plugin event %s to the shown ad', async (eventName, data, expected) => {
    const { admob, log } = await shownInterstitial();
    admob.emit(eventName, data);
    expect(log).toEqual(expected);
  });

  it('ends the shown ad on dismissal: later events reach no one', async () => {
    const { admob, log } = await shownInterstitial();
    admob.emit('interstitialAdImpression');
    admob.emit('interstitialAdDismissed');
    admob.emit('interstitialAdDismissed');
    admob.emit('interstitialAdFailedToShow', { code: 1, message: 'late' });
    expect(log).toEqual(['impression', 'dismissed']);
  });

  it('reports a rejected show as a failure to show', async () => {
    const admob = new FakeAdMob();
    admob.failShow = new Error('not ready');
    const ad = await new NativeAdSdk(admob.plugin).loadInterstitial('unit-1');
    const log: string[] = [];
    ad.setCallbacks(recordingCallbacks(log));
    await ad.show();
    expect(log).toEqual(['failed to show: Error: not ready']);
  });

  it('shows the latest attached banner at the bottom, above its slot, and falls back when it goes', async () => {
    const admob = new FakeAdMob();
    const sdk = new NativeAdSdk(admob.plugin);
    const impressions: string[] = [];
    const banner = (unit: string) =>
      sdk.createBanner({ adUnitId: unit, width: 320, height: 50, onImpression: (ad: BannerAd) => impressions.push(String(ad)) });
    const slot = { getBoundingClientRect: () => ({ bottom: window.innerHeight - 16 }) } as HTMLElement;
    const first = banner('banner-1');
    const second = banner('banner-2');
    first.attach(slot);
    const secondHandle = second.attach(slot);
    await nextTask();
    admob.emit('bannerAdImpression');
    secondHandle.remove();
    await nextTask();
    first.dispose();
    await nextTask();
    const shown = (unit: string) =>
      `showBanner ${JSON.stringify({ adId: unit, adSize: 'BANNER', position: 'BOTTOM_CENTER', margin: 16 })}`;
    expect(admob.calls).toEqual([shown('banner-1'), shown('banner-2'), shown('banner-1'), 'removeBanner']);
    expect(impressions).toEqual(['BannerAd(banner-2)']);
  });
});
