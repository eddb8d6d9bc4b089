/*
 * Plays a list of tracks through a single audio element. A command that alters the list computes a
 * new list value and passes it to `update`, which publishes it; `load` points the element at one
 * entry, and the element's events come back through `listen` to move the state subjects. Loads
 * share a counter, so a newer load or an `unload` makes an older one give up. What the caller
 * asked for is kept apart from what the element does, and decides whether a finished load starts
 * playing. After `dispose` nothing more is published.
 */
import { BehaviorSubject, distinctUntilChanged, Observable } from 'rxjs';
import type { Clock } from '../../lib/clock';
import { systemClock } from '../../lib/clock';
import {
  type AudioPlayer,
  type AudioSourceSpec,
  type PlaybackEvent,
  type PlaybackFault,
  type PositionStreamOptions,
  type ProcessingState,
  type RepeatMode,
  type SequenceState,
} from '../audioPlayer';
import { processingAfter, type MediaProgressEvent } from './elementProcessing';
import { LostPlace } from './lostPlace';
import { afterElementPause, NO_INTENT, PLAY_ASKED, refusesElementPlay, withdrawn, type PlayIntent } from './playIntent';
import type { OnlineEvents } from './networkResume';
import {
  emptyPlaylist,
  entryEnd,
  randomOrder,
  reshuffled,
  withAdded,
  withCurrent,
  withRemoved,
  withRepeatMode,
  withShuffleEnabled,
  withSources,
} from '../playlist';
import { positionPeriodMs } from '../positionPeriod';
import { CacheStorageTrackCache, type TrackCache } from './trackCache';
import { TrackSources } from './trackSources';

export interface HtmlAudioPlayerOptions {
  readonly clock?: Clock;
  /** An element may come already loading (or playing) the first entry: the player takes it over. */
  readonly element?: HTMLAudioElement;
  /** Where packaged files are served; the app is served at "/". */
  readonly assetBase?: string;
  readonly cache?: TrackCache;
  /** Draws a shuffle order of that many entries. */
  readonly drawOrder?: (length: number) => readonly number[];
  /** The device coming back online; the window's `online` event by default. */
  readonly onlineEvents?: OnlineEvents;
  /** Whether the page is on screen; the document's visibility by default. */
  readonly pageShown?: PageShown;
}

/** Whether the page is on screen, and word when it shows again. */
export interface PageShown {
  readonly shown: () => boolean;
  /** Calls `listener` each time the page shows again; answers how to stop. */
  readonly onShown: (listener: () => void) => () => void;
}

const documentShown: PageShown = {
  // Without a document there is no visibility to ask about, and the page counts as shown.
  shown: () => typeof document === 'undefined' || document.visibilityState !== 'hidden',
  onShown(listener) {
    if (typeof document === 'undefined') return () => {};
    // The event fires in both directions; only the change to visible is passed on.
    const changed = () => document.visibilityState === 'visible' && listener();
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  },
};

/**
 * Position updates while the page is hidden: nobody sees them, and whole seconds are all the
 * end-of-list check needs. The page showing again brings one at once.
 */
export const HIDDEN_POSITION_PERIOD_MS = 1000;

/** HTMLMediaElement.HAVE_METADATA, without needing the DOM's constructor. */
const HAVE_METADATA = 1;

/**
 * Ends a load that a newer load or an `unload` has overtaken. It is told apart from a real failure
 * because the state then belongs to whatever came later.
 */
class LoadSuperseded extends Error {}

/**
 * A playlist player over one HTMLAudioElement: it carries commands to the element and turns the
 * element's events into state; what the playlist means lives in `../playlist`.
 */
export class HtmlAudioPlayer<T> implements AudioPlayer<T> {
  private readonly element: HTMLAudioElement;
  private readonly clock: Clock;
  private readonly sources: TrackSources;
  private readonly drawOrder: (length: number) => readonly number[];
  private readonly pageShown: PageShown;

