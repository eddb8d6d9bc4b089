import { combineLatest, distinctUntilChanged, map, Observable, switchMap, type Subscription } from 'rxjs';
import type { NavigationState } from '../navigation/NavigationState';
import type { TrackCollection } from '../config/types';
import type { Clock } from '../lib/clock';
import { StateHolder } from '../lib/StateHolder';
import type { AudioWarmup } from '../platform/audioPlayer';
import type { BackgroundMediaService, MediaServiceConfig } from '../platform/mediaSession';
import {
  ARTWORK_SETTLE_MS,
  loadDefaultArtwork,
  pictureFromAsset,
  pictureMimeType,
  settled,
  trackPictureFile,
  type ArtworkServices,
} from './artwork/artwork';
import { INITIAL_AUDIO_PLAYER_STATE, type AudioPlayerState } from './AudioPlayerState';
import type { PlaybackHandler } from './PlaybackHandler';
import type { PlaybackHandlerHolder } from './PlaybackHandlerHolder';
import {
  copyTrackItem,
  isNetworkTrackId,
  loadFailureError,
  NO_TRACKS_ERROR,
  sameTrack,
  type TrackItem,
  type TracksLoader,
} from './tracks';

/** The process-wide pieces every player screen's controller works with. */
export interface AudioEngine {
  readonly navigationState: NavigationState;
  readonly holder: PlaybackHandlerHolder;
  readonly mediaService: BackgroundMediaService;
  readonly serviceConfig: MediaServiceConfig;
  /** Builds a handler over a new player; the media service calls it when it starts. */
  readonly createHandler: (startIndex: number, tracks: readonly TrackItem[], startPositionMs?: number) => Promise<PlaybackHandler>;
  readonly tracksLoader: TracksLoader;
  /** Gets a screen's first track going before its handler exists. */
  readonly warmup: AudioWarmup;
  readonly artwork: ArtworkServices;
  readonly clock: Clock;
  /** The debug log. */
  readonly log: (message: string) => void;
}

/**
 * Four position reports a second: what the seek bar redraws at and all a person can see move; the
 * end-of-list check needs whole seconds only. Faster reports kept a playing player busy for nothing.
 */
const POSITION_RATES = { steps: 800, minPeriodMs: 250, maxPeriodMs: 250 };

const HANDLER_START_ERROR = { title: 'Error', message: 'An error has occurred while initializing audio handler.' };


type Slot = 'navigation' | 'handlerState' | 'duration' | 'position' | 'errors' | 'playing' | 'settings' | 'artwork';

/**
 * One player screen's state: loads its tracks, starts and follows playback, and forwards the
 * user's commands. Playing, speed and repeat are only ever what the handler and its player
 * report, never what a command asked for. Closing it leaves playback running.
 */
export class AudioPlayerController extends StateHolder<AudioPlayerState> {
  private readonly slots = new Map<Slot, Subscription>();
  private endReached = false;

  constructor(
    private readonly engine: AudioEngine,
    /** The activity's route id: this player's identity. */
    readonly routeId: string,
  ) {
    super(INITIAL_AUDIO_PLAYER_STATE);
    this.hold(
      'navigation',
      engine.navigationState.state$
        .pipe(
          map((s) => s.activePlayerId === routeId),
          distinctUntilChanged(),
        )
        .subscribe((isActive) => this.patch({ isActive })),
    );
  }

  /** The handler now playing, whoever started it. */
  get handler(): PlaybackHandler | null {
    return this.engine.holder.handler;
  }

  /** Playback was stopped from the system's controls and nothing has played since. */
  get stoppedFromOutside(): boolean {
    return this.handler?.stoppedFromOutside ?? false;
  }

  async loadTracks(collection: TrackCollection): Promise<void> {
    this.patch({ tracksStatus: 'tracksLoading' });
    try {
      const tracks = await this.engine.tracksLoader.load(collection);
      if (tracks.length === 0) {
        this.patch({ tracksStatus: 'tracksEmpty', error: NO_TRACKS_ERROR });
        return;
      }
      this.patch({ tracksStatus: 'tracksLoaded', tracks, selectedTrack: tracks[0] });
    } catch (failure) {
      const { error, logDetail } = loadFailureError(failure);
      if (logDetail) this.engine.log(String(failure));
      this.patch({ tracksStatus: 'tracksError', error });
    }
  }

