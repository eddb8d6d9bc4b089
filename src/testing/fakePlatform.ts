/*
 * Puts one complete `Platform` together out of fakes and recorders from the neighbouring modules.
 * An override works at one of two depths: it replaces a top-level field by itself, or a single
 * port inside one of the four groups, whose other ports stay fake. Spread order does the merging,
 * so the defaults come first and the caller's values last. The fakes are constructed on each call,
 * even those an override then replaces.
 */
import type { AdPorts, MediaPorts, Platform, SoundPorts, VideoPorts } from '../platform';
import { FakeAdSdk } from './FakeAdSdk';
import { FakeAudioPlayer, RecordingAudioWarmup } from './fakeAudioPlayer';
import { FakeConsentChannel, FakeDeviceInfo, FakeTrackingChannel, RecordingHttpClients } from './fakeChannels';
import { FakeCrashReporter } from './FakeCrashReporter';
import { FakeEmbeddedPlayerFactory } from './FakeEmbeddedPlayer';
import { FakeHistory } from './FakeHistory';
import { FakeInAppReview } from './FakeInAppReview';
import { FakeLifecycle, ManualFrames } from './FakeLifecycle';
import { FakeOfflineFiles } from './FakeOfflineFiles';
import { FakeAppDetach, FakeMediaService, FakePictureStore, FakeTagReader } from './fakeMediaService';
import { FakePageProbe } from './FakePageProbe';
import { FakePushService } from './FakePushService';
import { FakeSoundFiles, FakeRingtoneChannel, FakeStorageDirectories, FakeStoragePermission } from './fakeSoundSettings';
import { FakeUncaughtErrors } from './FakeUncaughtErrors';
import { FakeVideoDetails } from './FakeVideoDetails';
import { MemoryPreferences } from './MemoryPreferences';
import { RecordingAnalytics, RecordingScreenAnalytics } from './RecordingAnalytics';
import { RecordingUrlLauncher } from './RecordingUrlLauncher';

/** Any field of the platform, and any field of one of its groups, kept apart from the fakes. */
export type PlatformOverrides = Partial<Omit<Platform, 'ads' | 'media' | 'sounds' | 'video'>> & {
  /**
   * The groups are omitted above and come back here as partials, so `{ media: { tagReader } }`
   * type-checks without the other media ports.
   */
  readonly ads?: Partial<AdPorts>;
  readonly media?: Partial<MediaPorts>;
  readonly sounds?: Partial<SoundPorts>;
  readonly video?: Partial<VideoPorts>;
};

/**
 * A platform made of fakes only, fresh for each call, with no browser behind it: a test hands in
 * the few ports it drives or inspects and keeps a reference to them.
 */
export function fakePlatform(overrides: PlatformOverrides = {}): Platform {
  // Each group is taken out to be merged with its own fakes further down. A group the caller left
  // out is undefined, which spreads as nothing, so its fakes stay.
  const { ads, media, sounds, video, ...rest } = overrides;
  // Spread also copies a key whose value is undefined: `{ history: undefined }` would take the
  // fake away. Leave the key out to get the default.
  return {
    kind: 'web',
    appOrigin: 'http://localhost',
    appUpdates: null,
    offlineFiles: new FakeOfflineFiles(),
    screenStyles: null,
    urlLauncher: new RecordingUrlLauncher(),
    history: new FakeHistory(),
    pageProbe: new FakePageProbe(),
    crashReporter: new FakeCrashReporter(),
    eventAnalytics: new RecordingAnalytics(),
    screenAnalytics: new RecordingScreenAnalytics(),
    push: new FakePushService(),
    inAppReview: new FakeInAppReview(false),
    lifecycle: new FakeLifecycle(),
    frames: new ManualFrames(),
    uncaughtErrors: new FakeUncaughtErrors(),
    preferences: new MemoryPreferences(),
    httpClients: new RecordingHttpClients(),
    deviceInfo: new FakeDeviceInfo(),
    ...rest,
    ads: {
      sdk: new FakeAdSdk(),
      consent: new FakeConsentChannel(),
      trackingAuthorization: new FakeTrackingChannel(),
      ...ads,
    },
    media: {
      // A factory, not an instance: each call makes another player. A test that has to drive the
      // player passes its own `createAudioPlayer` returning one it holds.
      createAudioPlayer: <T,>() => new FakeAudioPlayer<T>(),
      audioWarmup: new RecordingAudioWarmup(),
      mediaService: new FakeMediaService(),
      pictureStore: new FakePictureStore(),
      tagReader: new FakeTagReader(),
      appDetach: new FakeAppDetach(),
      // One window: nobody else takes the focus.
      focusChannel: { announceTaken: () => {}, addTakenElsewhereListener: () => ({ remove: () => {} }) },
      ...media,
    },
    sounds: {
      ringtoneChannel: new FakeRingtoneChannel(),
      storagePermission: new FakeStoragePermission(),
      storageDirectories: new FakeStorageDirectories(),
      soundFiles: new FakeSoundFiles(),
      ...sounds,
    },
    video: {
      embeddedPlayer: new FakeEmbeddedPlayerFactory(),
      details: new FakeVideoDetails(),
      ...video,
    },
  };
}
