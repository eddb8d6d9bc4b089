import type { Platform } from '../index';
import { NoEventAnalytics } from './analytics';
import { ConsoleCrashReporter } from './crashReporter';
import { IframeEmbeddedPlayerFactory } from './embeddedPlayer';
import { BrowserHistory } from './history';
import { WebLifecycle } from './lifecycle';
import { FetchPageProbe } from './pageProbe';
import { LocalStoragePreferences } from './preferences';
import { NoPushService } from './push';
import { WindowUncaughtErrors } from './uncaughtErrors';
import { WebUrlLauncher } from './urlLauncher';
import { DataApiVideoDetails } from './videoDetails';

export function createWebPlatform(): Platform {
  const lifecycle = new WebLifecycle();
  return {
    kind: 'web',
    urlLauncher: new WebUrlLauncher(),
    history: new BrowserHistory(),
    pageProbe: new FetchPageProbe(),
    crashReporter: new ConsoleCrashReporter(),
    eventAnalytics: new NoEventAnalytics(),
    push: new NoPushService(),
    lifecycle,
    uncaughtErrors: new WindowUncaughtErrors(),
    preferences: new LocalStoragePreferences(),
    embeddedPlayer: new IframeEmbeddedPlayerFactory({ lifecycle }),
    videoDetails: new DataApiVideoDetails(),
  };
}