  /** `from` a place other than the entry's start, and paused, for a place restored after a reload. */
  async startPlayback(
    routeId: string,
    index: number,
    tracks: readonly TrackItem[],
    from: { readonly positionMs: number; readonly play: boolean } = { positionMs: 0, play: true },
  ): Promise<void> {
    const { navigationState, holder, mediaService, serviceConfig, createHandler, log } = this.engine;
    navigationState.setActivePlayerId(routeId);
    this.drop('handlerState');
    const start = tracks[index];
    this.patch({
      currentIndex: index,
      queue: tracks,
      position: from.positionMs,
      currentItem: start ? copyTrackItem(start, { duration: 0, playable: true }) : null,
    });
    let handler: PlaybackHandler;
    try {
      handler = await holder.replace(() => mediaService.start(() => createHandler(index, tracks, from.positionMs), serviceConfig));
    } catch {
      this.patch({ playerStatus: 'error', error: HANDLER_START_ERROR });
      return;
    }
    // A screen closed meanwhile still starts playback; its subscriptions are simply not kept.
    navigationState.setActivePlayerId(routeId);
    if (!holder.handler) log('audioHandler is null, TRY RUNNING IN RELEASE MODE');
    this.followHandlerState(handler);
    this.followTiming(handler);
    this.hold(
      'errors',
      handler.errors$.subscribe((error) => {
        void handler.customAction({ name: 'handleError', error });
        this.patch({ playerStatus: 'error', error });
      }),
    );
    // Followed before the play request, which waits for the file: the screen shows the request at once.
    this.followPlaying(handler);
    this.followSettings(handler);
    if (from.play) await this.resume();
    this.startArtwork(handler);
  }

  /** The play button. */
  async requestPlay(routeId: string, tracks: readonly TrackItem[]): Promise<void> {
    const s = this.state;
    if (!s.isActive) return this.startPlayback(routeId, s.selectedIndex, tracks);
    if (s.processingState === 'idle') return this.startPlayback(routeId, s.currentIndex, s.tracks);
    return this.resume();
  }

  async resume(): Promise<void> {
    const handler = this.handler;
    if (!handler) return;
    // The playing stream reports the request; a write here after the wait could undo a pause
    // that came while the file was still loading.
    await handler.play().catch(() => undefined);
  }

  async pause(): Promise<void> {
    const handler = this.handler;
    if (!handler) return;
    await handler.pause();
  }

  async seek(positionMs: number): Promise<void> {
    await this.handler?.seek(positionMs);
  }

  async setSpeed(speed: number): Promise<void> {
    await this.handler?.setSpeed(speed);
  }

  async skipToIndex(index: number): Promise<void> {
    await this.handler?.skipToQueueItem(index);
  }

  selectIndex(index: number): void {
    const track = this.state.tracks[index];
    if (track) this.patch({ selectedTrack: track, selectedIndex: index });
  }

  async skipToNext(): Promise<void> {
    await this.handler?.skipToNext();
  }

  async skipToPrevious(): Promise<void> {
    await this.handler?.skipToPrevious();
  }

  async toggleRepeat(): Promise<void> {
    await this.handler?.setRepeatMode(this.state.repeatMode === 'off' ? 'one' : 'off');
  }

  /**
   * Re-connects to the handler that already plays this player's list, showing its real speed and
   * repeat mode and, once settled, the current item's picture.
   */
  async attach(): Promise<void> {
    const handler = this.handler;
    if (!handler || this.isClosed) return;
    this.followHandlerState(handler);
    this.followPlaying(handler);
    this.followSettings(handler);
    // A picture shown so far may belong to another item (the list has just reset).
    this.patch({ artwork: null, playerStatus: this.state.playerStatus === 'error' ? 'error' : 'initial' });
    this.startArtwork(handler);
    this.followTiming(handler);
  }

  override close(): void {
    for (const slot of [...this.slots.keys()]) this.drop(slot);
    super.close();
  }

  private followHandlerState(handler: PlaybackHandler): void {
    this.hold(
      'handlerState',
      combineLatest([handler.mediaItem$, handler.queue$, handler.playbackState$]).subscribe(
        ([item, queue, playbackState]) => {
          if (!item) return;
          const index = queue.findIndex((entry) => entry.id === item.id);
          this.patch({
            currentItem: item,
            selectedTrack: item,
            queue,
            currentIndex: index,
            selectedIndex: index,
            processingState: playbackState.processingState,
          });
        },
      ),
    );
  }

  private followTiming(handler: PlaybackHandler): void {
    const player = handler.player;
    this.hold('duration', player.duration$.subscribe((duration) => this.patch({ duration: duration ?? 0 })));
    this.hold(
      'position',
      player.positionStream(POSITION_RATES).subscribe((position) => {
        if (!this.endReached && this.isEndOfList(position)) {
          void this.resetToStart(position);
          return;
        }
        this.patch({ position });
      }),
    );
  }

