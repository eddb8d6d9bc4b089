import { BehaviorSubject, type Observable } from 'rxjs';
import type {
  CreatePlayerOptions,
  EmbeddedPlayer,
  EmbeddedPlayerFactory,
  PlayerMetadata,
  PlayerValue,
} from '../platform/embeddedPlayer';
import { INITIAL_PLAYER_VALUE } from '../platform/embeddedPlayer';
import { commandText, seekCommand, type PlayerCommand } from '../platform/playerCommands';

/** A player whose reports the test makes up; it records each command as the text it would send. */
export class FakeEmbeddedPlayer implements EmbeddedPlayer {
  readonly commands: string[] = [];
  readonly containers: HTMLElement[] = [];
  disposed = false;
  /** When set, commands reject with it. */
  failWith: Error | null = null;
  private readonly subject = new BehaviorSubject<PlayerValue>(INITIAL_PLAYER_VALUE);
  readonly value$: Observable<PlayerValue> = this.subject.asObservable();

  constructor(readonly options: CreatePlayerOptions) {}

  get value(): PlayerValue {
    return this.subject.value;
  }

  attach(container: HTMLElement): void {
    this.containers.push(container);
  }

  play(): Promise<void> {
    return this.send({ name: 'play' });
  }

  pause(): Promise<void> {
    return this.send({ name: 'pause' });
  }

  /** Like the real player: the seek and the play go out at once, and the position is the target. */
  seekTo(positionMs: number): Promise<void> {
    const sent = Promise.all([this.send(seekCommand(positionMs)), this.send({ name: 'play' })]);
    if (!this.disposed && !this.failWith) this.report({ positionMs });
    return sent.then(() => undefined);
  }

  setPlaybackRate(rate: number): Promise<void> {
    return this.send({ name: 'setPlaybackRate', rate });
  }

  dispose(): void {
    this.disposed = true;
    this.subject.complete();
  }

  /** Reports a new value made of the current one and `change`. */
  report(change: Partial<PlayerValue>): void {
    this.subject.next({ ...this.subject.value, ...change });
  }

  /** Reports playback start of a video, with its metadata. */
  startPlaying(metadata: Partial<PlayerMetadata>, change: Partial<PlayerValue> = {}): void {
    this.report({
      isReady: true,
      hasPlayed: true,
      phase: 'playing',
      metadata: { ...this.value.metadata, ...metadata },
      ...change,
    });
  }

  private send(command: PlayerCommand): Promise<void> {
    if (this.disposed) return Promise.reject(new Error('The player was removed'));
    if (this.failWith) return Promise.reject(this.failWith);
    this.commands.push(commandText(command));
    return Promise.resolve();
  }
}

export class FakeEmbeddedPlayerFactory implements EmbeddedPlayerFactory {
  readonly players: FakeEmbeddedPlayer[] = [];

  create(options: CreatePlayerOptions): FakeEmbeddedPlayer {
    const player = new FakeEmbeddedPlayer(options);
    this.players.push(player);
    return player;
  }

  /** The latest player made. */
  get last(): FakeEmbeddedPlayer {
    const player = this.players[this.players.length - 1];
    if (!player) throw new Error('No player was made');
    return player;
  }
}
