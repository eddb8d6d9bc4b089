import type { ProcessingState, RepeatMode } from '../platform/audioPlayer';
import { EMPTY_PLAYER_ERROR, type PlayerError, type TrackItem, type TracksStatus } from './tracks';

/** Artwork and error status of a player screen. */
export type ActivePlayerStatus = 'initial' | 'error' | 'imageLoading' | 'imageError' | 'imageChanged';

/** What one player screen shows. Times are milliseconds. */
export interface AudioPlayerState {
  /** Repeat mode shown on the screen. */
  readonly repeatMode: RepeatMode;
  /** The configured tracks after loading. */
  readonly tracks: readonly TrackItem[];
  /** The handler's queue as last seen. */
  readonly queue: readonly TrackItem[];
  /** The item the handler is playing. */
  readonly currentItem: TrackItem | null;
  /** The track shown while this player does not own playback. */
  readonly selectedTrack: TrackItem | null;
  /** Index of currentItem in the queue. */
  readonly currentIndex: number;
  /** Index of selectedTrack. */
  readonly selectedIndex: number;
  readonly position: number;
  /** Artwork and error status. */
  readonly playerStatus: ActivePlayerStatus;
  readonly processingState: ProcessingState;
  /** This screen's player owns playback. */
  readonly isActive: boolean;
  readonly playing: boolean;
  /** Duration of the current item. */
  readonly duration: number;
  /** Last error to show. */
  readonly error: PlayerError;
  readonly tracksStatus: TracksStatus;
  /** Picture bytes of the current item. */
  readonly artwork: Uint8Array | null;
  readonly speed: number;
}

export const INITIAL_AUDIO_PLAYER_STATE: AudioPlayerState = {
  repeatMode: 'off',
  tracks: [],
  queue: [],
  currentItem: null,
  selectedTrack: null,
  currentIndex: 0,
  selectedIndex: 0,
  position: 0,
  playerStatus: 'initial',
  processingState: 'idle',
  isActive: false,
  playing: false,
  duration: 0,
  error: EMPTY_PLAYER_ERROR,
  tracksStatus: 'initial',
  artwork: null,
  speed: 1.0,
};
