import { speedText } from '../../lib/speedText';
import type { AudioPlayerConfig } from '../../config/types';
import type { AudioPlayerState } from '../AudioPlayerState';
import type { TrackItem } from '../tracks';
import type { SpeedEntry } from '../../frame/SpeedMenu';

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;
const SECOND_MS = 1000;

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** A duration's standard text, hours:minutes:seconds.microseconds, e.g. "0:59:59.000000". */
export function durationText(ms: number): string {
  const micros = Math.round(Math.abs(ms) * 1000);
  const hours = Math.floor(micros / (HOUR_MS * 1000));
  const minutes = Math.floor(micros / (MINUTE_MS * 1000)) % 60;
  const seconds = Math.floor(micros / (SECOND_MS * 1000)) % 60;
  const fraction = micros % 1_000_000;
  return `${ms < 0 ? '-' : ''}${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(fraction, 6)}`;
}

const TIME_PATTERN = /((^0*[1-9]\d*:)?\d{2}:\d{2})/;

/** Minutes:seconds under an hour, hours:minutes:seconds from one hour on. */
export function formatTime(ms: number): string {
  const text = durationText(ms);
  return TIME_PATTERN.exec(text)?.[1] ?? text.split('.')[0];
}

/** The sleep timer's remaining time: "1 hours : 5 min : 3 sec", "4 min : 7 sec". */
export function countdownText(ms: number): string {
  const total = Math.max(0, Math.floor(ms / SECOND_MS));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor(total / 60) % 60;
  const seconds = total % 60;
  return `${hours >= 1 ? `${hours} hours : ` : ''}${minutes} min : ${seconds} sec`;
}

/** The speed menu's face: the speed with at least one decimal, then "x" (2 reads "2.0x"). */
export function speedFace(speed: number): string {
  return `${speedText(speed)}x`;
}

/** The speeds the audio player offers, in menu order. */
export const SPEED_ENTRIES: readonly SpeedEntry[] = [
  { label: '0.25x', rate: 0.25 },
  { label: '0.5x', rate: 0.5 },
  { label: '0.75x', rate: 0.75 },
  { label: '1.0x', rate: 1.0 },
  { label: '1.25x', rate: 1.25 },
  { label: '1.5x', rate: 1.5 },
  { label: '1.75x', rate: 1.75 },
  { label: '2x', rate: 2.0 },
];

export type ControlState = Pick<
  AudioPlayerState,
  'isActive' | 'currentItem' | 'queue' | 'playing' | 'processingState' | 'repeatMode'
>;

export interface ControlLook {
  readonly repeatEnabled: boolean;
  readonly repeatOn: boolean;
  readonly previousEnabled: boolean;
  readonly nextEnabled: boolean;
  /** The play/pause button shows pause (and pauses when pressed). */
  readonly showsPause: boolean;
  /** The ring around play/pause spins. */
  readonly ringSpins: boolean;
}

/** What the control row shows and allows. */
export function controlLook(s: ControlState): ControlLook {
  const hasItem = s.isActive && s.currentItem !== null && s.queue.length > 0;
  const id = s.currentItem?.id;
  return {
    repeatEnabled: s.isActive,
    repeatOn: s.repeatMode !== 'off',
    previousEnabled: hasItem && s.queue[0].id !== id,
    nextEnabled: hasItem && s.queue[s.queue.length - 1].id !== id,
    showsPause: s.isActive && s.playing,
    ringSpins:
      s.isActive && (s.processingState === 'loading' || s.processingState === 'buffering' || s.processingState === 'idle'),
  };
}

/**
 * Whether a screen whose tracks have just loaded starts playing by itself: only when the player is
 * set to, does not own playback, and the user has not stopped playback from outside the app. A
 * navigation clears "stopped" from `activePlayerId`, so the stop is also remembered by the engine
 * (`stoppedFromOutside`) until something plays again.
 */
export function shouldAutoPlay(
  config: Pick<AudioPlayerConfig, 'autoPlay' | 'routeId'>,
  activePlayerId: string | null,
  stoppedFromOutside: boolean,
): boolean {
  return config.autoPlay && activePlayerId !== config.routeId && activePlayerId !== 'stopped' && !stoppedFromOutside;
}

export type BodyView = 'loading' | 'error' | 'playlistOnly' | 'player';

/**
 * The body for a state. `starting` covers a start from this screen in flight, during which the
 * previous handler's stop briefly clears ownership; the view does not flicker back meanwhile.
 */
export function bodyView(
  s: Pick<AudioPlayerState, 'tracksStatus' | 'isActive'>,
  showPlaylist: boolean,
  starting: boolean,
): BodyView {
  switch (s.tracksStatus) {
    case 'initial':
    case 'tracksLoading':
      return 'loading';
    case 'tracksEmpty':
    case 'tracksError':
      return 'error';
    case 'tracksLoaded':
      return showPlaylist && !s.isActive && !starting ? 'playlistOnly' : 'player';
  }
}

/** A playlist row: title, " - ", artist; the title alone without an artist. */
export function trackLine(item: Pick<TrackItem, 'title' | 'artist'>): string {
  return item.artist === null ? item.title : `${item.title} - ${item.artist}`;
}
