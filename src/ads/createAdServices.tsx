import type { NavigationService } from '../navigation/NavigationService';
import type { OverlayBackHandlers } from '../navigation/NavigatorKey';
import type { FrameSlots } from '../frame/frameSlots';
import type { AppConfig } from '../config/types';
import type { Clock } from '../lib/clock';
import type { Platform } from '../platform';
import { BannerManager } from './BannerManager';
import { BannerSlot, type BannerSlotServices } from './BannerSlot';
import { CONSENT_TEST_DEVICE_ID } from './settings';
import type { Log } from '../lib/log';

export interface AdServices {
  /** The page frame's banner slot; provide it above the root view. */
  /** The banner slot of every page frame. */
  readonly frameSlots: Pick<FrameSlots, 'banner'>;
  /** Start-up's ad-stack step. */
  startAdStack(config: AppConfig): Promise<void>;
}

/** The ad subsystem as the composition root wires it. */
export function createAdServices(deps: {
  platform: Pick<Platform, 'kind' | 'ads' | 'httpClients' | 'deviceInfo' | 'lifecycle' | 'eventAnalytics'>;
  navigationService: NavigationService;
  clock: Clock;
  /** Where a shown interstitial takes the system back. */
  systemBack: OverlayBackHandlers;
  log: Log;
}): AdServices {
  const log = deps.log.console;
  // The ad stack's code is fetched from the start, beside the first pages, and run when start-up
  // gets to it: in order, without its evaluation on the way to the first frame.
  const stackCode = import('./startAdStack');
  // Not an unhandled rejection: a failed fetch is tried again when start-up gets to the step.
  stackCode.catch(() => undefined);
  const bannerManager = new BannerManager();
  const slotServices: BannerSlotServices = {
    bannerManager,
    sdk: deps.platform.ads.sdk,
    analytics: deps.platform.eventAnalytics,
    log,
  };
  return {
    frameSlots: { banner: (config) => <BannerSlot config={config} services={slotServices} /> },
    startAdStack: async (config) => {
      const { startAdStack } = await stackCode.catch(() => import('./startAdStack'));
      await startAdStack(config, {
        platform: deps.platform,
        navigationService: deps.navigationService,
        bannerManager,
        clock: deps.clock,
        log,
        frameworkLog: deps.log.framework,
        testDeviceId: CONSENT_TEST_DEVICE_ID,
        systemBack: deps.systemBack,
      });
    },
  };
}
