import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import type {
  AudioPlayer,
  AudioSourceSpec,
  LoopMode,
  PlaybackEvent,
  PositionStreamOptions,
  ProcessingState,
  SequenceState,
} from '../platform/audioPlayer';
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
  /** Order that `shuffle()` sets. */
  nextShuffleOrder: number[] | null = null;
  disposed = false;
  readonly counter = new SubscriptionCounter();

  private sources: AudioSourceSpec<T>[] = [];
  private loop: LoopMode = 'off';
  private shuffleOn = false;
  private shuffleOrder: number[] = [];
  private positionValue = 0;
  speed = 1;

  private readonly playingSubject = new BehaviorSubject(false);
  private readonly processingSubject = new BehaviorSubject<ProcessingState>('idle');
  private readonly bufferedSubject = new BehaviorSubject(0);
  private readonly durationSubject = new BehaviorSubject<number | null>(null);
  private readonly indexSubject = new BehaviorSubject<number | null>(null);
  private readonly sequenceSubject = new BehaviorSubject<SequenceState<T>>(this.sequenceState);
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
    return {
      sequence: this.sources ?? [],
      currentIndex: this.indexSubject?.value ?? null,
      shuffleModeEnabled: this.shuffleOn ?? false,
      shuffleIndices: this.shuffleOrder ?? [],
      loopMode: this.loop ?? 'off',
    };
  }

  async setAudioSources(
    sources: readonly AudioSourceSpec<T>[],
    options: { initialIndex: number },
  ): Promise<number | null> {
    this.record(`setAudioSources(${options.initialIndex})`);
    this.sources = [...sources];
    this.shuffleOrder = sources.map((_, i) => i);
    if (this.loadGate) {
      this.indexSubject.next(options.initialIndex);
      this.processingSubject.next('loading');
      this.publish();
      await this.loadGate;
    }
    if (this.brokenEntries.has(options.initialIndex)) {
      this.processingSubject.next('idle');
      throw new Error(`entry ${options.initialIndex} does not load`);
    }
    this.enter(options.initialIndex, 0);
    this.sequenceSubject.next(this.sequenceState);
    return this.durationSubject.value;
  }

  async addAudioSource(source: AudioSourceSpec<T>): Promise<void> {
    this.sources = [...this.sources, source];
    this.shuffleOrder = [...this.shuffleOrder, this.sources.length - 1];
    this.sequenceSubject.next(this.sequenceState);
  }

  async removeAudioSourceAt(index: number): Promise<void> {
    this.sources = this.sources.filter((_, i) => i !== index);
    this.shuffleOrder = this.shuffleOrder.filter((i) => i !== index).map((i) => (i > index ? i - 1 : i));
    this.sequenceSubject.next(this.sequenceState);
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

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.record(`setLoopMode(${mode})`);
    this.loop = mode;
    this.sequenceSubject.next(this.sequenceState);
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    this.shuffleOn = enabled;
    this.sequenceSubject.next(this.sequenceState);
  }

  async shuffle(): Promise<void> {
    this.record('shuffle');
    this.shuffleOrder = this.nextShuffleOrder ?? [...this.shuffleOrder].reverse();
    this.sequenceSubject.next(this.sequenceState);
  }

  positionStream(_options: PositionStreamOptions): Observable<number> {
    return this.counter.wrap(this.positionSubject);
  }

  /** Moves the position and reports it on every position stream. */
  movePosition(positionMs: number): void {
    this.positionValue = positionMs;
    this.positionSubject.next(positionMs);
  }

  /** The last entry has played out: the play flag stays, as a real player's does. */
  complete(): void {
    this.processingSubject.next('completed');
    this.publish();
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
    this.indexSubject.next(index);
    this.positionValue = positionMs;
    this.durationSubject.next(this.durations[index] ?? null);
    this.processingSubject.next('ready');
    this.publish();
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
