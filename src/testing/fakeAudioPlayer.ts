import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import type {
  AudioPlayer,
  AudioSourceSpec,
  AudioWarmup,
  PlaybackEvent,
  PositionStreamOptions,
  ProcessingState,
  RepeatMode,
  SequenceState,
} from '../platform/audioPlayer';
import {
  emptyPlaylist,
  entryEnd,
  reshuffled,
  withAdded,
  withCurrent,
  withRemoved,
  withRepeatMode,
  withShuffleEnabled,
  withSources,
} from '../platform/playlist';
import { SubscriptionCounter } from './subscriptionCounter';

/**
 * An audio player that plays nothing: it records calls, fails loads of the entries the test
 * marks broken, and lets the test move position, duration and errors.
 */
export class FakeAudioPlayer<T = unknown> implements AudioPlayer<T> {
  readonly calls: string[] = [];
  /** Told of every call as it happens. */
  onCall: ((call: string) => void) | null = null;
  /** Entries whose load fails. */
  readonly brokenEntries = new Set<number>();
  /** Durations by entry, in milliseconds. */
  durations: readonly (number | null)[] = [];
  /** When set, `setAudioSources` stays loading until it settles. */
  loadGate: Promise<void> | null = null;
  /** Draws the shuffle orders, as the real player's random draw would. */
  drawOrder: (length: number) => readonly number[] = (length) => Array.from({ length }, (_, i) => length - 1 - i);
  disposed = false;
  readonly counter = new SubscriptionCounter();

  private playlist: SequenceState<T> = emptyPlaylist();
  private positionValue = 0;
  speed = 1;

  private readonly playingSubject = new BehaviorSubject(false);
  private readonly processingSubject = new BehaviorSubject<ProcessingState>('idle');
  private readonly bufferedSubject = new BehaviorSubject(0);
  private readonly durationSubject = new BehaviorSubject<number | null>(null);
  private readonly indexSubject = new BehaviorSubject<number | null>(null);
  private readonly sequenceSubject = new BehaviorSubject<SequenceState<T>>(emptyPlaylist());
  private readonly eventSubject = new BehaviorSubject<PlaybackEvent>(this.event(null));
  private readonly positionSubject = new Subject<number>();

  readonly playing$ = this.counter.wrap(this.playingSubject);
  readonly processingState$ = this.counter.wrap(this.processingSubject);
  readonly bufferedPosition$ = this.counter.wrap(this.bufferedSubject);
  readonly duration$ = this.counter.wrap(this.durationSubject);
  readonly currentIndex$ = this.counter.wrap(this.indexSubject);
  readonly sequenceState$ = this.counter.wrap(this.sequenceSubject);
  readonly playbackEvent$ = this.counter.wrap(this.eventSubject);