  private playlist: SequenceState<T> = emptyPlaylist();
  private speedValue = 1;
  /** What the caller asked for; the element pauses by itself whenever its source changes. */
  private intent: PlayIntent = NO_INTENT;
  /**
   * Raised by each load and each unload. A load that wakes from waiting and finds another number
   * here is out of date.
   */
  private loadToken = 0;
  /**
   * Set while a load waits for metadata. `onError` uses it to tell a failing load from a fault in
   * an entry that had already loaded.
   */
  private pendingLoad: { token: number; reject: (error: unknown) => void } | null = null;
  /**
   * Carried by the next published event and then cleared, so one fault is reported once.
   */
  private lastFault: PlaybackFault | null = null;
  private disposed = false;
  /** The given element's source, until the first load: that load takes the media over as it is. */
  private handedOver: string | null;
  private readonly removeListeners: () => void;
  private readonly lost: LostPlace;

  private readonly playingSubject = new BehaviorSubject(false);
  private readonly processingSubject = new BehaviorSubject<ProcessingState>('idle');
  private readonly bufferedSubject = new BehaviorSubject(0);
  private readonly durationSubject = new BehaviorSubject<number | null>(null);
  private readonly indexSubject = new BehaviorSubject<number | null>(null);
  /**
   * Assigned in the constructor, like the event subject, because their first values are built from
   * the other fields.
   */
  private readonly sequenceSubject: BehaviorSubject<SequenceState<T>>;
  private readonly eventSubject: BehaviorSubject<PlaybackEvent>;

  /**
   * A new subscriber gets the current value at once, and repeated values are dropped.
   */
  readonly playing$ = this.playingSubject.pipe(distinctUntilChanged());
  readonly processingState$ = this.processingSubject.pipe(distinctUntilChanged());
  readonly bufferedPosition$ = this.bufferedSubject.pipe(distinctUntilChanged());
  readonly duration$ = this.durationSubject.pipe(distinctUntilChanged());
  readonly currentIndex$ = this.indexSubject.pipe(distinctUntilChanged());
  readonly sequenceState$: Observable<SequenceState<T>>;
  readonly playbackEvent$: Observable<PlaybackEvent>;

  constructor(options: HtmlAudioPlayerOptions = {}) {
    this.element = options.element ?? new Audio();
    // Null when the element has no source; that equals no track address, so the first load then
    // sets the source itself.
    this.handedOver = this.element.getAttribute('src');
    this.element.preload = 'auto';
    this.clock = options.clock ?? systemClock;
    this.sources = new TrackSources(options.cache ?? new CacheStorageTrackCache(), options.assetBase ?? '/');
    this.drawOrder = options.drawOrder ?? ((length) => randomOrder(length));
    this.pageShown = options.pageShown ?? documentShown;
    // Has to exist before the first `makeEvent` below, whose `position` reads `lost.place`.
    this.lost = new LostPlace({
      clock: this.clock,
      onlineEvents: options.onlineEvents,
      // An overtaken load counts as abandoned, not failed, because another load or an unload has
      // replaced it.
      regain: (place) =>
        this.disposed
          ? Promise.resolve('abandoned')
          : this.load(place.index, place.positionMs, true).then(
              () => 'loaded',
              (error: unknown) => (error instanceof LoadSuperseded ? 'abandoned' : 'failed'),
            ),
      regained: () => this.publishEvent(),
    });
    this.sequenceSubject = new BehaviorSubject(this.sequenceState);
    this.sequenceState$ = this.sequenceSubject.asObservable();
    this.eventSubject = new BehaviorSubject(this.makeEvent());
    this.playbackEvent$ = this.eventSubject.asObservable();
    this.removeListeners = this.listen();
  }

