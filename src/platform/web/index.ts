import type { Platform } from '../index';
import { NoEventAnalytics } from './analytics';
import { WebAppDetach } from './appDetach';
import { ConsoleCrashReporter } from './crashReporter';
import { IframeEmbeddedPlayerFactory } from './embeddedPlayer';
import { BrowserHistory } from './history';
import { HtmlAudioPlayer } from './htmlAudioPlayer';
import { WebLifecycle } from './lifecycle';
import { WebMediaSessionService } from './mediaSession';
import { FetchPageProbe } from './pageProbe';
import { BlobPictureStore } from './pictureStore';
import { LocalStoragePreferences } from './preferences';
import { NoPushService } from './push';
import { WebRingtoneChannel } from './ringtoneChannel';
import { WebSoundFiles } from './soundFiles';
import { WebStorageDirectories } from './storageDirectories';
import { WebStoragePermission } from './storagePermission';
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
    embeddedPlayer: new IframeEmbeddedPlayerFactory({ lifecycle }),
    videoDetails: new DataApiVideoDetails(),
    ringtoneChannel: new WebRingtoneChannel(),
    storagePermission: new WebStoragePermission(),
    storageDirectories: new WebStorageDirectories(),
    soundFiles: new WebSoundFiles(assetBase),
  };
}
