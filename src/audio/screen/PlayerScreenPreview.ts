import type { AudioPlayerConfig } from '../../config/types';
import type { Clock } from '../../lib/clock';
import { StateHolder, ValueHolder } from '../../lib/StateHolder';
import { INITIAL_AUDIO_PLAYER_STATE, type AudioPlayerState } from '../AudioPlayerState';
import type { RingtoneKind } from '../ringtone/ringtoneKinds';
import { SleepTimer } from '../SleepTimer';
import { trackItemFromConfig } from '../tracks';
import { shouldAutoPlay } from './playerRules';
import type { PlayerScreenView } from './PlayerScreenModel';
import { TransientBars } from './TransientBars';

/** What of its activity's configuration a preview of a player screen is drawn from. */
export type PreviewConfig = Pick<AudioPlayerConfig, 'routeId' | 'tracks' | 'autoPlay' | 'showPlaylist'>;

/**
 * The state a player that does not own playback has once its configured tracks are loaded, or
 * null when the configuration alone cannot tell (no tracks, a source kind that fails to load).
 */
export function previewState(config: Pick<AudioPlayerConfig, 'tracks'>): AudioPlayerState | null {
  try {
    const tracks = config.tracks.map(trackItemFromConfig);
    if (tracks.length === 0) return null;
    return { ...INITIAL_AUDIO_PLAYER_STATE, tracksStatus: 'tracksLoaded', tracks, selectedTrack: tracks[0]! };
  } catch {
    return null;
  }
}

type Command = (target: PlayerScreenView) => unknown;

/**
 * A player screen drawn from its configuration before its controller is ready (and in the page's
 * prerendered frame, where there is no audio engine): the loaded, idle player. Taps on it are kept
 * in order and carried out by the real screen once it has taken over.
 */
export class PlayerScreenPreview implements PlayerScreenView {
  readonly controller: StateHolder<AudioPlayerState>;
  readonly starting: ValueHolder<boolean>;
  readonly bars: TransientBars;
  /** Idle, and never started: its button is disabled while the player does not own playback. */
  readonly sleepTimer: SleepTimer;
  readonly routeId: string;
  private kept: Command[] = [];
  private target: PlayerScreenView | null = null;

  private constructor(config: PreviewConfig, state: AudioPlayerState, activePlayerId: string | null, clock: Clock) {
    this.routeId = config.routeId;
    this.controller = new StateHolder(state);
    // A screen that starts by itself shows the player, not the track list, while it starts.
    this.starting = new ValueHolder(config.showPlaylist && shouldAutoPlay(config, activePlayerId, false));
    this.bars = new TransientBars(clock);
    this.sleepTimer = new SleepTimer(clock, () => undefined);
  }

  /**
   * The preview of a player screen, or null when its first state cannot be known from the
   * configuration: no loadable tracks, or this player owns playback already.
   */
  static of(config: PreviewConfig, activePlayerId: string | null, clock: Clock): PlayerScreenPreview | null {
    if (activePlayerId === config.routeId) return null;
    const state = previewState(config);
    return state ? new PlayerScreenPreview(config, state, activePlayerId, clock) : null;
  }

  /** Carries out the kept taps on `screen`, and later ones at once. */
  handOver(screen: PlayerScreenView): void {
    if (this.target) return;
    this.target = screen;
    for (const command of this.kept.splice(0)) command(screen);
  }

  private keep(command: Command): void {
    if (this.target) command(this.target);
    else this.kept.push(command);
  }

  startSleepTimer(): void {
    this.keep((s) => s.startSleepTimer());
  }

  start(index: number): void {
    this.keep((s) => s.start(index));
  }

  playPause(): void {
    this.keep((s) => s.playPause());
  }

  next(): void {
    this.keep((s) => s.next());
  }

  previous(): void {
    this.keep((s) => s.previous());
  }

  tapPanelRow(index: number): void {
    this.keep((s) => s.tapPanelRow(index));
  }

  seek(positionMs: number): void {
    this.keep((s) => s.seek(positionMs));
  }

  setSpeed(speed: number): void {
    this.keep((s) => s.setSpeed(speed));
  }

  toggleRepeat(): void {
    this.keep((s) => s.toggleRepeat());
  }

  retry(): void {
    this.keep((s) => s.retry());
  }

  async setAs(kind: RingtoneKind): Promise<void> {
    await new Promise<void>((done, fail) => this.keep((s) => s.setAs(kind).then(done, fail)));
  }
}