  get playing(): boolean {
    return this.playingSubject.value;
  }
  get processingState(): ProcessingState {
    return this.processingSubject.value;
  }
  get position(): number {
    return this.positionValue;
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
  get sequenceState(): SequenceState<T> {
    return this.playlist;
  }

  async setAudioSources(
    sources: readonly AudioSourceSpec<T>[],
    options: { initialIndex: number },
  ): Promise<number | null> {
    this.record(`setAudioSources(${options.initialIndex})`);
    const next = withSources(this.playlist, sources, options.initialIndex, this.drawOrder(sources.length));
    this.playlist = withCurrent(next, this.playlist.currentIndex);
    if (this.loadGate) {
      this.moveTo(options.initialIndex);
      this.processingSubject.next('loading');
      this.publish();
      await this.loadGate;
    }
    if (this.brokenEntries.has(options.initialIndex)) {
      this.processingSubject.next('idle');
      throw new Error(`entry ${options.initialIndex} does not load`);
    }
    this.enter(options.initialIndex, 0);
    return this.durationSubject.value;
  }

  async addAudioSource(source: AudioSourceSpec<T>): Promise<void> {
    this.update(withAdded(this.playlist, source));
  }

  async removeAudioSourceAt(index: number): Promise<void> {
    this.update(withRemoved(this.playlist, index));
  }

  /** Like a media element's, a play request made while the file loads settles once it has loaded. */
  async play(): Promise<void> {
    this.record('play');
    this.playingSubject.next(true);
    this.publish();
    if (this.processingSubject.value === 'loading' && this.loadGate) await this.loadGate;
  }

  async pause(): Promise<void> {
    this.record('pause');
    this.playingSubject.next(false);
    this.publish();
  }

  async seek(positionMs: number, options: { index?: number } = {}): Promise<void> {
    this.record(options.index === undefined ? `seek(${positionMs})` : `seek(${positionMs}, ${options.index})`);
    if (options.index !== undefined && options.index !== this.indexSubject.value) {
      this.enter(options.index, positionMs);
      return;
    }
    this.positionValue = positionMs;
    this.publish();
  }

  async stop(): Promise<void> {
    this.record('stop');
    this.playingSubject.next(false);
    this.processingSubject.next('idle');
    this.publish();
  }

  async dispose(): Promise<void> {
    this.record('dispose');
    this.disposed = true;
    this.playingSubject.next(false);
    this.processingSubject.next('idle');
    this.publish();
  }

  async setSpeed(speed: number): Promise<void> {
    this.record(`setSpeed(${speed})`);
    this.speed = speed;
    this.publish();
  }

  async setRepeatMode(mode: RepeatMode): Promise<void> {
    this.record(`setRepeatMode(${mode})`);
    this.update(withRepeatMode(this.playlist, mode));
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    this.update(withShuffleEnabled(this.playlist, enabled));
  }

  async shuffle(): Promise<void> {
    this.record('shuffle');
    this.update(reshuffled(this.playlist, this.drawOrder(this.playlist.sequence.length)));
  }

  positionStream(_options: PositionStreamOptions): Observable<number> {
    return this.counter.wrap(this.positionSubject);
  }

  /** Moves the position and reports it on every position stream. */
  movePosition(positionMs: number): void {
    this.positionValue = positionMs;
    this.positionSubject.next(positionMs);
  }

  /**
   * The current entry has played to its end: the next one in play order starts (itself again on
   * repeat one), or the list has played out and the play flag stays, as a real player's does.
   */
  endEntry(): void {
    const end = entryEnd(this.playlist);
    if (end?.kind === 'listEnd') {
      this.processingSubject.next('completed');
      this.publish();
    } else if (end) {
      this.enter(end.kind === 'next' ? end.index : this.playlist.currentIndex!, 0);
    }
  }

  /** Reports a failure of the current entry. */
  fail(message = 'decode error'): void {
    this.processingSubject.next('idle');
    this.eventSubject.next(this.event({ code: 3, message }));
  }

  private record(call: string): void {
    this.calls.push(call);
    this.onCall?.(call);
  }

  private enter(index: number, positionMs: number): void {
    this.moveTo(index);
    this.positionValue = positionMs;
    this.durationSubject.next(this.durations[index] ?? null);
    this.processingSubject.next('ready');
    this.publish();
  }

  private moveTo(index: number): void {
    this.update(withCurrent(this.playlist, index));
  }

  /** Takes the list's new state: its index first, then the whole list. */
  private update(next: SequenceState<T>): void {
    this.playlist = next;
    this.indexSubject.next(next.currentIndex);
    this.sequenceSubject.next(next);
  }

  private publish(): void {
    this.eventSubject.next(this.event(null));
  }

  private event(error: PlaybackEvent['error']): PlaybackEvent {
    return {
      processingState: this.processingSubject?.value ?? 'idle',
      updatePosition: this.positionValue ?? 0,
      bufferedPosition: this.bufferedSubject?.value ?? 0,
      duration: this.durationSubject?.value ?? null,
      currentIndex: this.indexSubject?.value ?? null,
      error,
    };
  }
}

/** Records what a screen asked of the warm-up, in order: "prepare <uri>", "start <uri>", "release". */
export class RecordingAudioWarmup implements AudioWarmup {
  readonly calls: string[] = [];

  prepare(uri: string): void {
    this.calls.push(`prepare ${uri}`);
  }

  start(uri: string): void {
    this.calls.push(`start ${uri}`);
  }

  release(): void {
    this.calls.push('release');
  }
}
