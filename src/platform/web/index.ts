import type { Platform } from '../index';
import { WebTestAds } from './adSdk';
import { NoEventAnalytics } from './analytics';
import { WebConsentChannel } from './consent';
import { ConsoleCrashReporter } from './crashReporter';
import { WebDeviceInfo } from './deviceInfo';
import { BrowserHistory } from './history';
import { FetchHttpClientFactory } from './httpClient';
import { WebLifecycle } from './lifecycle';
import { FetchPageProbe } from './pageProbe';
import { LocalStoragePreferences } from './preferences';
import { NoPushService } from './push';
import { WebTrackingAuthorization } from './tracking';
import { WindowUncaughtErrors } from './uncaughtErrors';
import { WebUrlLauncher } from './urlLauncher';

export function createWebPlatform(): Platform {
  return {
    kind: 'web',
    urlLauncher: new WebUrlLauncher(),
    history: new BrowserHistory(),
    pageProbe: new FetchPageProbe(),
    crashReporter: new ConsoleCrashReporter(),
    eventAnalytics: new NoEventAnalytics(),
    push: new NoPushService(),
    lifecycle: new WebLifecycle(),
    uncaughtErrors: new WindowUncaughtErrors(),
    preferences: new LocalStoragePreferences(),
    adSdk: new WebTestAds(),
    httpClients: new FetchHttpClientFactory(),
    consent: new WebConsentChannel(),
    trackingAuthorization: new WebTrackingAuthorization(),
    deviceInfo: new WebDeviceInfo(),
  };
}
