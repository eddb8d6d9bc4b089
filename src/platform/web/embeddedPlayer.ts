/*
 * Runs a video player inside an iframe and presents it as commands that return promises plus a
 * stream of values. The factory shares one API source among its players; attach waits for the
 * script and then constructs the service player in an element of its own. Commands sent before the
 * service reports ready wait in a queue and go out in order afterwards. Service events and a timer
 * that runs during playback are merged into one current value, which value$ passes on when its
 * content differs. Disposal ends it all: late callbacks are ignored and waiting commands are
 * rejected.
 */
import { BehaviorSubject, distinctUntilChanged, type Observable } from 'rxjs';
import { deepEqual } from '../../lib/equality';
import { systemClock, type Clock } from '../../lib/clock';
import type {
  CreatePlayerOptions,
  EmbeddedPlayer,
  EmbeddedPlayerError,
  EmbeddedPlayerFactory,
  PlayerMetadata,
  PlayerPhase,
  PlayerValue,
} from '../embeddedPlayer';
import { INITIAL_PLAYER_VALUE } from '../embeddedPlayer';
import type { AppLifecycle } from '../lifecycle';
import type { ListenerHandle } from '../listener';
import { seekCommand, type PlayerCommand } from '../playerCommands';
import { IframeApiLoader, PLAYER_HOST, YT_STATE, type IframeApiSource, type YtPlayer, type YtVideoData } from './iframeApi';

const POSITION_REPORT_MS = 100;

/**
 * Codes outside this table become 'unknown' where it is read, so a state the service adds later
 * does not break the player.
 */
const PHASE_OF_STATE: Readonly<Record<number, PlayerPhase>> = {
  [YT_STATE.unStarted]: 'unStarted',
  [YT_STATE.ended]: 'ended',
  [YT_STATE.playing]: 'playing',
  [YT_STATE.paused]: 'paused',
  [YT_STATE.buffering]: 'buffering',
  [YT_STATE.cued]: 'cued',
};

const ERROR_OF_CODE: Readonly<Record<number, EmbeddedPlayerError>> = {
  2: 'invalidParam',
  5: 'html5Error',
  100: 'videoNotFound',
  101: 'notEmbeddable',
  105: 'cannotFindVideo',
  150: 'sameAsNotEmbeddable',
};

export interface IframePlayerDeps {
  /** Pauses the player while the app is in the background. */
  readonly lifecycle: AppLifecycle;
  readonly clock?: Clock;
  readonly api?: IframeApiSource;
  readonly doc?: Document;
}

/** Players on the service's published IFrame Player API; one script load for all of them. */
export class IframeEmbeddedPlayerFactory implements EmbeddedPlayerFactory {
  private readonly api: IframeApiSource;

  constructor(private readonly deps: IframePlayerDeps) {
    this.api = deps.api ?? new IframeApiLoader();
  }

  create(options: CreatePlayerOptions): EmbeddedPlayer {
    return new IframeEmbeddedPlayer(options, {
      api: this.api,
      lifecycle: this.deps.lifecycle,
      clock: this.deps.clock ?? systemClock,
      doc: this.deps.doc ?? document,
    });
  }
}

interface PlayerDeps {
  readonly api: IframeApiSource;
  readonly lifecycle: AppLifecycle;
  readonly clock: Clock;
  readonly doc: Document;
}

/**
 * A command sent before the player was ready, with the two ends of the promise its caller holds.
 * Each entry is settled by onReady or by dispose.
 */
interface Waiting {
  readonly command: PlayerCommand;
  readonly resolve: () => void;
  readonly reject: (error: Error) => void;
}

class IframeEmbeddedPlayer implements EmbeddedPlayer {
  /**
   * Holds the current value. The value getter reads it directly, while value$ leaves out an update
   * whose content equals the one before, such as a timer reading that found no progress.
   */
  private readonly subject = new BehaviorSubject<PlayerValue>(INITIAL_PLAYER_VALUE);
  readonly value$: Observable<PlayerValue> = this.subject.pipe(
    distinctUntilChanged<PlayerValue>(deepEqual),
  );
  /**
   * Set as soon as the service player is constructed, which is enough to destroy it or read from
   * it; commands wait for the ready field.
   */
  private created: YtPlayer | null = null;
  private ready: YtPlayer | null = null;
  private waiting: Waiting[] = [];
  private host: HTMLElement | null = null;
  private stopReports: (() => void) | null = null;
  /**
   * Set when going to the background interrupted playback, so that a player the user had paused is
   * not started on return.
   */
  private resumeOnReturn = false;
  private disposed = false;
  /**
   * Removes the 'online' listener; being non-null also marks that one is in place.
   */
  private stopWaitingForNetwork: (() => void) | null = null;
  private readonly lifecycleHandle: ListenerHandle;

