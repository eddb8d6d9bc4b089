/*
 * Runs one audio player for a list of tracks and republishes what the player reports as a queue, a
 * current item and a playback state. Commands go to the player, whose events come back through the
 * subscriptions made in `init` and are turned into the published values. Loading starts on
 * creation and falls back to the first entries if the start entry fails. The queue is kept in play
 * order while the player counts entries in list order, so positions are converted between the two.
 * Disposal ends every stream, after which nothing more is published.
 */
import { BehaviorSubject, filter, firstValueFrom, Observable, ReplaySubject, type Subscription } from 'rxjs';
import type { AudioFocus } from '../lib/audioFocus';
import type { NavigationState } from '../navigation/NavigationState';
import type { AppDetach } from '../platform/appDetach';
import type { ListenerHandle } from '../platform/listener';
import {
  sourceKindOf,
  type AudioPlayer,
  type AudioPlayerFactory,
  type AudioSourceSpec,
  type PlaybackEvent,
  type RepeatMode,
} from '../platform/audioPlayer';
import type {
  MediaControl,
  MediaPlaybackState,
  MediaSessionHandler,
  MediaShuffleMode,
} from '../platform/mediaSession';
import { entryAtQueuePosition, playOrder, queuePositionOf, relativeEntry } from '../platform/playlist';
import { copyTrackItem, type PlayerError, type TrackItem } from './tracks';

/** Entries tried, from the first, when the start entry of a playlist fails to load. */
const RETRY_ENTRIES = 5;
/**
 * Milliseconds moved by one fast-forward or rewind.
 */
const SEEK_STEP_MS = 10_000;

export const PLAYER_ERROR: PlayerError = {
  title: 'Player Error',
  message: 'An error has occurred while trying to set Audios Source...',
};
export const TRACK_ERROR: PlayerError = {
  title: 'Track Error',
  message: 'An error has occurred while trying to play audio tack',
};

const PREVIOUS: MediaControl = { icon: 'skip-previous', label: 'Previous', action: 'skipToPrevious' };
const PAUSE: MediaControl = { icon: 'pause', label: 'Pause', action: 'pause' };
const PLAY: MediaControl = { icon: 'play-arrow', label: 'Play', action: 'play' };
const STOP: MediaControl = { icon: 'stop', label: 'Stop', action: 'stop' };
const NEXT: MediaControl = { icon: 'skip-next', label: 'Next', action: 'skipToNext' };

/**
 * Published until the player's first event. The compact indices point into `controls`: 0, 1 and 3
 * are Previous, Play and Next, leaving out Stop at 2. Reordering the controls means changing these
 * indices too.
 */
const IDLE_STATE: MediaPlaybackState = {
  controls: [PREVIOUS, PLAY, STOP, NEXT],
  systemActions: ['seek'],
  androidCompactActionIndices: [0, 1, 3],
  processingState: 'idle',
  playing: false,
  updatePosition: 0,
  bufferedPosition: 0,
  speed: 1,
  queueIndex: null,
  repeatMode: 'off',
  shuffleMode: 'none',
  duration: null,
};

export interface PlaybackHandlerOptions {
  readonly createPlayer: AudioPlayerFactory;
  readonly navigationState: NavigationState;
  readonly appDetach: AppDetach;
  /** Shared with every other source of sound; a handler that loses it pauses. */
  readonly focus: AudioFocus;
  readonly startIndex: number;
  readonly tracks: readonly TrackItem[];
  /** Where in the start entry to begin; its start when absent. */
  readonly startPositionMs?: number;
}

export type CustomAction =
  | { readonly name: 'dispose' }
  | { readonly name: 'loadBackgroundImage'; readonly path: string }
  | { readonly name: 'handleError'; readonly error: PlayerError };

/**
 * The app's audio handler inside the background media service: owns one player with the track
 * list as playlist and publishes queue, current item and playback state.
 */
export class PlaybackHandler implements MediaSessionHandler {
  readonly player: AudioPlayer<TrackItem>;
  /**
   * In play order, so under shuffle a position here is not the player's entry index. It starts as
   * the list from the options and is replaced once the player reports a sequence.
   */
  private readonly queueSubject: BehaviorSubject<readonly TrackItem[]>;
  private readonly itemSubject = new BehaviorSubject<TrackItem | null>(null);
  private readonly stateSubject = new BehaviorSubject<MediaPlaybackState>(IDLE_STATE);
  /** Replayed, so an error raised before the controller subscribes still reaches it. */
  private readonly errorSubject = new ReplaySubject<PlayerError>();
  /**
   * Cleared by the first playback error and not set again, so one handler reports one track error
   * at most.
   */
  private trackErrorArmed = true;
  private readonly subscriptions: Subscription[] = [];
  private detachHandle: ListenerHandle | null = null;
  /**
   * Set at the start of disposal, before the player has finished closing, so that late calls can
   * already see it.
   */
  private disposed = false;
  /** Play was asked for and not paused since; a start entry that loads only on a retry then plays. */
  private playRequested = false;
  private stopped = false;
  /**
   * Non-null exactly while this handler holds the focus, which also guards against requesting it
   * twice.
   */
  private releaseFocus: (() => void) | null = null;
  /** Settles once the playlist is set, or has failed for good. */
  ready: Promise<void> = Promise.resolve();

