import type { Platform } from '../index';
import { WebTestAds } from './adSdk';
import { NoEventAnalytics } from './analytics';
import { WebConsentChannel } from './consent';
import { ConsoleCrashReporter } from './crashReporter';
import { WebDeviceInfo } from './deviceInfo';
import { BrowserHistory } from './history';
import { FetchHttpClientFactory } from './httpClient';
import { WebAppDetach } from './appDetach';
import { IframeEmbeddedPlayerFactory } from './embeddedPlayer';
import { HtmlAudioPlayer } from './htmlAudioPlayer';
import { WebLifecycle } from './lifecycle';
import { WebMediaSessionService } from './mediaSession';
import { FetchPageProbe } from './pageProbe';
import { BlobPictureStore } from './pictureStore';
import { LocalStoragePreferences } from './preferences';
import { NoPushService } from './push';
import { WebTrackingAuthorization } from './tracking';
import { WorkerTagReader } from './tagReader';
import { CacheStorageTrackCache } from './trackCache';
import { WindowUncaughtErrors } from './uncaughtErrors';
import { WebUrlLauncher } from './urlLauncher';
import { DataApiVideoDetails } from './videoDetails';

export function createWebPlatform(): Platform {
  const assetBase = import.meta.env.BASE_URL;
  const trackCache = new CacheStorageTrackCache();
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
    createAudioPlayer: <T>() => new HtmlAudioPlayer<T>({ assetBase, cache: trackCache }),
    mediaService: new WebMediaSessionService(),
    pictureStore: new BlobPictureStore(undefined, assetBase),
    tagReader: new WorkerTagReader(assetBase),
    appDetach: new WebAppDetach(),
    uncaughtErrors: new WindowUncaughtErrors(),
    preferences: new LocalStoragePreferences(),
    adSdk: new WebTestAds(),
    httpClients: new FetchHttpClientFactory(),
    consent: new WebConsentChannel(),
    trackingAuthorization: new WebTrackingAuthorization(),
    deviceInfo: new WebDeviceInfo(),
    embeddedPlayer: new IframeEmbeddedPlayerFactory({ lifecycle }),
    videoDetails: new DataApiVideoDetails(),
  };
}
