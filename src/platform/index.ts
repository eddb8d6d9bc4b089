import type { EventAnalyticsService, ScreenAnalytics } from './analytics';
import type { CrashReporter } from './crashReporter';
import type { HistoryPort } from './history';
import type { InAppReview } from './inAppReview';
import type { AppLifecycle } from './lifecycle';
import type { PageProbe } from './pageProbe';
import type { PreferenceStore } from './preferences';
import type { PushService } from './push';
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
  readonly eventAnalytics: EventAnalyticsService;
  readonly screenAnalytics: ScreenAnalytics;
  readonly push: PushService;
  readonly inAppReview: InAppReview;
  readonly lifecycle: AppLifecycle;
  readonly uncaughtErrors: UncaughtErrors;
  readonly preferences: PreferenceStore;
}