  /**
   * Counts subscriptions made through the published streams; the handler's own go straight to the
   * player or the subjects and are not included.
   */
  private observers = 0;
  readonly queue$: Observable<readonly TrackItem[]>;
  /**
   * Field initializers run from top to bottom, so the subjects must stay declared above the
   * streams that wrap them. `queue$` is assigned in the constructor because its subject needs the
   * options.
   */
  readonly mediaItem$: Observable<TrackItem | null> = this.published(this.itemSubject);
  readonly playbackState$: Observable<MediaPlaybackState> = this.published(this.stateSubject);
  readonly errors$: Observable<PlayerError> = this.published(this.errorSubject);

  /**
   * Builds a handler and starts loading its playlist without waiting for it, so the media service
   * shows the chosen track and a play request counts while the file still loads (see `ready`).
   */
  static async create(options: PlaybackHandlerOptions): Promise<PlaybackHandler> {
    const handler = new PlaybackHandler(options);
    handler.init(options);
    return handler;
  }

  private constructor(private readonly options: PlaybackHandlerOptions) {
    this.player = options.createPlayer<TrackItem>();
    this.queueSubject = new BehaviorSubject<readonly TrackItem[]>(options.tracks);
    this.queue$ = this.published(this.queueSubject);
  }

  /** Live observers of the published values; screens that closed must leave none behind. */
  get observerCount(): number {
    return this.observers;
  }

  /**
   * Wraps a subject so that each subscription is counted. The teardown runs on unsubscribing as
   * well as on completion, so completing the subjects on disposal also brings the count back down.
   */
  private published<T>(subject: Observable<T>): Observable<T> {
    return new Observable<T>((subscriber) => {
      this.observers += 1;
      const inner = subject.subscribe(subscriber);
      return () => {
        this.observers -= 1;
        inner.unsubscribe();
      };
    });
  }

  get queue(): readonly TrackItem[] {
    return this.queueSubject.value;
  }

  get mediaItem(): TrackItem | null {
    return this.itemSubject.value;
  }

  get playbackState(): MediaPlaybackState {
    return this.stateSubject.value;
  }

  /** Stopped from the system's controls and not played since. */
  get stoppedFromOutside(): boolean {
    return this.stopped;
  }

  /**
   * Connects the player to the subjects, then starts the load. The subscription that fills the
   * queue comes before the one for the current index, which looks its item up in that queue.
   */
  private init({ tracks, startIndex, appDetach, focus }: PlaybackHandlerOptions): void {
    const player = this.player;
    this.subscriptions.push(
      player.sequenceState$.subscribe((sequence) => {
        // A player without a sequence must not wipe the queue taken from the options, which is
        // shown while loading and stays after a failed load.
        if (sequence.sequence.length === 0) return;
        // Each source carries its track as the tag, so the queue is rebuilt from the tags: order
        // [3, 2, 1, 0] publishes track 3 first.
        this.queueSubject.next(playOrder(sequence).map((i) => sequence.sequence[i].tag));
      }),
      player.playbackEvent$.pipe(filter((event) => event.error !== null)).subscribe(() => {
        if (!this.trackErrorArmed) return;
        this.trackErrorArmed = false;
        this.errorSubject.next(TRACK_ERROR);
      }),
    );
    this.detachHandle = appDetach.addDetachListener(() => void this.onDetached());
    this.subscriptions.push(
      player.playbackEvent$.subscribe((event) => this.stateSubject.next(this.stateFrom(event))),
      player.currentIndex$.subscribe((index) => {
        const queue = this.queueSubject.value;
        if (index === null || queue.length === 0) return;
        // The index is the entry in the list and has to become a position in the queue: with order
        // [3, 2, 1, 0], entry 2 sits at position 1.
        const item = queue[queuePositionOf(player.sequenceState, index)];
        if (item) this.itemSubject.next(item);
      }),
      player.playing$.subscribe((playing) => this.holdFocus(focus, playing)),
    );
    // Comes last so that the subscriptions already hear the events of the first load.
    this.ready = this.loadPlaylist(tracks, startIndex, this.options.startPositionMs ?? 0);
  }

