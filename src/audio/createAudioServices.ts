import { distinctUntilChanged, EMPTY, first, map, of, switchMap, type Observable } from 'rxjs';
import type { AudioFocus } from '../lib/audioFocus';
import type { NavigationState } from '../navigation/NavigationState';
import type { Clock } from '../lib/clock';
import type { Platform } from '../platform';
import type { MediaServiceConfig } from '../platform/mediaSession';
import { AudioPlayerController, type AudioEngine } from './AudioPlayerController';
import { LastPlace } from './LastPlace';
import { PlaybackHandlerHolder } from './PlaybackHandlerHolder';
import { PlayerScreenModel, type PlayerScreenConfig } from './screen/PlayerScreenModel';
import { SleepTimer } from './SleepTimer';
import { configTracksLoader, type TracksLoader } from './tracks';

/** Settings of the background media service; the channel id is the app's package id. */
export function mediaServiceConfig(packageId: string): MediaServiceConfig {
  return {
    androidResumeOnClick: true,
    androidNotificationChannelId: packageId,
    androidNotificationChannelName: 'Audio Service Demo',
    androidNotificationChannelDescription: null,
    notificationColor: null,
    androidNotificationIcon: 'mipmap/ic_launcher',
    androidShowNotificationBadge: false,
    androidNotificationClickStartsActivity: true,
    androidNotificationOngoing: true,
    androidStopForegroundOnPause: true,
    artDownscaleWidth: null,
    artDownscaleHeight: null,
    fastForwardIntervalMs: 10_000,
    rewindIntervalMs: 10_000,
    preloadArtwork: false,
  };
}

/** The audio engine of the process, built once by the composition root. */
export interface AudioServices {
  readonly holder: PlaybackHandlerHolder;
  readonly engine: AudioEngine;
  /** One for the process: it outlives the screen it was set on. */
  readonly sleepTimer: SleepTimer;
  /** A player screen's controller; the screen closes it when it goes away. */
  createController(routeId: string): AudioPlayerController;
  /** A player screen's model over a new controller; the screen opens it and closes it. */
  createScreenModel(screen: PlayerScreenConfig): PlayerScreenModel;
  /** Whether a track plays now, in this window. */
  readonly listening$: Observable<boolean>;
  /** The owning player's place, kept across reloads. */
  readonly lastPlace: LastPlace;
}

export interface AudioServicesOptions {
  readonly platform: Pick<Platform, 'media' | 'sounds' | 'preferences' | 'frames'>;
  readonly navigationState: NavigationState;
  readonly clock: Clock;
  readonly packageId: string;
  /** Shared with the video player: whichever starts pauses the other. */
  readonly focus: AudioFocus;
  readonly tracksLoader?: TracksLoader;
  readonly log?: (message: string) => void;
  /** Where failures of a player screen's tap handlers go. */
  readonly reportError: (error: unknown) => void;
  /** Loads the playback engine's code; its own chunk by default. */
  readonly loadPlaybackHandler?: () => Promise<typeof import('./PlaybackHandler')>;
}

/**
 * The sleep timer pauses whatever plays when it runs out, and ends when its player stops owning
 * playback: a stop from the system, or another player taking over.
 */
export function createSleepTimer(navigationState: NavigationState, holder: PlaybackHandlerHolder, clock: Clock): SleepTimer {
  const timer = new SleepTimer(clock, () => void holder.handler?.pause().catch(() => undefined));
  // Ownership is watched only while a countdown runs.
  timer.state$
    .pipe(
      map((s) => (s.running ? s.ownerId : null)),
      distinctUntilChanged(),
      switchMap((owner) =>
        owner === null ? EMPTY : navigationState.state$.pipe(first(({ activePlayerId }) => activePlayerId !== owner)),
      ),
    )
    .subscribe(() => timer.cancel());
  return timer;
}

export function createAudioServices(options: AudioServicesOptions): AudioServices {
  const { platform, navigationState, clock, packageId } = options;
  const { media, sounds } = platform;
  const holder = new PlaybackHandlerHolder();
  const { focus } = options;
  // The playback engine's code is fetched once a player is drawn, not at start-up; the first
  // handler waits for it, the later ones have it at hand.
  const load = options.loadPlaybackHandler ?? (() => import('./PlaybackHandler'));
  let loaded: typeof import('./PlaybackHandler') | null = null;
  const loadHandler = async () => (loaded ??= await load());
  const engine: AudioEngine = {
    navigationState,
    holder,
    mediaService: media.mediaService,
    serviceConfig: mediaServiceConfig(packageId),
    createHandler: async (startIndex, tracks, startPositionMs) =>
      (loaded ?? (await loadHandler())).PlaybackHandler.create({
        startPositionMs,
        createPlayer: media.createAudioPlayer,
        navigationState,
        appDetach: media.appDetach,
        focus,
        startIndex,
        tracks,
      }),
    tracksLoader: options.tracksLoader ?? configTracksLoader,
    warmup: media.audioWarmup,
    artwork: { pictureStore: media.pictureStore, tagReader: media.tagReader },
    clock,
    // The audio engine writes plain console lines, apart from the silenced framework log.
    log: options.log ?? ((message) => console.log(message)),
  };
  const sleepTimer = createSleepTimer(navigationState, holder, clock);
  const createController = (routeId: string) => {
    // Asked for once the frame that shows the player is drawn: a tap meanwhile loads it itself.
    platform.frames.afterNextFrame(() => void loadHandler().catch(() => undefined));
    return new AudioPlayerController(engine, routeId);
  };
  const services: AudioServices = {
    holder,
    engine,
    sleepTimer,
    createController,
    lastPlace: new LastPlace(platform.preferences, navigationState, holder, media.appDetach),
    listening$: holder.state$.pipe(
      switchMap((handler) => (handler ? handler.playbackState$.pipe(map((state) => state.playing)) : of(false))),
      distinctUntilChanged(),
    ),
    createScreenModel: (screen) =>
      new PlayerScreenModel(
        {
          audio: services,
          navigationState,
          clock,
          reportError: options.reportError,
          ringtone: {
            channel: sounds.ringtoneChannel,
            permission: sounds.storagePermission,
            directories: sounds.storageDirectories,
            files: sounds.soundFiles,
            log: engine.log,
          },
        },
        screen,
      ),
  };
  return services;
}
