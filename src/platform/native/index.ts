import { AdMob } from '@capacitor-community/admob';
import { InAppReview } from '@capacitor-community/in-app-review';
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { MediaSession } from '@capgo/capacitor-media-session';
import { App } from '@capacitor/app';
import { Capacitor, registerPlugin } from '@capacitor/core';
import OneSignal from 'onesignal-cordova-plugin';
import type { Platform } from '../index';
import { NativeAdSdk } from './adSdk';
import { NativeConsentChannel } from './consent';
import { NativeDeviceInfo } from './deviceInfo';
import { NativeHttpClientFactory } from './httpClient';
import { WebAppDetach } from '../web/appDetach';
import { ElementAudioWarmup } from '../web/audioWarmup';
import { IframeEmbeddedPlayerFactory } from '../web/embeddedPlayer';
import { AnimationFrameScheduler } from '../web/frames';
import { BrowserHistory } from '../web/history';
import { HtmlAudioPlayer } from '../web/htmlAudioPlayer';
import { FetchPageProbe } from '../web/pageProbe';
import { BroadcastFocusChannel } from '../web/focusChannel';
import { BlobPictureStore } from '../web/pictureStore';
import { WorkerTagReader } from '../web/tagReader';
import { CacheStorageTrackCache } from '../web/trackCache';
import { AdoptedScreenStyles } from '../web/screenStyles';
import { WindowUncaughtErrors } from '../web/uncaughtErrors';
import { DataApiVideoDetails } from '../web/videoDetails';
import { FirebaseScreenAnalytics, NativeEventAnalytics, type EventAnalyticsPlugin } from './analytics';
import { NativeCrashReporter, type NativeCrashPlugin } from './crashReporter';
import { NativeInAppReview } from './inAppReview';
import { NativeLifecycle } from './lifecycle';
import { NativeMediaSessionService } from './mediaSession';
import { readPictureAsDataUrl } from './pictureDataUrl';
import { NativeRingtoneChannel, type RingtoneChannelPlugin } from './ringtoneChannel';
import { NativeSoundFiles } from './soundFiles';
import { NativeStorageDirectories, type StorageDirectoriesPlugin } from './storageDirectories';
import { NativeStoragePermission } from './storagePermission';
import { CapacitorPreferences } from './preferences';
import { NativeTrackingAuthorization } from './tracking';
import { NativePushService } from './push';
import { NativeUrlLauncher } from './urlLauncher';

/**
 * Every field is listed: where a web adapter serves a device, its line says why. The web view keeps
 * a browser history, so the web history adapter serves here too; the Android back key walks it, so
 * that it reaches the app's dialogs and pages first, and closes the app from below the first page.
 */
export function createNativePlatform(kind: 'android' | 'ios'): Platform {
  const assetBase = import.meta.env.BASE_URL;
  void App.addListener('backButton', ({ canGoBack }) => {
    if (canGoBack) window.history.back();
    else void App.exitApp();
  });
  const lifecycle = new NativeLifecycle();
  const trackCache = new CacheStorageTrackCache();
  const audioWarmup = new ElementAudioWarmup(assetBase);
  return {
    kind,
    appOrigin: window.location.origin,
    urlLauncher: new NativeUrlLauncher(),
    history: new BrowserHistory(window, () => void App.exitApp()),
    // The web view loads pages itself, so the web's reachability check is the same question.
    pageProbe: new FetchPageProbe(),
    crashReporter: new NativeCrashReporter(
      Capacitor.isPluginAvailable('SentryCapacitor') ? registerPlugin<NativeCrashPlugin>('SentryCapacitor') : null,
    ),
    eventAnalytics: new NativeEventAnalytics(registerPlugin<EventAnalyticsPlugin>('FlurryAnalytics')),
    screenAnalytics: new FirebaseScreenAnalytics(FirebaseAnalytics),
    push: new NativePushService(OneSignal),
    inAppReview: new NativeInAppReview(kind, InAppReview),
    lifecycle,
    // The web view draws the app, so its animation frames are the device's frames.
    frames: new AnimationFrameScheduler(),
    // Uncaught script errors happen in the web view's window.
    uncaughtErrors: new WindowUncaughtErrors(),
    preferences: new CapacitorPreferences(),
    // Outside the web view's cross-origin rules: a server needs no CORS headers for the app.
    httpClients: new NativeHttpClientFactory(),
    deviceInfo: new NativeDeviceInfo(),
    // The app is updated as a whole through the store.
    appUpdates: null,
    // Packaged files are inside the app itself.
    offlineFiles: null,
    // The web view loads the same build, stylesheet included.
    screenStyles: new AdoptedScreenStyles(),
    ads: {
      sdk: new NativeAdSdk(AdMob),
      consent: new NativeConsentChannel(AdMob),
      trackingAuthorization: new NativeTrackingAuthorization(AdMob),
    },
    media: {
      // The web view's audio element plays packaged and streamed tracks alike.
      createAudioPlayer: <T>() => new HtmlAudioPlayer<T>({ assetBase, cache: trackCache, element: audioWarmup.take() }),
      // Warms the same audio element the player takes over.
      audioWarmup,
      // A foreground service with the media notification keeps the web view's sound alive off screen.
      mediaService: new NativeMediaSessionService({ plugin: MediaSession, readPicture: readPictureAsDataUrl }),
      // Blob URLs in the web view; the media service reads them into data URLs for native code.
      pictureStore: new BlobPictureStore(undefined, assetBase),
      // Tags are read from the packaged files in a worker, the same on every platform.
      tagReader: new WorkerTagReader(assetBase),
      // The web view unloading is the app detaching.
      appDetach: new WebAppDetach(),
      // One window: no other takes the focus.
      focusChannel: new BroadcastFocusChannel(),
    },
    sounds: {
      // Our own Android plugins, registered in MainActivity.
      ringtoneChannel: new NativeRingtoneChannel(registerPlugin<RingtoneChannelPlugin>('RingtoneChannel')),
      storagePermission: new NativeStoragePermission(),
      storageDirectories: new NativeStorageDirectories(registerPlugin<StorageDirectoriesPlugin>('StorageDirectories')),
      soundFiles: new NativeSoundFiles(assetBase),
    },
    video: {
      // The player is the service's iframe in the web view; it pauses on the app's own background
      // signal, not the web view's visibility.
      embeddedPlayer: new IframeEmbeddedPlayerFactory({ lifecycle }),
      // A public web interface, the same from any platform.
      details: new DataApiVideoDetails(),
    },
  };
}