  /**
   * Does not reject on a failed load: the error is published instead, so waiting for `ready` tells
   * that loading is over, not that it succeeded.
   */
  private async loadPlaylist(tracks: readonly TrackItem[], startIndex: number, startPositionMs: number): Promise<void> {
    try {
      const sources: AudioSourceSpec<TrackItem>[] = tracks.map((item) => ({
        kind: sourceKindOf(item.id),
        uri: item.id,
        tag: item,
      }));
      // True only when a fallback entry loaded. After a first load that succeeds, nothing needs to
      // be asked of the player again.
      const retried = await this.setPlaylist(sources, startIndex, startPositionMs);
      // The first load failed under a play request, which went with it.
      if (retried && this.playRequested && !this.disposed) await this.player.play().catch(() => undefined);
    } catch {
      this.errorSubject.next(PLAYER_ERROR);
    }
  }

  /** While this handler plays it holds the audio focus; losing it pauses, with no resume later. */
  private holdFocus(focus: AudioFocus, playing: boolean): void {
    if (!playing) {
      this.releaseFocus?.();
      this.releaseFocus = null;
      return;
    }
    // The player may report playing more than once; the focus is requested only for the first
    // report.
    if (this.releaseFocus) return;
    this.releaseFocus = focus.request(() => {
      // Forgotten before pausing: the pause makes the player report not playing, and that path
      // would otherwise call a release for a focus already lost.
      this.releaseFocus = null;
      void this.pause().catch(() => undefined);
    });
  }

  /**
   * Tries the start entry, then the first entries in turn, until one loads; answers whether it
   * took a retry.
   */
  private async setPlaylist(sources: AudioSourceSpec<TrackItem>[], startIndex: number, startPositionMs: number): Promise<boolean> {
    try {
      // The start position goes with the start entry only; the fallbacks below begin at their own
      // start.
      await this.player.setAudioSources(sources, { initialIndex: startIndex, initialPosition: startPositionMs });
      return false;
    } catch (error) {
      let lastError: unknown = error;
      // The bound is inclusive, so up to six entries, 0 to 5, are tried, fewer in a shorter list.
      // The start entry is not left out: start 2 broken gives 2, 0, and start 0 broken gives 0, 0,
      // 1.
      for (let k = 0; k <= RETRY_ENTRIES && k < sources.length; k++) {
        try {
          await this.player.setAudioSources(sources, { initialIndex: k });
          return true;
        } catch (retryError) {
          lastError = retryError;
        }
      }
      // An empty list skips the loop, so the error of the first attempt is the one thrown.
      throw lastError;
    }
  }

  /**
   * Combines the event with values read from the player at that moment: processing state,
   * buffering, index and duration come from the event, while position, speed and the modes come
   * from the player. A changed speed or mode is therefore published with the next event.
   */
  private stateFrom(event: PlaybackEvent): MediaPlaybackState {
    const player = this.player;
    const sequence = player.sequenceState;
    // A list that has played out makes no sound, whatever the player's play flag says.
    const playing = player.playing && event.processingState !== 'completed';
    return {
      controls: [PREVIOUS, playing ? PAUSE : PLAY, STOP, NEXT],
      systemActions: ['seek'],
      androidCompactActionIndices: [0, 1, 3],
      processingState: event.processingState,
      playing,
      updatePosition: player.position,
      bufferedPosition: event.bufferedPosition ?? 0,
      speed: player.speed,
      queueIndex: event.currentIndex,
      repeatMode: sequence.repeatMode,
      shuffleMode: sequence.shuffleModeEnabled ? 'all' : 'none',
      duration: event.duration,
    };
  }

  /**
   * The request is noted before the player is asked, so a load that fails meanwhile can still
   * start the fallback entry.
   */
  async play(): Promise<void> {
    this.playRequested = true;
    this.stopped = false;
    await this.player.play();
  }

  async pause(): Promise<void> {
    // Withdraws the request as well, so a fallback entry that loads later stays silent.
    this.playRequested = false;
    await this.player.pause();
  }

  async seek(positionMs: number): Promise<void> {
    await this.player.seek(positionMs);
  }

  /**
   * The owner is marked as stopped before the player is touched. The halt causes state changes on
   * which LastPlace writes, and the mark makes it forget the place instead of saving position 0.
   */
  async stop(): Promise<void> {
    this.options.navigationState.setActivePlayerId('stopped');
    this.stopped = true;
    this.playRequested = false;
    // The marks above are set even on a disposed handler, but its player takes no more commands.
    if (this.disposed) return;
    await this.halt();
  }

  /**
   * Pauses only a playing player, rewinds the current entry, then stops. Idle is published here
   * directly, without relying on an event from the player.
   */
  private async halt(): Promise<void> {
    const player = this.player;
    if (player.playing) await player.pause();
    await player.seek(0);
    await player.stop();
    this.stateSubject.next({ ...this.stateSubject.value, processingState: 'idle', playing: false });
    // The subject replays its latest value, so this resolves at once when idle is what it holds.
    await firstValueFrom(this.stateSubject.pipe(filter((s) => s.processingState === 'idle')));
  }