  private followPlaying(handler: PlaybackHandler): void {
    this.hold(
      'playing',
      handler.player.playing$.pipe(distinctUntilChanged()).subscribe((playing) => {
        if (playing) this.endReached = false;
        this.patch({ playing });
      }),
    );
  }

  /** The speed and repeat mode the audio has, as the handler and its player report them. */
  private followSettings(handler: PlaybackHandler): void {
    this.hold(
      'settings',
      combineLatest([
        handler.playbackState$.pipe(map((s) => s.speed)),
        handler.player.sequenceState$.pipe(map((s) => s.repeatMode)),
      ])
        .pipe(distinctUntilChanged((a, b) => a[0] === b[0] && a[1] === b[1]))
        .subscribe(([speed, repeatMode]) => this.patch({ speed, repeatMode })),
    );
  }

  /** Repeat off, last entry, and the position has reached the duration's whole second. */
  private isEndOfList(position: number): boolean {
    const s = this.state;
    const seconds = Math.floor(position / 1000);
    return (
      s.repeatMode === 'off' &&
      s.currentIndex + 1 === s.queue.length &&
      seconds === Math.floor(s.duration / 1000) &&
      seconds > 1
    );
  }

  /** The list has played out: back to its first entry, paused at the start, at normal speed. */
  private async resetToStart(position: number): Promise<void> {
    this.engine.log(`Position: ${Math.floor(position / 1000)}`);
    this.endReached = true;
    this.drop('handlerState');
    const handler = this.handler;
    if (!handler) return;
    await this.pause();
    await handler.skipToQueueItem(0);
    await this.setSpeed(1.0);
    await this.attach();
    await this.seek(0);
  }

  /** Shows the default icon now and reads the current item's own picture once it has settled. */
  private startArtwork(handler: PlaybackHandler): void {
    this.drop('artwork');
    const store = this.engine.artwork.pictureStore;
    void loadDefaultArtwork(store, handler).catch(() => undefined);
    this.hold(
      'artwork',
      settled(handler.mediaItem$, this.engine.clock, ARTWORK_SETTLE_MS, sameTrack)
        .pipe(
          switchMap(
            () =>
              new Observable<never>((subscriber) => {
                const step = { cancelled: false };
                void this.artworkStep(handler, step).finally(() => subscriber.complete());
                return () => {
                  step.cancelled = true;
                };
              }),
          ),
        )
        .subscribe(),
    );
  }

  /** Reads and shows the current item's picture; a newer item or a closed screen drops the result. */
  private async artworkStep(handler: PlaybackHandler, step: { cancelled: boolean }): Promise<void> {
    const item = this.state.currentItem;
    if (!item) return;
    if (isNetworkTrackId(item.id)) {
      this.patch({ playerStatus: 'imageError', artwork: null });
      return;
    }
    const { pictureStore, tagReader } = this.engine.artwork;
    try {
      await loadDefaultArtwork(pictureStore, handler);
    } catch {
      return;
    }
    if (step.cancelled) return;
    this.patch({ playerStatus: 'imageLoading', artwork: null });
    const bytes = await pictureFromAsset(tagReader, item.id);
    if (step.cancelled) return;
    if (!bytes) {
      this.patch({ playerStatus: 'imageError', artwork: null });
      return;
    }
    let path: string;
    try {
      path = await pictureStore.writePicture(trackPictureFile(item.title), bytes, pictureMimeType(bytes));
    } catch {
      if (!step.cancelled) this.patch({ playerStatus: 'imageError', artwork: null });
      return;
    }
    if (step.cancelled) return;
    void handler.customAction({ name: 'loadBackgroundImage', path });
    this.patch({ playerStatus: 'imageChanged', artwork: bytes });
  }

  private patch(changes: Partial<AudioPlayerState>): void {
    this.update((s) => ({ ...s, ...changes }));
  }

  /** Keeps one subscription per kind: a new one replaces the old, so re-attaching never doubles. */
  private hold(slot: Slot, subscription: Subscription): void {
    this.slots.get(slot)?.unsubscribe();
    if (this.isClosed) {
      subscription.unsubscribe();
      return;
    }
    this.slots.set(slot, subscription);
  }

  private drop(slot: Slot): void {
    this.slots.get(slot)?.unsubscribe();
    this.slots.delete(slot);
  }
}
