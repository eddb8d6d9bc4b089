import type { Observable } from 'rxjs';

/** The player's processing state. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** What happens at the end of an entry: stop at the list's end, repeat the entry, or wrap around the list. */
export type RepeatMode = 'off' | 'one' | 'all';

/**
 * One playlist entry. `uri` is a packaged asset ("asset:///" + path) or a network URL; a caching
 * source plays from the network and keeps the file so it also plays offline later.
 */
export interface AudioSourceSpec<T = unknown> {
  readonly kind: 'uri' | 'caching';
  readonly uri: string;
  /** The caller's record for this entry, handed back in the sequence state. */
  readonly tag: T;
}

/** Packaged files are named "asset:///" + their path; anything else is on the network. */
export function isPackagedAsset(uri: string): boolean {
  return uri.startsWith('asset');
}

/** Packaged files play as they are; network tracks are kept once played, so they also play offline. */
export function sourceKindOf(uri: string): AudioSourceSpec['kind'] {
  return isPackagedAsset(uri) ? 'uri' : 'caching';
}

/** A failure while loading or playing an entry. */
export interface PlaybackFault {
  /** MediaError code on the web (1 aborted, 2 network, 3 decode, 4 unsupported); 0 when unknown. */
  readonly code: number;
  readonly message: string;
}

/** A snapshot sent whenever the processing state, index, buffering or playing flag changes. */
export interface PlaybackEvent {
  readonly processingState: ProcessingState;
  /** Position in milliseconds when the event was made. */
  readonly updatePosition: number;
  /** Buffered position in milliseconds. */
  readonly bufferedPosition: number;
  /** Duration of the current entry in milliseconds, null while unknown. */
  readonly duration: number | null;
  /** Index of the current entry in the playlist, null when the playlist is empty. */
  readonly currentIndex: number | null;
  /** Set on the event that reports a failure of the current entry. */
  readonly error: PlaybackFault | null;
}

/** The playlist as it stands, with its play order. */
export interface SequenceState<T = unknown> {
  readonly sequence: readonly AudioSourceSpec<T>[];
  readonly currentIndex: number | null;
  readonly shuffleModeEnabled: boolean;
  /** A permutation of the playlist indices: the play order while shuffle is on. */
  readonly shuffleIndices: readonly number[];
  readonly repeatMode: RepeatMode;
}

/** Rates of the position stream, in the usual "steps across the duration" form. */
export interface PositionStreamOptions {
  /** Updates across one duration. */
  readonly steps: number;
  readonly minPeriodMs: number;
  readonly maxPeriodMs: number;
}

/**
 * One audio player with a playlist. Streams emit their current value on subscription; times are
 * milliseconds.
 */
export interface AudioPlayer<T = unknown> {
  /**
   * Replaces the playlist and loads `initialIndex`. Resolves with the entry's duration (null when
   * unknown); rejects when that entry cannot be loaded.
   */
  setAudioSources(
    sources: readonly AudioSourceSpec<T>[],
    options: { initialIndex: number; initialPosition?: number },
  ): Promise<number | null>;
  addAudioSource(source: AudioSourceSpec<T>): Promise<void>;
  removeAudioSourceAt(index: number): Promise<void>;
  /** Resolves once playback has been requested; rejects when the platform refuses to play. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Seeks within the current entry, or within entry `index` when given. */
  seek(positionMs: number, options?: { index?: number }): Promise<void>;
  /** Releases the loaded media; the playlist stays and a later play loads it again. */
  stop(): Promise<void>;
  /** Releases everything; the player cannot be used afterwards. */
  dispose(): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setRepeatMode(mode: RepeatMode): Promise<void>;
  setShuffleModeEnabled(enabled: boolean): Promise<void>;
  /** Draws a new shuffle order. */
  shuffle(): Promise<void>;

  readonly playing: boolean;
  readonly processingState: ProcessingState;
  readonly position: number;
  readonly bufferedPosition: number;
  readonly duration: number | null;
  readonly currentIndex: number | null;
  readonly speed: number;
  readonly sequenceState: SequenceState<T>;

  readonly playing$: Observable<boolean>;
  readonly processingState$: Observable<ProcessingState>;
  readonly bufferedPosition$: Observable<number>;
  readonly duration$: Observable<number | null>;
  readonly currentIndex$: Observable<number | null>;
  readonly sequenceState$: Observable<SequenceState<T>>;
  readonly playbackEvent$: Observable<PlaybackEvent>;
  /** Position updates: one per duration/steps, within the given period bounds. */
  positionStream(options: PositionStreamOptions): Observable<number>;
}

/** Makes a fresh player; each playback handler owns one. */
export type AudioPlayerFactory = <T>() => AudioPlayer<T>;

/**
 * Gets the media of the next player going before the player exists: a screen loads the track it
 * would start with, and a tap starts it within the tap's own handler (mobile browsers allow sound
 * only there, and the media pipeline needs no wait). The next player made takes the media over.
 */
export interface AudioWarmup {
  /** Starts fetching a packaged track ("asset:///..."); other sources are left to the player. */
  prepare(uri: string): void;
  /** Starts playing that track now. */
  start(uri: string): void;
  /** Stops what was started but not taken over by a player (a start that failed). */
  release(): void;
}
