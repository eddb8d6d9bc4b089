import type { Observable } from 'rxjs';

/** The embedded player's phase, as the service's player reports it. */
export type PlayerPhase = 'unknown' | 'unStarted' | 'ended' | 'playing' | 'paused' | 'buffering' | 'cued';

export type EmbeddedPlayerError =
  | 'none'
  | 'invalidParam'
  | 'html5Error'
  | 'videoNotFound'
  | 'notEmbeddable'
  | 'cannotFindVideo'
  | 'sameAsNotEmbeddable'
  | 'unknown';

/** What the player reports about the video it is playing; empty until playback first starts. */
export interface PlayerMetadata {
  readonly videoId: string;
  readonly title: string;
  readonly author: string;
  /** Whole milliseconds. */
  readonly durationMs: number;
}

/** Everything the player reports; a new value after every change. */
export interface PlayerValue {
  readonly isReady: boolean;
  readonly hasPlayed: boolean;
  readonly isFullScreen: boolean;
  /** 0..100. */
  readonly volume: number;
  readonly phase: PlayerPhase;
  /** Whole milliseconds. */
  readonly positionMs: number;
  /** Fraction 0..1 of the video loaded. */
  readonly bufferedFraction: number;
  readonly playbackRate: number;
  readonly playbackQuality: string;
  readonly error: EmbeddedPlayerError;
  readonly metadata: PlayerMetadata;
  /**
   * The service's player could not be fetched and the device is offline. It is tried again once
   * online; a host that is down while the device is online is tried again on the next screen.
   */
  readonly offline: boolean;
}

export const EMPTY_METADATA: PlayerMetadata = { videoId: '', title: '', author: '', durationMs: 0 };

/** The value before the player's first report. */
export const INITIAL_PLAYER_VALUE: PlayerValue = {
  isReady: false,
  hasPlayed: false,
  isFullScreen: false,
  volume: 100,
  phase: 'unknown',
  positionMs: 0,
  bufferedFraction: 0,
  playbackRate: 1,
  playbackQuality: '',
  error: 'none',
  metadata: EMPTY_METADATA,
  offline: false,
};

/** Player parameters of the service's embedded player, by name; values as the service reads them. */
export type PlayerParams = Readonly<Record<string, string>>;

export interface CreatePlayerOptions {
  readonly videoId: string;
  readonly params: PlayerParams;
}

/** One embedded player of the video service. Commands sent before it is ready wait, in order. */
export interface EmbeddedPlayer {
  /** The latest value. */
  readonly value: PlayerValue;
  /** The current value, then one after every change; completes when the player is disposed. */
  readonly value$: Observable<PlayerValue>;
  /** Shows the player inside `container`, filling it; the player owns what it puts there. */
  attach(container: HTMLElement): void;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Jumps to whole seconds of `positionMs` (truncated toward zero), then plays. */
  seekTo(positionMs: number): Promise<void>;
  setPlaybackRate(rate: number): Promise<void>;
  /** Removes the player; later commands reject. */
  dispose(): void;
}

/** Makes embedded players; the service's script is loaded once, on first use. */
export interface EmbeddedPlayerFactory {
  create(options: CreatePlayerOptions): EmbeddedPlayer;
}
