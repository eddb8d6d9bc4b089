/*
 * Runs the ad start-up against fakes and checks which platform calls it makes and in what order.
 * Most tests go through setup, which starts the whole app with startApp and stubs the other
 * subsystems, so the ad stack runs in its real place in the sequence. The fakes write into one
 * shared calls array, and that array is what the order checks read. A test changes a fake's answer
 * between setup and run, because nothing starts before run is called. The last test calls
 * startAdStack directly, since it has to move the clock itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { NavigationService, type NavigationListener } from '../navigation/NavigationService';
import { startApp } from '../app/startup';
import type { AppConfig } from '../config/types';
import type { PlatformKind } from '../platform';
import { fixtureApp } from '../testing/configFixtures';
import { FakeAdSdk } from '../testing/FakeAdSdk';
import {
  FakeConsentChannel,
  FakeDeviceInfo,
  FakeTrackingChannel,
  RecordingAnalytics,
  RecordingHttpClients,
} from '../testing/fakeChannels';
import { fakePlatform } from '../testing/fakePlatform';
import { ManualClock } from '../testing/ManualClock';
import { BannerManager } from './BannerManager';
import { InterstitialManager } from './InterstitialManager';
import { startAdStack, type AdStack } from './startAdStack';

const TEST_DEVICE_ID = 'ABCDEF0123456789ABCDEF0123456789';
const INTERSTITIAL = 'ca-app-pub-1111222233334444/2000000001';
const BANNER = 'ca-app-pub-1111222233334444/2000000002';
/**
 * A function, so each setup gets a configuration of its own. The 120_000 ms differ from nothing
 * else here and must turn up again as the interstitial manager's minIntervalMs.
 */
const appConfig = (): AppConfig =>
  fixtureApp({ interstitialAdUnits: [{ adUnitId: INTERSTITIAL }], bannerAdUnits: [{ adUnitId: BANNER }], interstitialMinIntervalMs: 120_000 });

function setup(kind: PlatformKind, config: AppConfig = appConfig()) {
  // The same array goes to the SDK, HTTP, consent, tracking and device fakes. With a list for each
  // fake, the order between two services could not be checked.
  const calls: string[] = [];
  const sdk = new FakeAdSdk(calls);
  const http = new RecordingHttpClients(calls);
  const consent = new FakeConsentChannel(calls);
  const tracking = new FakeTrackingChannel(calls);
  const deviceInfo = new FakeDeviceInfo(calls);
  const analytics = new RecordingAnalytics();
  const platform = fakePlatform({
    kind,
    ads: { sdk, consent, trackingAuthorization: tracking },
    httpClients: http,
    deviceInfo,
    eventAnalytics: analytics,
  });
  const navigationService = new NavigationService(analytics);
  const bannerManager = new BannerManager();
  const analyticsListener: NavigationListener = { interceptNavigation: () => false, onNavigated: () => {} };
  const log: string[] = [];
  // Filled in by the startAdStack wrapper below, as startApp is not awaited and its result is not
  // used.
  let stack: AdStack | null = null;
  const run = async () => {
    const ranRoot = vi.fn();
    // Not awaited: run waits for the root view instead, which is the point the app has to reach.
    void startApp({
      config,
      platform,
      navigationService,
      reportError: (error) => {
        throw error;
      },
      subsystems: {
        crashReporterOptions: () => ({ dsn: '', release: '', sampleRate: 0.1 }),
        configureCrashScope: () => {},
        startAdStack: async (c) => {
          stack = await startAdStack(c, {
            platform,
            navigationService,
            bannerManager,
            clock: new ManualClock(),
            log: (line) => log.push(line),
            frameworkLog: () => {},
            testDeviceId: TEST_DEVICE_ID,
          });
        },
        analyticsListener,
        startEventAnalytics: async () => {},
        loadFirstPages: async () => {},
        runRootView: ranRoot,
        setUpRatePrompt: async () => {},
        setUpPush: () => {},
        startFirstUse: async () => {},
      },
    });
    // Polls until the root view has run. The non-null return relies on startAdStack having
    // resolved by then; if the root view ran earlier, tests would get null here.
    await vi.waitFor(() => expect(ranRoot).toHaveBeenCalled());
    return stack!;
  };
  return { calls, sdk, http, consent, tracking, deviceInfo, navigationService, bannerManager, analyticsListener, log, run };
}

/**
 * Empties all three lists, because startAdStack adds up their lengths and a single unit left in
 * any of them would bring up consent and the SDK.
 */
const noUnits = (config: AppConfig): AppConfig => ({
  ...config,
  interstitialAdUnits: [],
  bannerAdUnits: [],
  reservedAdUnits: [],
});

