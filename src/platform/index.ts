import type { AdSdk } from './adSdk';
import type { ConsentChannel } from './consent';
import type { EventAnalyticsService, ScreenAnalytics } from './analytics';
import type { AppDetach } from './appDetach';
import type { AppUpdates } from './appUpdates';
import type { AudioPlayerFactory, AudioWarmup } from './audioPlayer';
import type { EmbeddedPlayerFactory } from './embeddedPlayer';
import type { CrashReporter } from './crashReporter';
import type { DeviceInfoChannel } from './deviceInfo';
import type { HistoryPort } from './history';
import type { HttpClientFactory } from './httpClient';
import type { OfflineFiles } from './offlineFiles';
import type { ScreenStyles } from './screenStyles';
import type { FrameScheduler } from './frames';
import type { InAppReview } from './inAppReview';
import type { BackgroundMediaService } from './mediaSession';
import type { AppLifecycle } from './lifecycle';
import type { PageProbe } from './pageProbe';
import type { FocusChannel } from './focusChannel';
import type { PictureStore } from './pictureStore';
import type { PreferenceStore } from './preferences';
import type { PushService } from './push';
import type { RingtoneChannel } from './ringtoneChannel';
import type { SoundFiles } from './soundFiles';
import type { StorageDirectories } from './storageDirectories';
import type { StoragePermission } from './storagePermission';
import type { TrackingAuthorizationChannel } from './tracking';
import type { TagReader } from './tagReader';
import type { UncaughtErrors } from './uncaughtErrors';
import type { UrlLauncher } from './urlLauncher';
import type { VideoDetailsSource } from './videoDetails';

export type PlatformKind = 'web' | 'android' | 'ios';

/** Ads and the questions asked before them. */
export interface AdPorts {
  readonly sdk: AdSdk;
  readonly consent: ConsentChannel;
  readonly trackingAuthorization: TrackingAuthorizationChannel;
}

/** The audio players, their background service and the notification's pictures. */
export interface MediaPorts {
  /** Makes the audio player each playback handler owns. */
  readonly createAudioPlayer: AudioPlayerFactory;
  /** Gets the next player's first track going ahead of it. */
  readonly audioWarmup: AudioWarmup;
  readonly mediaService: BackgroundMediaService;
  /** Temp picture files for the media notification. */
  readonly pictureStore: PictureStore;
  readonly tagReader: TagReader;
  readonly appDetach: AppDetach;
  /** The app's other windows, which share one audio focus with this one. */
  readonly focusChannel: FocusChannel;
}

/** What setting a track as the system's ringtone, notification or alarm sound needs. */
export interface SoundPorts {
  /** Writes the system's ringtone, notification and alarm sounds. */
  readonly ringtoneChannel: RingtoneChannel;
  readonly storagePermission: StoragePermission;
  readonly storageDirectories: StorageDirectories;
  /** Packaged files, downloads and written copies for the system sound settings. */
  readonly soundFiles: SoundFiles;
}

/** The video screen's player and its texts. */
export interface VideoPorts {
  /** The video service's embedded player. */
  readonly embeddedPlayer: EmbeddedPlayerFactory;
  /** Public details (the description) of a video by id. */
  readonly details: VideoDetailsSource;
}

/** Every platform interface the framework uses, picked once at start-up; a feature's ports in one group. */
export interface Platform {
  readonly kind: PlatformKind;
  /** The origin the app's own documents are served from. */
  readonly appOrigin: string;
  readonly urlLauncher: UrlLauncher;
  readonly history: HistoryPort;
  readonly pageProbe: PageProbe;
  readonly crashReporter: CrashReporter;
  readonly eventAnalytics: EventAnalyticsService;
  readonly screenAnalytics: ScreenAnalytics;
  readonly push: PushService;
  readonly inAppReview: InAppReview;
  readonly lifecycle: AppLifecycle;
  readonly frames: FrameScheduler;
  readonly uncaughtErrors: UncaughtErrors;
  readonly preferences: PreferenceStore;
  readonly httpClients: HttpClientFactory;
  readonly deviceInfo: DeviceInfoChannel;
  /** Newer versions of the app waiting to take over; null where the app is updated as a whole (native). */
  readonly appUpdates: AppUpdates | null;
  /** Tracks and pictures fetched for offline use at idle; null where they come with the app (native). */
  readonly offlineFiles: OfflineFiles | null;
  /** The build's styles of the screens past the start page; null where it ships none. */
  readonly screenStyles: ScreenStyles | null;
  readonly ads: AdPorts;
  readonly media: MediaPorts;
  readonly sounds: SoundPorts;
  readonly video: VideoPorts;
}
