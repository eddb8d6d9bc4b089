import { AdMob } from '@capacitor-community/admob';
import { InAppReview } from '@capacitor-community/in-app-review';
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { MediaSession } from '@capgo/capacitor-media-session';
import { App } from '@capacitor/app';
import { Capacitor, registerPlugin } from '@capacitor/core';
import OneSignal from 'onesignal-cordova-plugin';
import type { Platform } from '../index';
import { createWebPlatform } from '../web';
import { NativeAdSdk } from './adSdk';
import { NativeConsentChannel } from './consent';
import { NativeDeviceInfo } from './deviceInfo';
import { NativeHttpClientFactory } from './httpClient';
import { IframeEmbeddedPlayerFactory } from '../web/embeddedPlayer';
import { BrowserHistory } from '../web/history';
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
 * The web view keeps a browser history, so the web history adapter serves here too; the Android
 * back key walks it, so that it reaches the app's dialogs and pages first, and closes the app from
 * below the first page.
 */
export function createNativePlatform(kind: 'android' | 'ios'): Platform {
  const web = createWebPlatform();
  void App.addListener('backButton', ({ canGoBack }) => {
    if (canGoBack) window.history.back();
    else void App.exitApp();
  });
  const lifecycle = new NativeLifecycle();
  return {
    ...web,
    kind,
    history: new BrowserHistory(window, () => void App.exitApp()),
    urlLauncher: new NativeUrlLauncher(),
    lifecycle,
    // A foreground service with the media notification keeps the web view's sound alive off screen.
    mediaService: new NativeMediaSessionService({ plugin: MediaSession, readPicture: readPictureAsDataUrl }),
    preferences: new CapacitorPreferences(),
    adSdk: new NativeAdSdk(AdMob),
    consent: new NativeConsentChannel(AdMob),
    trackingAuthorization: new NativeTrackingAuthorization(AdMob),
    deviceInfo: new NativeDeviceInfo(),
    // Outside the web view's cross-origin rules: a server needs no CORS headers for the app.
    httpClients: new NativeHttpClientFactory(),
    crashReporter: new NativeCrashReporter(
      Capacitor.isPluginAvailable('SentryCapacitor') ? registerPlugin<NativeCrashPlugin>('SentryCapacitor') : null,
    ),
    eventAnalytics: new NativeEventAnalytics(registerPlugin<EventAnalyticsPlugin>('FlurryAnalytics')),
    screenAnalytics: new FirebaseScreenAnalytics(FirebaseAnalytics),
    push: new NativePushService(OneSignal),
    inAppReview: new NativeInAppReview(kind, InAppReview),
    // The player pauses on the app's own background signal, not the web view's visibility.
    embeddedPlayer: new IframeEmbeddedPlayerFactory({ lifecycle }),
    // Our own Android plugins, registered in MainActivity.
    ringtoneChannel: new NativeRingtoneChannel(registerPlugin<RingtoneChannelPlugin>('RingtoneChannel')),
    storagePermission: new NativeStoragePermission(),
    storageDirectories: new NativeStorageDirectories(registerPlugin<StorageDirectoriesPlugin>('StorageDirectories')),
    soundFiles: new NativeSoundFiles(import.meta.env.BASE_URL),
    // The app is updated as a whole through the store.
    appUpdates: null,
  };
}