describe('the ad stack', () => {
  it('on iOS runs ping, tracking, consent, SDK start and loads in order, and registers interstitial, banner, analytics', async () => {
    const { calls, run, navigationService, bannerManager, analyticsListener } = setup('ios');
    const stack = await run();
    // Only the first four calls are compared, as the ad loads follow them in the same array.
    expect(calls.slice(0, 4)).toEqual(['GET /v3/ping/', 'requestTrackingAuthorization', 'gdpr.getConsentStatus', 'initialize']);
    // Initialised once, through the first unit; loads only after it.
    expect(calls.filter((call) => call === 'initialize')).toHaveLength(1);
    // A load that never happened gives index -1, which is below that of initialize, so this also
    // fails when the load is missing.
    expect(calls.indexOf(`loadInterstitial ${INTERSTITIAL}`)).toBeGreaterThan(calls.indexOf('initialize'));
    // toEqual compares positions too, so swapping the two addListener blocks in startAdStack would
    // fail here.
    expect(navigationService.listeners).toEqual([stack.interstitialManager, bannerManager, analyticsListener]);
    expect(stack.interstitialManager).toBeInstanceOf(InterstitialManager);
    expect(stack.interstitialManager.minIntervalMs).toBe(120_000);
    expect(stack.interstitialManager.adControl).toBe(stack.adControl);
    expect(bannerManager.units.map((unit) => unit.adUnitId)).toEqual([BANNER]);
    await expect(stack.consent).resolves.toBe(true);
  });

  it.each<PlatformKind>(['ios', 'android', 'web'])(
    'on %s with every unit list empty: no tracking, no consent, no SDK start, only the analytics listener',
    async (kind) => {
      const { calls, run, navigationService, analyticsListener } = setup(kind, noUnits(appConfig()));
      const stack = await run();
      // The Android case reads the device level before it looks at the units, so that call and the
      // HTTP requests are filtered out. What remains must be empty on all three platforms.
      expect(calls.filter((call) => !call.startsWith('GET') && call !== 'getAndroidDeviceInfo')).toEqual([]);
      expect(calls[0]).toBe('GET /v3/ping/');
      expect(navigationService.listeners).toEqual([analyticsListener]);
      expect(stack.consent).toBeNull();
    },
  );

  // Level 19 is one below the 20 that the next test lets through. The other rows yield no level at
  // all and must end the same way. Each answer is a function, so the rejected promise is created
  // only when the device is asked.
  it.each<[string, () => Promise<Readonly<Record<string, unknown>> | null>]>([
    ['level 19', async () => ({ version: { sdkInt: 19 } })],
    ['no version', async () => ({ brand: 'x' })],
    ['no answer', async () => null],
    ['a channel error', async () => Promise.reject(new Error('no channel'))],
  ])('on Android with %s: pings, but no consent, SDK or managers', async (_name, answer) => {
    const { calls, run, deviceInfo, navigationService, analyticsListener } = setup('android');
    deviceInfo.answer = answer;
    const stack = await run();
    expect(calls).toEqual(['GET /v3/ping/', 'getAndroidDeviceInfo']);
    expect(stack.adsStarted).toBe(false);
    expect(navigationService.listeners).toEqual([analyticsListener]);
  });

  it('on Android at level 20 activates consent with the test device id, without a status first and without tracking', async () => {
    const { calls, run, deviceInfo, consent } = setup('android');
    // The lowest level that gets ads: with 20 the check level < MIN_ANDROID_SDK_LEVEL is false.
    deviceInfo.answer = async () => ({ version: { sdkInt: 20 } });
    const stack = await run();
    expect(calls.slice(0, 4)).toEqual(['GET /v3/ping/', 'getAndroidDeviceInfo', 'gdpr.activate', 'initialize']);
    expect(consent.activations).toEqual([{ isForTest: false, testDeviceId: TEST_DEVICE_ID }]);
    expect(calls).not.toContain('requestTrackingAuthorization');
    expect(stack.adsStarted).toBe(true);
  });

  it('goes on whatever the tracking answer, even a failed one, and does not wait for consent', async () => {
    const { run, tracking, consent, navigationService } = setup('ios');
    tracking.answer = async () => Promise.reject(new Error('denied by the platform'));
    // A promise that never settles. If startAdStack awaited consent, the root view would not run
    // and run would time out.
    consent.statusAnswer = () => new Promise(() => {});
    await run();
    // Both managers plus the analytics listener, so neither the rejected tracking request nor the
    // open consent cut the start short.
    expect(navigationService.listeners).toHaveLength(3);
  });

  it('a hung SDK start ends after 3 seconds with the timeout line, and ads load all the same', async () => {
    const calls: string[] = [];
    const sdk = new FakeAdSdk(calls);
    // Never resolves, so only the manual clock can end the wait.
    sdk.initialization = () => new Promise(() => {});
    const clock = new ManualClock();
    const log: string[] = [];
    const platform = fakePlatform({ ads: { sdk } });
    const done = startAdStack(appConfig(), {
      platform,
      navigationService: new NavigationService(platform.eventAnalytics),
      bannerManager: new BannerManager(),
      clock,
      log: (line) => log.push(line),
      frameworkLog: () => {},
      testDeviceId: TEST_DEVICE_ID,
    });
    // The clock must not move before initialize has been called, since the wait being measured
    // belongs to that call.
    await vi.waitFor(() => expect(calls).toContain('initialize'));
    // 2_999 ms and then 1 ms bracket the limit: nothing may load at 2_999, and the wait ends at
    // 3_000.
    clock.advance(2_999);
    // Lets pending promise callbacks run, so a timeout that fired too early would have a chance to
    // show.
    await Promise.resolve();
    expect(calls.some((call) => call.startsWith('loadInterstitial'))).toBe(false);
    clock.advance(1);
    await done;
    expect(log).toContain(':::Admob initialize timeout:::');
    expect(calls.some((call) => call.startsWith('loadInterstitial'))).toBe(true);
  });
});
