/*
 * Puts together the browser's implementation of each platform service and returns them as one
 * object, so that the rest of the app can depend on the Platform interface alone. Most services
 * are built in place and know nothing of each other. The few that must be the same object in two
 * places are built first and then handed to both the result and the services that use them.
 */
import type { Platform } from '../index';
import { WebTestAds } from './adSdk';
import { WebConsentChannel } from './consent';
import { WebDeviceInfo } from './deviceInfo';
import { NoEventAnalytics, NoScreenAnalytics } from './analytics';
import { WebAppDetach } from './appDetach';
import { SentryBrowserReporter } from './crashReporter';
import { IframeEmbeddedPlayerFactory } from './embeddedPlayer';
import { AnimationFrameScheduler } from './frames';
import { AdoptedScreenStyles } from './screenStyles';
import { BrowserHistory } from './history';
import { FetchHttpClientFactory } from './httpClient';
import { offlineFilesOrNull } from './offlineFiles';
import { ElementAudioWarmup } from './audioWarmup';
import { HtmlAudioPlayer } from './htmlAudioPlayer';
import { NoInAppReview } from './inAppReview';
import { WebLifecycle } from './lifecycle';
import { WebMediaSessionService } from './mediaSession';
import { FetchPageProbe } from './pageProbe';
import { BroadcastFocusChannel } from './focusChannel';
import { BlobPictureStore } from './pictureStore';
import { LocalStoragePreferences } from './preferences';
import { NoPushService } from './push';
import { WebRingtoneChannel } from './ringtoneChannel';
import { WebSoundFiles } from './soundFiles';
import { WebStorageDirectories } from './storageDirectories';
import { WebStoragePermission } from './storagePermission';
import { WebTrackingAuthorization } from './tracking';
import { WorkerTagReader } from './tagReader';
import { CacheStorageTrackCache } from './trackCache';
import { WindowUncaughtErrors } from './uncaughtErrors';
import { WebUrlLauncher } from './urlLauncher';
import { DataApiVideoDetails } from './videoDetails';

/**
 * Nothing is remembered between calls: a second call builds a second set of services, with its own
 * lifecycle, warm-up and track cache object. It reads window while building, so it can run only
 * where there is a page.
 */
export function createWebPlatform(): Platform {
  // The base path the app is served under, filled in by Vite. The services that are given it are
  // the warm-up, the audio players, the picture store, the tag reader and the sound files.
  const assetBase = import.meta.env.BASE_URL;
  // Built outside createAudioPlayer so that the players made by this platform share one cache
  // object instead of each having its own.
  const trackCache = new CacheStorageTrackCache();
  // The embedded player factory gets the same lifecycle object that the app sees as
  // platform.lifecycle.
  const lifecycle = new WebLifecycle();
  // The app reaches this warm-up as media.audioWarmup, and createAudioPlayer takes its elements
  // from it. With two separate instances, the one the app works with would not be the one that
  // supplies the players.
  const audioWarmup = new ElementAudioWarmup(assetBase);
  const frames = new AnimationFrameScheduler();
  return {
    kind: 'web',
    appOrigin: window.location.origin,
    urlLauncher: new WebUrlLauncher(),
    history: new BrowserHistory(),
    pageProbe: new FetchPageProbe(),
    crashReporter: new SentryBrowserReporter(),
    eventAnalytics: new NoEventAnalytics(),
    screenAnalytics: new NoScreenAnalytics(),
    push: new NoPushService(),
    inAppReview: new NoInAppReview(),
    lifecycle,
    frames,
    uncaughtErrors: new WindowUncaughtErrors(),
    preferences: new LocalStoragePreferences(),
    httpClients: new FetchHttpClientFactory(),
    deviceInfo: new WebDeviceInfo(),
    // Set by start-up once the offline cache is registered.
    appUpdates: null,
    // Start-up replaces it with one told whether the worker was registered (platform/select.ts).
    offlineFiles: offlineFilesOrNull(frames),
    screenStyles: new AdoptedScreenStyles(),
    ads: {
      sdk: new WebTestAds(),
      consent: new WebConsentChannel(),
      trackingAuthorization: new WebTrackingAuthorization(),
    },
    media: {
      // The element is taken when a player is created, not when the platform is built, so what the
      // warm-up has done by then counts. Each new player makes its own call to take.
      createAudioPlayer: <T>() => new HtmlAudioPlayer<T>({ assetBase, cache: trackCache, element: audioWarmup.take() }),
      audioWarmup,
      mediaService: new WebMediaSessionService(),
      pictureStore: new BlobPictureStore(undefined, assetBase),
      tagReader: new WorkerTagReader(assetBase),
      appDetach: new WebAppDetach(),
      focusChannel: new BroadcastFocusChannel(),
    },
    sounds: {
      ringtoneChannel: new WebRingtoneChannel(),
      storagePermission: new WebStoragePermission(),
      storageDirectories: new WebStorageDirectories(),
      soundFiles: new WebSoundFiles(assetBase),
    },
    video: {
      embeddedPlayer: new IframeEmbeddedPlayerFactory({ lifecycle }),
      details: new DataApiVideoDetails(),
    },
  };
}
