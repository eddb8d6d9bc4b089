import type { Observable } from 'rxjs';
import type { ProcessingState, RepeatMode } from './audioPlayer';

/** What the background media service shows for one queue entry. */
export interface MediaItemInfo {
  /** The playable URI; also the entry's identity. */
  readonly id: string;
  readonly title: string;
  readonly album: string | null;
  readonly artist: string | null;
  /** Duration in milliseconds, null while unknown. */
  readonly duration: number | null;
  /** Picture for the notification and lock screen. */
  readonly artUri: string | null;
}

export type MediaAction =
  | 'play'
  | 'pause'
  | 'stop'
  | 'skipToPrevious'
  | 'skipToNext'
  | 'seek'
  | 'seekForward'
  | 'seekBackward';

/** A notification button; the icon names a drawable the media service supplies. */
export interface MediaControl {
  readonly icon: 'skip-previous' | 'pause' | 'play-arrow' | 'stop' | 'skip-next';
  readonly label: string;
  readonly action: MediaAction;
}

export type MediaShuffleMode = 'none' | 'all' | 'group';

/** The playback state a handler publishes for the notification and system controls. */
export interface MediaPlaybackState {
  readonly controls: readonly MediaControl[];
  readonly systemActions: readonly MediaAction[];
  /** Buttons of the collapsed notification, as indices into `controls`. */
  readonly androidCompactActionIndices: readonly number[];
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  /** Milliseconds. */
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly queueIndex: number | null;
  readonly repeatMode: RepeatMode;
  readonly shuffleMode: MediaShuffleMode;
  /** Duration of the current entry in milliseconds, for the system seek bar; null while unknown. */
  readonly duration: number | null;
}

/** The app-side handler that the media service mirrors and sends button presses to. */
export interface MediaSessionHandler {
  readonly queue$: Observable<readonly MediaItemInfo[]>;
  readonly mediaItem$: Observable<MediaItemInfo | null>;
  readonly playbackState$: Observable<MediaPlaybackState>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  skipToPrevious(): Promise<void>;
  skipToNext(): Promise<void>;
  /** Milliseconds. */
  seek(positionMs: number): Promise<void>;
  fastForward(): Promise<void>;
  rewind(): Promise<void>;
}

/** Settings of the background service; each adapter honours those its platform lets it (README). */
export interface MediaServiceConfig {
  readonly androidResumeOnClick: boolean;
  readonly androidNotificationChannelId: string;
  readonly androidNotificationChannelName: string;
  readonly androidNotificationChannelDescription: string | null;
  readonly notificationColor: number | null;
  readonly androidNotificationIcon: string;
  readonly androidShowNotificationBadge: boolean;
  readonly androidNotificationClickStartsActivity: boolean;
  readonly androidNotificationOngoing: boolean;
  readonly androidStopForegroundOnPause: boolean;
  readonly artDownscaleWidth: number | null;
  readonly artDownscaleHeight: number | null;
  readonly fastForwardIntervalMs: number;
  readonly rewindIntervalMs: number;
  readonly preloadArtwork: boolean;
}

/**
 * The background media service: notification, lock screen and headset keys. One handler is bound
 * at a time; starting with a new one releases the previous binding.
 */
export interface BackgroundMediaService {
  /** Builds the handler, binds it and answers it; rejects when the service cannot start. */
  start<H extends MediaSessionHandler>(build: () => Promise<H>, config: MediaServiceConfig): Promise<H>;
}