  async skipToNext(): Promise<void> {
    await this.skipBy(1);
  }

  async skipToPrevious(): Promise<void> {
    await this.skipBy(-1);
  }

  /**
   * A null entry means there is nowhere to go, as after the last entry without looping, and
   * nothing is sent. When one entry loops, the result is that same entry, so it restarts.
   */
  private async skipBy(offset: number): Promise<void> {
    const index = relativeEntry(this.player.sequenceState, offset);
    if (index !== null) await this.player.seek(0, { index });
  }

  async skipToQueueItem(position: number): Promise<void> {
    // The position counts along the published queue, and one outside it is ignored. It is then
    // converted to an entry: with order [3, 2, 1, 0], position 0 seeks to entry 3.
    if (position < 0 || position >= this.queueSubject.value.length) return;
    await this.player.seek(0, { index: entryAtQueuePosition(this.player.sequenceState, position) });
  }

  async fastForward(): Promise<void> {
    await this.seekRelative(SEEK_STEP_MS);
  }

  async rewind(): Promise<void> {
    await this.seekRelative(-SEEK_STEP_MS);
  }

  /** Before the duration is known there is nothing to clamp against, so nothing happens. */
  private async seekRelative(offsetMs: number): Promise<void> {
    const duration = this.player.duration;
    if (duration === null) return;
    // Kept between 0 and the duration: in a track of 12,000 ms, forward from 5,000 gives 12,000
    // instead of 15,000, and back from 4,000 gives 0.
    const target = Math.min(Math.max(this.player.position + offsetMs, 0), duration);
    await this.player.seek(target);
  }

  async setSpeed(speed: number): Promise<void> {
    await this.player.setSpeed(speed);
  }

  async setRepeatMode(mode: RepeatMode): Promise<void> {
    await this.player.setRepeatMode(mode);
  }

  async setShuffleMode(mode: MediaShuffleMode): Promise<void> {
    if (mode === 'none') {
      await this.player.setShuffleModeEnabled(false);
      return;
    }
    // The new order is drawn before the mode is switched on, so playback does not start out on an
    // older order. Asking for shuffle again draws another one.
    await this.player.shuffle();
    await this.player.setShuffleModeEnabled(true);
  }

  async addQueueItem(item: TrackItem): Promise<void> {
    await this.player.addAudioSource({ kind: sourceKindOf(item.id), uri: item.id, tag: item });
    this.queueSubject.next([...this.queueSubject.value, item]);
  }

  async removeQueueItemAt(index: number): Promise<void> {
    await this.player.removeAudioSourceAt(index);
    this.queueSubject.next(this.queueSubject.value.filter((_, i) => i !== index));
  }

  async customAction(action: CustomAction): Promise<void> {
    switch (action.name) {
      case 'dispose':
        await this.dispose();
        return;
      case 'loadBackgroundImage':
        this.loadBackgroundImage(action.path);
        return;
      case 'handleError':
        return;
    }
  }

  /**
   * Gives the current track a picture by replacing its item with a copy. Without a current entry,
   * or once disposed, the path is dropped.
   */
  private loadBackgroundImage(path: string): void {
    const index = this.player.currentIndex;
    const queue = this.queueSubject.value;
    if (this.disposed || index === null || queue.length === 0) return;
    const position = queuePositionOf(this.player.sequenceState, index);
    const entry = queue[position];
    if (!entry) return;
    const copy = copyTrackItem(entry, { artUri: path });
    // A new array with one entry exchanged; the same copy becomes the current item, so both
    // streams agree.
    this.queueSubject.next(queue.map((item, i) => (i === position ? copy : item)));
    this.itemSubject.next(copy);
  }

  /**
   * Releases everything the handler holds, once: the flag is set before the first wait, so a
   * second call returns immediately.
   */
  private async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    await this.player.dispose();
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
    // The subscription that normally gives the focus back has just been removed, so it must be
    // released by hand.
    this.releaseFocus?.();
    this.releaseFocus = null;
    this.detachHandle?.remove();
    this.detachHandle = null;
    // Has to precede the completions, because a completed subject ignores further values and
    // observers would keep the last state.
    this.stateSubject.next({ ...this.stateSubject.value, processingState: 'idle', playing: false });
    // Nothing is published after this; completing lets every observer go.
    this.queueSubject.complete();
    this.itemSubject.complete();
    this.stateSubject.complete();
    this.errorSubject.complete();
  }

  /**
   * Stopping comes first, since on a disposed handler it would skip the halt.
   */
  private async onDetached(): Promise<void> {
    await this.stop();
    await this.dispose();
  }
}
