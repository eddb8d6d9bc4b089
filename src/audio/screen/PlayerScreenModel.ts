import type { Subscription } from 'rxjs';
import type { NavigationState } from '../../navigation/NavigationState';
import type { AudioPlayerConfig } from '../../config/types';
import type { Clock } from '../../lib/clock';
import { deepEqual } from '../../lib/equality';
import { ValueHolder, type StateHolder } from '../../lib/StateHolder';
import type { AudioEngine, AudioPlayerController } from '../AudioPlayerController';
import type { AudioPlayerState } from '../AudioPlayerState';
import type { LastPlace } from '../LastPlace';
import type { TrackItem } from '../tracks';
import type { RingtoneKind } from '../ringtone/ringtoneKinds';
import { setAs, SET_AS_ERROR_TEXT, type RingtoneServices } from '../ringtone/setAs';
import { shouldAutoPlay } from './playerRules';
import type { SleepTimer } from '../SleepTimer';
import { TransientBars } from './TransientBars';

/** What a screen takes from the process's audio services (built above it, so named here). */
export interface PlayerScreenAudio {
  createController(routeId: string): AudioPlayerController;
  readonly sleepTimer: SleepTimer;
  readonly engine: Pick<AudioEngine, 'warmup'>;
  readonly lastPlace: Pick<LastPlace, 'recall'>;
}

export interface PlayerScreenDeps {
  readonly audio: PlayerScreenAudio;
  readonly navigationState: NavigationState;
  readonly clock: Clock;
  readonly ringtone: RingtoneServices;
  /** Where failures of tap handlers' work go. */
  readonly reportError: (error: unknown) => void;
}

/** What of its activity's configuration a player screen's model works with. */
export type PlayerScreenConfig = Pick<AudioPlayerConfig, 'routeId' | 'tracks' | 'autoPlay'>;

/** What a player screen's views draw from and the commands of its controls. */
export interface PlayerScreenView {
  readonly controller: StateHolder<AudioPlayerState>;
  /** A start from this screen is in flight. */
  readonly starting: StateHolder<boolean>;
  readonly bars: TransientBars;
  readonly sleepTimer: SleepTimer;
  readonly routeId: string;
  startSleepTimer(): void;
  start(index: number): void;
  playPause(): void;
  next(): void;
  previous(): void;
  tapPanelRow(index: number): void;
  seek(positionMs: number): void;
  setSpeed(speed: number): void;
  toggleRepeat(): void;
  retry(): void;
  setAs(kind: RingtoneKind): Promise<void>;
}

/**
 * What one open player screen does besides drawing: its controller's life, auto-play, the
 * commands of its controls, the sleep timer, the "Set as" flow and the transient bar.
 */
export class PlayerScreenModel implements PlayerScreenView {
  readonly controller: AudioPlayerController;
  /** A start from this screen is in flight. */
  readonly starting = new ValueHolder(false);
  readonly bars: TransientBars;
  /** The process's sleep timer; it goes on when this screen closes. */
  readonly sleepTimer: SleepTimer;
  private readonly subscriptions: Subscription[] = [];
  private startsInFlight = 0;

  constructor(
    private readonly deps: PlayerScreenDeps,
    private readonly config: PlayerScreenConfig,
  ) {
    this.controller = deps.audio.createController(config.routeId);
    this.bars = new TransientBars(deps.clock);
    this.sleepTimer = deps.audio.sleepTimer;
  }

  /** Loads the tracks at once and re-attaches to playback that this player owns. */
  open(): void {
    const controller = this.controller;
    let previous = controller.state;
    this.subscriptions.push(
      controller.state$.subscribe((next) => {
        this.onState(previous, next);
        previous = next;
      }),
    );
    this.run(controller.loadTracks(this.config.tracks));
    if (this.deps.navigationState.state.activePlayerId === this.config.routeId) this.run(controller.attach());
  }

  close(): void {
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
    this.bars.close();
    this.starting.close();
    this.controller.close();
  }

  get routeId(): string {
    return this.config.routeId;
  }

  /** Starts the sleep timer's countdown for this player's listening. */
  startSleepTimer(): void {
    this.sleepTimer.start(this.config.routeId);
  }

  /** Plays the loaded list from `index`, making this player the owner. */
  start(index: number): void {
    const tracks = this.controller.state.tracks;
    this.startSoundNow(tracks[index]);
    this.whileStarting(this.controller.startPlayback(this.config.routeId, index, tracks));
  }

