import type { Platform } from '../platform';
import { FakeAdSdk } from './FakeAdSdk';
import { FakeAudioPlayer, RecordingAudioWarmup } from './fakeAudioPlayer';
import { FakeConsentChannel, FakeDeviceInfo, FakeTrackingChannel, RecordingHttpClients } from './fakeChannels';
import { FakeCrashReporter } from './FakeCrashReporter';
import { FakeEmbeddedPlayerFactory } from './FakeEmbeddedPlayer';
import { FakeHistory } from './FakeHistory';
import { FakeInAppReview } from './FakeInAppReview';
import { FakeLifecycle, ManualFrames } from './FakeLifecycle';
import { FakeAppDetach, FakeMediaService, FakePictureStore, FakeTagReader } from './fakeMediaService';
import { FakePageProbe } from './FakePageProbe';
import { FakePushService } from './FakePushService';
import { FakeSoundFiles, FakeRingtoneChannel, FakeStorageDirectories, FakeStoragePermission } from './fakeSoundSettings';
import { FakeUncaughtErrors } from './FakeUncaughtErrors';
import { FakeVideoDetails } from './FakeVideoDetails';
import { MemoryPreferences } from './MemoryPreferences';
import { RecordingAnalytics, RecordingScreenAnalytics } from './RecordingAnalytics';
import { RecordingUrlLauncher } from './RecordingUrlLauncher';

/**
 * A platform made of fakes only, fresh for each call, with no browser behind it: a test hands in
 * the few ports it drives or inspects and keeps a reference to them.
 */
export function fakePlatform(overrides: Partial<Platform> = {}): Platform {
  return {
    kind: 'web',
    appOrigin: 'http://localhost',
    appUpdates: null,
    urlLauncher: new RecordingUrlLauncher(),
    history: new FakeHistory(),
    pageProbe: new FakePageProbe(),
    // One window: nobody else takes the focus.
    focusChannel: { announceTaken: () => {}, addTakenElsewhereListener: () => ({ remove: () => {} }) },
    crashReporter: new FakeCrashReporter(),
    eventAnalytics: new RecordingAnalytics(),
    screenAnalytics: new RecordingScreenAnalytics(),
    push: new FakePushService(),
    inAppReview: new FakeInAppReview(false),
    lifecycle: new FakeLifecycle(),
    frames: new ManualFrames(),
    createAudioPlayer: <T,>() => new FakeAudioPlayer<T>(),
    audioWarmup: new RecordingAudioWarmup(),
    mediaService: new FakeMediaService(),
    pictureStore: new FakePictureStore(),
    tagReader: new FakeTagReader(),
    appDetach: new FakeAppDetach(),
    uncaughtErrors: new FakeUncaughtErrors(),
    preferences: new MemoryPreferences(),
    adSdk: new FakeAdSdk(),
    httpClients: new RecordingHttpClients(),
    consent: new FakeConsentChannel(),
    trackingAuthorization: new FakeTrackingChannel(),
    deviceInfo: new FakeDeviceInfo(),
    embeddedPlayer: new FakeEmbeddedPlayerFactory(),
    videoDetails: new FakeVideoDetails(),
    ringtoneChannel: new FakeRingtoneChannel(),
    storagePermission: new FakeStoragePermission(),
    storageDirectories: new FakeStorageDirectories(),
    soundFiles: new FakeSoundFiles(),
    ...overrides,
  };
}