  constructor(
    private readonly options: CreatePlayerOptions,
    private readonly deps: PlayerDeps,
  ) {
    this.lifecycleHandle = deps.lifecycle.addStateListener((active) => this.onAppActive(active));
    // Loading starts with the player, so the script is usually there by the time a view attaches.
    deps.api.load().catch(() => {});
  }

  get value(): PlayerValue {
    return this.subject.value;
  }

  /**
   * Takes effect once: a second call, or one after dispose, changes nothing, so one player has at
   * most one host element.
   */
  attach(container: HTMLElement): void {
    if (this.disposed || this.host) return;
    // The API replaces the element it is given with its iframe: give it one of our own.
    const host = this.deps.doc.createElement('div');
    container.appendChild(host);
    this.host = host;
    this.build(host);
  }

  private build(host: HTMLElement): void {
    this.deps.api.load().then(
      (yt) => {
        // The script can arrive after dispose; building then would leave a service player that
        // nobody destroys.
        if (this.disposed) return;
        if (this.value.offline) this.update({ offline: false });
        try {
          this.created = new yt.Player(host, {
            host: PLAYER_HOST,
            videoId: this.options.videoId,
            width: '100%',
            height: '100%',
            playerVars: { ...this.options.params },
            events: {
              onReady: (event) => this.onReady(event.target),
              onStateChange: (event) => this.onStateChange(event.data),
              onPlaybackRateChange: (event) => this.update({ playbackRate: event.data }),
              onPlaybackQualityChange: (event) => this.update({ playbackQuality: String(event.data) }),
              onError: (event) => this.update({ error: ERROR_OF_CODE[event.data] ?? 'unknown' }),
            },
          });
        } catch {
          // A player that cannot be built stays not ready; its page shows nothing to play.
        }
      },
      () => {
        if (this.disposed) return;
        // Only the device's own state makes it "offline": an unreachable host is not.
        if (this.deps.doc.defaultView?.navigator.onLine === false) this.update({ offline: true });
        // Waits for the 'online' event even when the browser already claims to be online, as with
        // an unreachable host; the next such event brings the retry.
        this.retryWhenOnline(host);
      },
    );
  }

  private retryWhenOnline(host: HTMLElement): void {
    const win = this.deps.doc.defaultView;
    if (!win || this.stopWaitingForNetwork) return;
    const onOnline = () => {
      // The old listener goes first: if this build fails too, retryWhenOnline finds the field
      // empty and can register again.
      this.stopWaitingForNetwork?.();
      this.build(host);
    };
    win.addEventListener('online', onOnline);
    this.stopWaitingForNetwork = () => {
      win.removeEventListener('online', onOnline);
      this.stopWaitingForNetwork = null;
    };
  }

  play(): Promise<void> {
    return this.send({ name: 'play' });
  }

  pause(): Promise<void> {
    return this.send({ name: 'pause' });
  }

  /**
   * Sends a seek and then a play, so a paused player goes on from the new place. The value takes
   * the wanted position without waiting for the service; the promise settles when both commands
   * have been sent, or rejects if either fails.
   */
  seekTo(positionMs: number): Promise<void> {
    const seek = this.send(seekCommand(positionMs));
    const play = this.send({ name: 'play' });
    this.update({ positionMs });
    return Promise.all([seek, play]).then(() => undefined);
  }

  setPlaybackRate(rate: number): Promise<void> {
    return this.send({ name: 'setPlaybackRate', rate });
  }

  dispose(): void {
    if (this.disposed) return;
    // Set before anything is torn down, so events the service fires during destroy() and commands
    // sent from a rejection handler find the player already gone.
    this.disposed = true;
    this.stopPositionReports();
    this.stopWaitingForNetwork?.();
    this.lifecycleHandle.remove();
    const waiting = this.waiting;
    this.waiting = [];
    for (const item of waiting) item.reject(new Error('The player was removed'));
    try {
      this.created?.destroy();
    } catch {
      // Already gone with its page.
    }
    this.created = null;
    this.ready = null;
    this.host?.remove();
    this.host = null;
    this.subject.complete();
  }