  /** The play/pause button. */
  playPause(): void {
    const s = this.controller.state;
    if (s.isActive && s.playing) {
      this.run(this.controller.pause());
      return;
    }
    // The same choice of entry as requestPlay makes, when it starts a new handler.
    if (!s.isActive) this.startSoundNow(s.tracks[s.selectedIndex]);
    else if (s.processingState === 'idle') this.startSoundNow(s.tracks[s.currentIndex]);
    this.whileStarting(this.controller.requestPlay(this.config.routeId, s.tracks));
  }

  /**
   * Sound starts within the tap itself; the handler built meanwhile takes the playing media over.
   * Waiting for the handler would cost the tap's user activation on mobile browsers, and time.
   */
  private startSoundNow(track: TrackItem | undefined): void {
    if (track) this.deps.audio.engine.warmup.start(track.id);
  }

  next(): void {
    this.run(this.controller.skipToNext());
  }

  previous(): void {
    this.run(this.controller.skipToPrevious());
  }

  /** A row of the playlist panel: jumps there while owning playback, else only selects it. */
  tapPanelRow(index: number): void {
    const controller = this.controller;
    if (!controller.state.isActive) {
      controller.selectIndex(index);
      return;
    }
    this.run(controller.skipToIndex(index).then(() => controller.resume()));
  }

  seek(positionMs: number): void {
    this.run(this.controller.seek(positionMs));
  }

  setSpeed(speed: number): void {
    this.run(this.controller.setSpeed(speed));
  }

  toggleRepeat(): void {
    this.run(this.controller.toggleRepeat());
  }

  retry(): void {
    this.run(this.controller.loadTracks(this.config.tracks));
  }

  /** Makes the current track a system sound and tells the user how it went. */
  async setAs(kind: RingtoneKind): Promise<void> {
    const outcome = await setAs(this.deps.ringtone, this.controller.state, kind);
    if (outcome.kind === 'set') this.bars.show(outcome.message);
    else if (outcome.kind === 'failed') this.bars.show(SET_AS_ERROR_TEXT, 'error');
  }

  private onState(previous: AudioPlayerState, next: AudioPlayerState): void {
    // The track a tap on Play would start loads now, so the tap has nothing to wait for.
    if (next.tracksStatus === 'tracksLoaded' && !next.isActive) {
      const track = next.tracks[next.selectedIndex];
      if (track && (previous.tracksStatus !== 'tracksLoaded' || previous.selectedIndex !== next.selectedIndex || previous.isActive)) {
        this.deps.audio.engine.warmup.prepare(track.id);
      }
    }
    // Auto-play is decided once per load, as the loaded screen first shows; a screen whose
    // ownership changes later (another player took over, a stop) is left as it is.
    if (next.tracksStatus === 'tracksLoaded' && previous.tracksStatus !== 'tracksLoaded') {
      const stopped = this.controller.stoppedFromOutside;
      const owner = this.deps.navigationState.state.activePlayerId;
      // Nothing has played since the app started: this player may have been at a place before a reload.
      if (owner === null) {
        const deciding = this.restoreOrAutoPlay(next.tracks, stopped);
        // With auto-play due, playback starts either way (at the last place or the first track), so
        // the screen shows the player while the place is read, not the track list for a moment.
        if (shouldAutoPlay(this.config, null, stopped)) this.whileStarting(deciding);
        else this.run(deciding);
      } else if (!next.isActive && shouldAutoPlay(this.config, owner, stopped)) this.start(0);
    }
    // One bar per error that arrives, not one per later state that still carries it.
    if (next.playerStatus === 'error' && (previous.playerStatus !== 'error' || !deepEqual(previous.error, next.error))) {
      this.bars.show(next.error.message);
    }
  }

  private async restoreOrAutoPlay(tracks: readonly TrackItem[], stopped: boolean): Promise<void> {
    const place = await this.deps.audio.lastPlace.recall(this.config.routeId);
    const owner = this.deps.navigationState.state.activePlayerId;
    if (place && owner === null && place.index < tracks.length) {
      await this.controller.startPlayback(this.config.routeId, place.index, tracks, { positionMs: place.positionMs, play: false });
    } else if (!this.controller.state.isActive && shouldAutoPlay(this.config, owner, stopped)) {
      this.start(0);
    }
  }

  private whileStarting(work: Promise<unknown>): void {
    this.startsInFlight += 1;
    this.starting.set(true);
    this.run(
      work.finally(() => {
        this.startsInFlight -= 1;
        if (this.startsInFlight > 0) return;
        this.starting.set(false);
        // Sound started by a tap whose start then failed must not play on without an owner.
        this.deps.audio.engine.warmup.release();
      }),
    );
  }

  private run(work: Promise<unknown> | undefined): void {
    work?.catch(this.deps.reportError);
  }
}