  get playing(): boolean {
    return this.playingSubject.value;
  }
  get processingState(): ProcessingState {
    return this.processingSubject.value;
  }
  get position(): number {
    const lost = this.lost.place;
    // While a place is held, it is the position to show; the element's own time may have been
    // reset by reloading.
    if (lost) return lost.positionMs;
    if (this.processingSubject.value === 'idle') return 0;
    // The element counts in seconds: 1.2346 becomes 1235 ms. A time that is not a number counts as
    // 0.
    return Math.round((this.element.currentTime || 0) * 1000);
  }
  get bufferedPosition(): number {
    return this.bufferedSubject.value;
  }
  get duration(): number | null {
    return this.durationSubject.value;
  }
  get currentIndex(): number | null {
    return this.indexSubject.value;
  }
  get speed(): number {
    return this.speedValue;
  }
  get sequenceState(): SequenceState<T> {
    return this.playlist;
  }

  async setAudioSources(
    sources: readonly AudioSourceSpec<T>[],
    options: { initialIndex: number; initialPosition?: number },
  ): Promise<number | null> {
    const next = withSources(this.playlist, sources, options.initialIndex, this.drawOrder(sources.length));
    // With no current entry there is nothing to load: the element is emptied, the list is
    // published and the duration is null.
    if (next.currentIndex === null) {
      this.unload();
      this.update(next);
      return null;
    }
    // The load publishes the new list along with its index.
    this.playlist = withCurrent(next, this.playlist.currentIndex);
    // A failure here reaches the caller, unlike in `play` and `seek`, which swallow it.
    return this.load(next.currentIndex, options.initialPosition ?? 0);
  }

  async addAudioSource(source: AudioSourceSpec<T>): Promise<void> {
    // Changes the list only; the element goes on with its current source.
    this.update(withAdded(this.playlist, source));
  }

  async removeAudioSourceAt(index: number): Promise<void> {
    this.update(withRemoved(this.playlist, index));
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    // Set before any waiting, so a load already under way starts playback when it finishes.
    this.intent = PLAY_ASKED;
    this.setPlaying(true);
    if (this.lost.place) {
      // The element's source broke off, so the place is loaded again instead of asking the element
      // to play.
      this.lost.retry();
      return;
    }
    const index = this.indexSubject.value;
    if (this.processingSubject.value === 'idle' && index !== null) {
      // Stopped: load the current entry again; the load starts playback.
      await this.load(index, 0).catch(() => undefined);
      return;
    }
    // Playing a finished list starts its current entry from the beginning.
    if (this.processingSubject.value === 'completed') this.element.currentTime = 0;
    await this.startElement();
  }

  async pause(): Promise<void> {
    // Changed before the element pauses, so the handler of its pause event, and a load still under
    // way, see the new intent.
    this.intent = withdrawn(this.intent);
    this.element.pause();
    this.setPlaying(false);
  }

  async seek(positionMs: number, options: { index?: number } = {}): Promise<void> {
    if (this.disposed) return;
    const index = options.index;
    if (index !== undefined && index !== this.indexSubject.value) {
      // An index outside the list is ignored, and the current entry plays on.
      if (index < 0 || index >= this.playlist.sequence.length) return;
      // A broken entry is reported on the event stream; the seek itself completes.
      await this.load(index, positionMs).catch(() => undefined);
      return;
    }
    // When this answers true the element is left alone, and only the event tells of the new
    // position.
    if (this.lost.moveTo(positionMs)) {
      this.publishEvent();
      return;
    }
    if (this.processingSubject.value === 'idle') return;
    // Negative positions become 0, and 1500 ms becomes 1.5 seconds.
    this.element.currentTime = Math.max(positionMs, 0) / 1000;
    // Leaving "completed" matters to a later `play`, which would otherwise jump back to the start.
    if (this.processingSubject.value === 'completed') this.processingSubject.next('ready');
    this.publishEvent();
  }

