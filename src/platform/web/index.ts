import type { Platform } from '../index';
import { NoEventAnalytics, NoScreenAnalytics } from './analytics';
import { SentryBrowserReporter } from './crashReporter';
import { BrowserHistory } from './history';
import { NoInAppReview } from './inAppReview';
import { WebLifecycle } from './lifecycle';
import { FetchPageProbe } from './pageProbe';
import { LocalStoragePreferences } from './preferences';
import { NoPushService } from './push';
import { WindowUncaughtErrors } from './uncaughtErrors';
import { WebUrlLauncher } from './urlLauncher';

export function createWebPlatform(): Platform {
  return {
    kind: 'web',
    urlLauncher: new WebUrlLauncher(),
    history: new BrowserHistory(),
    pageProbe: new FetchPageProbe(),
    crashReporter: new SentryBrowserReporter(),
    eventAnalytics: new NoEventAnalytics(),
    screenAnalytics: new NoScreenAnalytics(),
    push: new NoPushService(),
    inAppReview: new NoInAppReview(),
    lifecycle: new WebLifecycle(),
    uncaughtErrors: new WindowUncaughtErrors(),
    preferences: new LocalStoragePreferences(),
  };
}
