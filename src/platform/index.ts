import type { AdSdk } from './adSdk';
import type { EventAnalytics } from './analytics';
import type { ConsentChannel } from './consent';
import type { CrashReporter } from './crashReporter';
import type { DeviceInfoChannel } from './deviceInfo';
import type { HistoryPort } from './history';
import type { HttpClientFactory } from './httpClient';
import type { AppLifecycle } from './lifecycle';
import type { PageProbe } from './pageProbe';
import type { PreferenceStore } from './preferences';
import type { PushService } from './push';
import type { TrackingAuthorizationChannel } from './tracking';
import type { UncaughtErrors } from './uncaughtErrors';
import type { UrlLauncher } from './urlLauncher';

export type PlatformKind = 'web' | 'android' | 'ios';

/** Every platform interface the framework uses, picked once at start-up. */
export interface Platform {
  readonly kind: PlatformKind;
  readonly urlLauncher: UrlLauncher;
  readonly history: HistoryPort;
  readonly pageProbe: PageProbe;
  readonly crashReporter: CrashReporter;
  readonly eventAnalytics: EventAnalytics;
  readonly push: PushService;
  readonly lifecycle: AppLifecycle;
  readonly uncaughtErrors: UncaughtErrors;
  readonly preferences: PreferenceStore;
  readonly adSdk: AdSdk;
  readonly httpClients: HttpClientFactory;
  readonly consent: ConsentChannel;
  readonly trackingAuthorization: TrackingAuthorizationChannel;
  readonly deviceInfo: DeviceInfoChannel;
}