  async stop(): Promise<void> {
    // Comes first, since a held place would still be reported as the position after the stop.
    this.lost.forget();
    this.intent = withdrawn(this.intent);
    this.element.pause();
    this.setPlaying(false);
    // The list and its index stay, which is how `play` can load the same entry again from "idle".
    this.unload();
    this.processingSubject.next('idle');
    this.publishEvent();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    await this.stop();
    // Set only after `stop`, because `publishEvent` is silent once this is true and the final idle
    // state would go unreported.
    this.disposed = true;
    this.removeListeners();
    for (const subject of [
      this.playingSubject,
      this.processingSubject,
      this.bufferedSubject,
      this.durationSubject,
      this.indexSubject,
      this.sequenceSubject,
      this.eventSubject,
    ]) {
      (subject as BehaviorSubject<unknown>).complete();
    }
  }

  async setSpeed(speed: number): Promise<void> {
    this.speedValue = speed;
    // Loading a new source resets an element's rate to its default rate, so both are set.
    this.element.defaultPlaybackRate = speed;
    this.element.playbackRate = speed;
    this.publishEvent();
  }

  async setRepeatMode(mode: RepeatMode): Promise<void> {
    this.update(withRepeatMode(this.playlist, mode));
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    this.update(withShuffleEnabled(this.playlist, enabled));
  }

  async shuffle(): Promise<void> {
    // The draw has to match the list's present length.
    this.update(reshuffled(this.playlist, this.drawOrder(this.playlist.sequence.length)));
  }

  positionStream(options: PositionStreamOptions): Observable<number> {
    // Each subscriber gets its own timer and listeners. While playback stands still the ticks go
    // on, but equal positions are dropped at the end of the pipe.
    return new Observable<number>((subscriber) => {
      let cancel = () => {};
      const tick = () => {
        subscriber.next(this.position);
        const period = this.pageShown.shown() ? positionPeriodMs(this.durationSubject.value, options) : HIDDEN_POSITION_PERIOD_MS;
        // The period is chosen anew at each tick, so a page that becomes hidden slows down only
        // after the update already due.
        cancel = this.clock.setTimeout(tick, period);
      };
      tick();
      // A jump shows at once, not at the next report.
      const jumped = () => subscriber.next(this.position);
      this.element.addEventListener('seeked', jumped);
      const stopShown = this.pageShown.onShown(() => {
        // Without this the old timer would go on beside the new one, and two chains of ticks would
        // run.
        cancel();
        tick();
      });
      return () => {
        cancel();
        stopShown();
        this.element.removeEventListener('seeked', jumped);
      };
    }).pipe(distinctUntilChanged());
  }

