import type { Subscription } from 'rxjs';
import type { NavigationState } from '../../navigation/NavigationState';
import type { AudioPlayerConfig } from '../../config/types';
import type { Clock } from '../../lib/clock';
import { deepEqual } from '../../lib/equality';
import { ValueHolder } from '../../lib/StateHolder';
import type { AudioPlayerController } from '../AudioPlayerController';
import type { AudioPlayerState } from '../AudioPlayerState';
import type { AudioServices } from '../createAudioServices';
import type { RingtoneKind } from '../ringtone/ringtoneKinds';
import { setAs, SET_AS_ERROR_TEXT, type RingtoneServices } from '../ringtone/setAs';
import { shouldAutoPlay } from './playerRules';
import type { SleepTimer } from '../SleepTimer';
import { TransientBars } from './TransientBars';

export interface PlayerScreenDeps {
  readonly audio: AudioServices;
  readonly navigationState: NavigationState;
  readonly clock: Clock;
  readonly ringtone: RingtoneServices;
  /** Where failures of tap handlers' work go. */
  readonly reportError: (error: unknown) => void;
}

type PlayerConfig = Pick<AudioPlayerConfig, 'routeId' | 'tracks' | 'autoPlay'>;

/**
 * What one open player screen does besides drawing: its controller's life, auto-play, the
 * commands of its controls, the sleep timer, the "Set as" flow and the transient bar.
 */
export class PlayerScreenModel {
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
    private readonly config: PlayerConfig,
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
    this.whileStarting(this.controller.startPlayback(this.config.routeId, index, this.controller.state.tracks));
  }

  /** The play/pause button. */
  playPause(): void {
    const s = this.controller.state;
    if (s.isActive && s.playing) this.run(this.controller.pause());
    else this.whileStarting(this.controller.requestPlay(this.config.routeId, s.tracks));
  }

  next(): void {
    this.run(this.deps.audio.holder.handler?.skipToNext());
  }

  previous(): void {
    this.run(this.deps.audio.holder.handler?.skipToPrevious());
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
    // Auto-play is decided once per load, as the loaded screen first shows; a screen whose
    // ownership changes later (another player took over, a stop) is left as it is.
    if (next.tracksStatus === 'tracksLoaded' && previous.tracksStatus !== 'tracksLoaded') {
      const stopped = this.deps.audio.holder.handler?.stoppedFromOutside ?? false;
      if (!next.isActive && shouldAutoPlay(this.config, this.deps.navigationState.state.activePlayerId, stopped)) this.start(0);
    }
    // One bar per error that arrives, not one per later state that still carries it.
    if (next.playerStatus === 'error' && (previous.playerStatus !== 'error' || !deepEqual(previous.error, next.error))) {
      this.bars.show(next.error.message);
    }
  }

  private whileStarting(work: Promise<unknown>): void {
    this.startsInFlight += 1;
    this.starting.set(true);
    this.run(
      work.finally(() => {
        this.startsInFlight -= 1;
        if (this.startsInFlight === 0) this.starting.set(false);
      }),
    );
  }

  private run(work: Promise<unknown> | undefined): void {
    work?.catch(this.deps.reportError);
  }
}