  /**
   * Rejects after dispose, runs at once when the player is ready, and queues otherwise. A resolved
   * promise means the call was made without throwing, not that the service has acted on it. What a
   * call throws becomes a rejection.
   */
  private send(command: PlayerCommand): Promise<void> {
    if (this.disposed) return Promise.reject(new Error('The player was removed'));
    if (this.ready) {
      try {
        run(this.ready, command);
        return Promise.resolve();
      } catch (error) {
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
    }
    return new Promise<void>((resolve, reject) => this.waiting.push({ command, resolve, reject }));
  }

  private onReady(player: YtPlayer): void {
    if (this.disposed) return;
    this.ready = player;
    this.update({ isReady: true });
    // The queue is taken out before it is replayed. Since ready is already set, a command sent
    // meanwhile runs directly and does not join this list. One that throws rejects its own caller,
    // and the rest still go out.
    const waiting = this.waiting;
    this.waiting = [];
    for (const item of waiting) {
      try {
        run(player, item.command);
        item.resolve();
      } catch (error) {
        item.reject(error instanceof Error ? error : new Error(String(error)));
      }
    }
  }

  private onStateChange(state: number): void {
    // A state change may come before the ready event; the constructed player then serves for the
    // readings.
    const player = this.ready ?? this.created;
    const phase = PHASE_OF_STATE[state] ?? 'unknown';
    if (phase === 'playing' && player) {
      this.update({ phase, hasPlayed: true, metadata: readMetadata(player), ...readProgress(player) });
      this.startPositionReports();
    } else {
      // Stops the timer and then reads progress once more, so the value keeps the position at the
      // moment of the pause or end and not one up to 100 ms old.
      this.stopPositionReports();
      this.update({ phase, ...(player ? readProgress(player) : {}) });
    }
  }

  private startPositionReports(): void {
    // A second 'playing' event in a row keeps the running timer; starting another would lose the
    // function that stops the first.
    if (this.stopReports) return;
    this.stopReports = this.deps.clock.setInterval(() => {
      const player = this.ready;
      if (player) this.update(readProgress(player));
    }, POSITION_REPORT_MS);
  }

  private stopPositionReports(): void {
    this.stopReports?.();
    this.stopReports = null;
  }

  /**
   * Pauses just when the phase is 'playing' at the moment the app leaves; a player that is
   * buffering or paused is left alone and not started on return. The flag is cleared before the
   * play, so one interruption leads to one resume.
   */
  private onAppActive(active: boolean): void {
    if (!active) {
      if (this.value.phase !== 'playing') return;
      this.resumeOnReturn = true;
      this.pause().catch(() => {});
    } else if (this.resumeOnReturn) {
      this.resumeOnReturn = false;
      this.play().catch(() => {});
    }
  }

  /**
   * Merges the change into the latest value. The disposed check here covers the service events
   * that do not check for themselves, such as rate, quality and error.
   */
  private update(change: Partial<PlayerValue>): void {
    if (this.disposed) return;
    this.subject.next({ ...this.subject.value, ...change });
  }
}

function run(player: YtPlayer, command: PlayerCommand): void {
  switch (command.name) {
    case 'play':
      return player.playVideo();
    case 'pause':
      return player.pauseVideo();
    case 'seekTo':
      return player.seekTo(command.seconds, command.allowSeekAhead);
    case 'setPlaybackRate':
      return player.setPlaybackRate(command.rate);
  }
}

function readProgress(player: YtPlayer): Pick<PlayerValue, 'positionMs' | 'bufferedFraction'> {
  return {
    positionMs: wholeMs(safeRead(() => player.getCurrentTime())),
    bufferedFraction: clampFraction(safeRead(() => player.getVideoLoadedFraction())),
  };
}

function readMetadata(player: YtPlayer): PlayerMetadata {
  // Handles a service player without getVideoData as well as one whose call throws: both give an
  // empty object, and the texts below become empty strings.
  const data: YtVideoData = safeRead(() => player.getVideoData?.()) ?? {};
  return {
    videoId: data.video_id ?? '',
    title: data.title ?? '',
    author: data.author ?? '',
    durationMs: wholeMs(safeRead(() => player.getDuration())),
  };
}

/**
 * Turns a throwing getter into undefined, so one failed reading becomes a default and does not
 * stop the update or the timer callback.
 */
function safeRead<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}

/**
 * Seconds to whole milliseconds, rounded down: 1.25 gives 1,250 and 212.3456 gives 212,345. A
 * missing, NaN or infinite reading gives 0.
 */
function wholeMs(seconds: number | undefined): number {
  return typeof seconds === 'number' && Number.isFinite(seconds) ? Math.floor(seconds * 1000) : 0;
}

/**
 * Keeps the fraction between 0 and 1: 1.2 becomes 1 and -0.1 becomes 0. NaN needs the check above,
 * since Math.min and Math.max would pass it through.
 */
function clampFraction(fraction: number | undefined): number {
  if (typeof fraction !== 'number' || !Number.isFinite(fraction)) return 0;
  return Math.min(1, Math.max(0, fraction));
}