  /** Points the element at entry `index` and waits until its metadata is known. */
  private async load(index: number, positionMs: number, regaining = false): Promise<number | null> {
    // A regaining load keeps the held place, so the position does not drop to 0 meanwhile; the
    // known duration is kept below for the same span.
    if (!regaining) this.lost.forget();
    const token = ++this.loadToken;
    // Releases a load still waiting for metadata, which would otherwise take the new entry's
    // metadata for its own.
    this.pendingLoad?.reject(new LoadSuperseded());
    this.pendingLoad = null;
    this.lastFault = null;
    // The index is published before the media is there, so listeners see the new entry while it
    // loads.
    this.update(withCurrent(this.playlist, index));
    if (!regaining) this.durationSubject.next(null);
    this.processingSubject.next('loading');
    this.publishEvent();
    const source = this.playlist.sequence[index];
    const url = await this.sources.urlOf(source);
    // Another load or an unload may have come while the address was looked up; going on would put
    // the wrong entry into the element.
    if (token !== this.loadToken) throw new LoadSuperseded();
    // Media already loading is kept only if it is this very address, still set and without an
    // error. Setting the source again would start it over.
    const takeOver = this.handedOver === url && this.element.getAttribute('src') === url && !this.element.error;
    // Cleared whatever the outcome, so only the first load that gets this far can take the media
    // over.
    this.handedOver = null;
    const loaded = new Promise<void>((resolve, reject) => {
      this.pendingLoad = { token, reject };
      // Metadata that is already there will not be announced again, so waiting for the event would
      // never end.
      if (takeOver && this.element.readyState >= HAVE_METADATA) {
        this.pendingLoad = null;
        resolve();
        return;
      }
      const onLoaded = () => {
        this.element.removeEventListener('loadedmetadata', onLoaded);
        // An overtaken load's listener can still fire on a newer load's metadata; the token keeps
        // it from clearing that load's entry.
        if (this.pendingLoad?.token === token) this.pendingLoad = null;
        resolve();
      };
      this.element.addEventListener('loadedmetadata', onLoaded);
    });
    if (!takeOver) {
      this.element.src = url;
      this.element.playbackRate = this.speedValue;
      this.element.load();
    }
    try {
      await loaded;
    } catch (error) {
      // The state now belongs to the newer load or the unload, so nothing is touched here.
      if (error instanceof LoadSuperseded) throw error;
      // A failed attempt to regain a place keeps that place and the intent, and shows "buffering"
      // instead of ending playback.
      if (regaining && this.lost.place) {
        this.processingSubject.next('buffering');
        this.publishEvent();
        throw error;
      }
      // Goes first so that the event carrying the fault, sent by `setPlaying` if the player was
      // playing and otherwise by `publishEvent`, already says "idle".
      this.processingSubject.next('idle');
      this.setPlaying(false);
      this.intent = withdrawn(this.intent);
      this.publishEvent();
      throw error;
    }
    // Waits until the metadata is known; 0 needs no jump, since a new source starts there.
    if (positionMs > 0) this.element.currentTime = positionMs / 1000;
    this.element.playbackRate = this.speedValue;
    this.durationSubject.next(this.elementDuration());
    // The element's own progress events may have moved the state on already, and that is not
    // overwritten.
    if (this.processingSubject.value === 'loading') this.processingSubject.next('ready');
    this.publishEvent();
    this.sources.loaded(source, url);
    // Read at the very end, so a `play` or `pause` given during the load counts.
    if (this.intent.wanted) await this.startElement();
    return this.durationSubject.value;
  }

  private async startElement(): Promise<void> {
    try {
      await this.element.play();
    } catch (error) {
      // A play interrupted by a new source is expected; anything else is a refusal.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      // A browser may refuse to start sound without a user gesture, for one. The player then stops
      // claiming to play, and the caller gets the error.
      this.intent = withdrawn(this.intent);
      this.setPlaying(false);
      throw error;
    }
  }

  private onEnded(): void {
    const end = entryEnd(this.playlist);
    // Repeating an entry rewinds the element and needs no new load.
    if (end?.kind === 'restart') {
      this.element.currentTime = 0;
      void this.startElement().catch(() => undefined);
    } else if (end?.kind === 'next') {
      // No caller waits for this load, so its rejection is swallowed; `load` has already published
      // the failure.
      void this.load(end.index, 0).catch(() => undefined);
    } else if (end?.kind === 'listEnd') {
      // Only the processing state changes here; `playing` keeps its value at the end of the list.
      this.processingSubject.next('completed');
      this.publishEvent();
    }
  }

  private onError(): void {
    const mediaError = this.element.error;
    // An element whose source was taken away by `unload` has no fault worth reporting.
    if (!mediaError || !this.element.getAttribute('src')) return;
    // The element's message can be empty; code 3 then reads "Media error 3".
    this.lastFault = { code: mediaError.code, message: mediaError.message || `Media error ${mediaError.code}` };
    const pending = this.pendingLoad;
    this.pendingLoad = null;
    if (pending) {
      // The waiting `load` does the state changes and the reporting, so this handler stops here.
      pending.reject(new Error(this.lastFault.message));
      return;
    }
    const index = this.indexSubject.value;
    if (mediaError.code === MediaError.MEDIA_ERR_NETWORK && index !== null) {
      // Lost in the middle of an entry: it loads there again once the network is back.
      this.lost.hold({ index, positionMs: Math.round((this.element.currentTime || 0) * 1000) });
      this.processingSubject.next('buffering');
      this.publishEvent();
      return;
    }
    this.processingSubject.next('idle');
    // Any other fault ends playback, and a later `play` loads the entry again from "idle".
    this.intent = withdrawn(this.intent);
    this.setPlaying(false);
    this.publishEvent();
  }

