/*
 * Brings up advertising for one app start: a device check, the tracking request, consent, SDK
 * initialisation, then loading and registering the units. The interstitial manager and the ad
 * control are created first, whatever follows, so callers get both even when the device is turned
 * away. Units of all three kinds share one set of services and are initialised in turn until one
 * succeeds. The steps up to there are awaited one after another, except consent, which runs
 * alongside and is handed back as a promise.
 */
import type { NavigationListener } from '../navigation/NavigationService';
import type { OverlayBackHandlers } from '../navigation/NavigatorKey';
import type { AppConfig } from '../config/types';
import type { Clock } from '../lib/clock';
import type { Platform } from '../platform';
import type { AdLog } from './adLog';
import { AdControlService } from './AdControlService';
import { BannerUnit, type BannerManager } from './BannerManager';
import { ConsentDialog } from './consentDialog';
import { ConsentFlow } from './ConsentFlow';
import type { AdUnitServices } from './initializeAdSdk';
import { InterstitialManager } from './InterstitialManager';
import { InterstitialUnit } from './InterstitialUnit';
import { AndroidDeviceInfo, requestTrackingAuthorization } from './platformChecks';
import { ReservedUnit, ReservedUnitsHolder } from './ReservedUnits';
import { MIN_ANDROID_SDK_LEVEL } from './settings';
import type { LogFunction } from '../lib/log';

export interface AdStackDeps {
  readonly platform: Pick<
    Platform,
    'kind' | 'ads' | 'httpClients' | 'deviceInfo' | 'lifecycle' | 'eventAnalytics'
  >;
  readonly navigationService: { addListener(listener: NavigationListener): void };
  /** Built by the composition root, since the page frame's banner slot reads it. */
  readonly bannerManager: BannerManager;
  readonly clock: Clock;
  readonly log: AdLog;
  /** The framework's diagnostics, which the consent dialog writes to. */
  readonly frameworkLog: LogFunction;
  readonly testDeviceId: string;
  /** Where a shown interstitial takes the system back. */
  readonly systemBack?: OverlayBackHandlers;
}

/** What the ad stack brought up; `adsStarted` is false when the device runs without ads. */
export interface AdStack {
  readonly interstitialManager: InterstitialManager;
  readonly adControl: AdControlService;
  /**
   * False only when the Android level is too low. With empty unit lists it is still true, while
   * consent is null.
   */
  readonly adsStarted: boolean;
  /**
   * May still be pending when the stack is returned; null when no consent flow was started.
   */
  readonly consent: Promise<boolean> | null;
}

/** The ad stack in its fixed order; resolves once the managers are registered. */
export async function startAdStack(config: AppConfig, deps: AdStackDeps): Promise<AdStack> {
  const { platform, clock, log } = deps;
  const interstitialManager = new InterstitialManager({
    clock,
    analytics: platform.eventAnalytics,
    log,
    systemBack: deps.systemBack,
    reportImpressions: platform.ads.sdk.servesNetworkAds,
  });
  const adControl = AdControlService.start({
    config: config.adControl,
    interstitialManager,
    httpClients: platform.httpClients,
    lifecycle: platform.lifecycle,
    clock,
    log,
  });
  // The two refer to each other: the ad control needs the manager to start, so the manager gets
  // its reference afterwards. This has to happen before the manager is registered for navigation
  // below.
  interstitialManager.adControl = adControl;

  if (platform.kind === 'android') {
    const level = await new AndroidDeviceInfo(platform.deviceInfo, log).sdkLevel();
    // Returns before any unit is built, so neither manager becomes a navigation listener.
    if (level < MIN_ANDROID_SDK_LEVEL) return { interstitialManager, adControl, adsStarted: false, consent: null };
  }

  // Counted from the configuration, as the units do not exist yet. One interstitial and one banner
  // give 0 + 1 + 1 = 2, so iOS asks for tracking; three empty lists give 0 and the user is not
  // asked.
  const anyUnits = config.reservedAdUnits.length + config.interstitialAdUnits.length + config.bannerAdUnits.length > 0;
  if (platform.kind === 'ios' && anyUnits) {
    await requestTrackingAuthorization(platform.kind, platform.ads.trackingAuthorization, log);
  }

  const services: AdUnitServices = { sdk: platform.ads.sdk, clock, log };
  const reserved = config.reservedAdUnits.map((unit) => new ReservedUnit(unit.adUnitId, services));
  const banners = config.bannerAdUnits.map((unit) => new BannerUnit(unit.adUnitId, services));
  const interstitials = config.interstitialAdUnits.map((unit) => new InterstitialUnit(unit.adUnitId, services));
  const all = [...reserved, ...banners, ...interstitials];
  let consent: Promise<boolean> | null = null;
  if (all.length > 0) {
    consent = new ConsentFlow(new ConsentDialog(platform.ads.consent, deps.frameworkLog), platform.kind, deps.testDeviceId, log).start();
    // Stops at the first unit that reports success, so with a working SDK the first unit
    // initialises for all. If none succeeds the loop simply ends and the loads below still go
    // ahead.
    for (const unit of all) {
      if (await unit.initialize()) break;
    }
  }

  if (reserved.length > 0) {
    const holder = new ReservedUnitsHolder();
    for (const unit of reserved) {
      holder.add(unit);
      unit.load();
    }
  }

  // There is no await from here to the return, so no navigation can come between adding the
  // listener and setting its interval.
  if (interstitials.length > 0) {
    interstitialManager.addUnits(interstitials);
    deps.navigationService.addListener(interstitialManager);
    interstitialManager.minIntervalMs = config.interstitialMinIntervalMs;
    for (const unit of interstitials) {
      unit.attach(interstitialManager);
      unit.load();
    }
  }

  if (banners.length > 0) {
    deps.bannerManager.addUnits(banners);
    deps.navigationService.addListener(deps.bannerManager);
    // Banners are only attached here; unlike the other two kinds they get no load call.
    for (const unit of banners) unit.attach(deps.bannerManager);
  }

  return { interstitialManager, adControl, adsStarted: true, consent };
}
