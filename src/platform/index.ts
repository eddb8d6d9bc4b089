import type { EventAnalytics } from './analytics';
import type { EmbeddedPlayerFactory } from './embeddedPlayer';
import type { CrashReporter } from './crashReporter';
import type { HistoryPort } from './history';
import type { AppLifecycle } from './lifecycle';
import type { PageProbe } from './pageProbe';
import type { PreferenceStore } from './preferences';
import type { PushService } from './push';
import type { UncaughtErrors } from './uncaughtErrors';
import type { UrlLauncher } from './urlLauncher';
import type { VideoDetailsSource } from './videoDetails';

export type PlatformKind = 'web' | 'android' | 'ios';

/** Every platform interface the framework uses, picked once at start-up. */
export interface Platform {
  readonly kind: PlatformKind;
  readonly urlLauncher: UrlLauncher;
  readonly history: HistoryPort;
  readonly pageProbe: PageProbe;
  readonly crashReporter: CrashReporter;
  readonly eventAnalytics: EventAnalytics;
  readonly push: PushService;
  readonly lifecycle: AppLifecycle;
  readonly uncaughtErrors: UncaughtErrors;
  readonly preferences: PreferenceStore;
  /** The video service's embedded player. */
  readonly embeddedPlayer: EmbeddedPlayerFactory;
  /** Public details (the description) of a video by id. */
  readonly videoDetails: VideoDetailsSource;
}