  private listen(): () => void {
    const el = this.element;
    const handlers: [string, () => void][] = [
      ['error', () => this.onError()],
      ['ended', () => this.onEnded()],
      ...(['waiting', 'playing', 'canplay'] as const).map((name): [string, () => void] => [name, () => this.onProgress(name)]),
      ['durationchange', () => this.processingSubject.value !== 'idle' && this.durationSubject.next(this.elementDuration())],
      ['progress', () => this.bufferedSubject.next(this.elementBuffered())],
      ['seeked', () => this.publishEvent()],
      ['pause', () => this.onElementPaused()],
      ['play', () => this.onElementPlayed()],
    ];
    // Kept in one list because removing a listener needs the same function object that was added.
    for (const [name, handler] of handlers) el.addEventListener(name, handler);
    return () => {
      for (const [name, handler] of handlers) el.removeEventListener(name, handler);
    };
  }

  private onElementPaused(): void {
    // Null means that the pause does not change what was asked for, as when a track reaches its
    // end.
    const next = this.disposed ? null : afterElementPause(this.intent, this.element.ended);
    if (!next) return;
    // Comes before `setPlaying`, whose subscribers run at once and may give a new command.
    this.intent = next;
    this.setPlaying(false);
  }

  private onElementPlayed(): void {
    // The platform may resume the element by itself; where the intent forbids that, it is paused
    // again straight away.
    if (refusesElementPlay(this.intent)) this.element.pause();
  }

  private onProgress(event: MediaProgressEvent): void {
    const next = processingAfter(this.processingSubject.value, event);
    // The event does not change the state, so nothing is published.
    if (next === null) return;
    this.processingSubject.next(next);
    this.publishEvent();
  }

  private setPlaying(playing: boolean): void {
    // Repeating the same value would only send a needless event.
    if (this.playingSubject.value === playing) return;
    this.playingSubject.next(playing);
    this.publishEvent();
  }

  private unload(): void {
    // Stops a load that is still looking up its address; the rejection below stops one that waits
    // for metadata.
    this.loadToken++;
    this.pendingLoad?.reject(new LoadSuperseded());
    this.pendingLoad = null;
    this.element.removeAttribute('src');
    // Makes the element let go of the media it held; removing the attribute alone does not.
    this.element.load();
    this.sources.release();
    this.durationSubject.next(null);
  }

  private elementDuration(): number | null {
    const seconds = this.element.duration;
    // The duration is not a number before the metadata is known and infinite for an endless
    // stream; both become null.
    return Number.isFinite(seconds) ? Math.round(seconds * 1000) : null;
  }

  private elementBuffered(): number {
    const ranges = this.element.buffered;
    // Takes the end of the last range even if there are gaps: ranges 0 to 10 and 30 to 42 seconds
    // give 42000.
    return ranges.length > 0 ? Math.round(ranges.end(ranges.length - 1) * 1000) : 0;
  }

  private makeEvent(): PlaybackEvent {
    return {
      processingState: this.processingSubject.value,
      updatePosition: this.position,
      bufferedPosition: this.bufferedSubject.value,
      duration: this.durationSubject.value,
      currentIndex: this.indexSubject.value,
      error: this.lastFault,
    };
  }

  private publishEvent(): void {
    if (this.disposed) return;
    this.eventSubject.next(this.makeEvent());
    // Cleared after the event was built, so the following events carry no error.
    this.lastFault = null;
  }

  /** Takes the list's new state: its index first, then the whole list. */
  private update(next: SequenceState<T>): void {
    // Stored before anything is published, so a subscriber that reads `sequenceState` finds the
    // new list.
    this.playlist = next;
    if (this.disposed) return;
    this.indexSubject.next(next.currentIndex);
    this.sequenceSubject.next(next);
  }
}
