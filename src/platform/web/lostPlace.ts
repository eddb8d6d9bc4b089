import type { Clock } from '../../lib/clock';
import { NetworkResume, type OnlineEvents } from './networkResume';

/** An entry and a position in it. */
export interface Place {
  readonly index: number;
  readonly positionMs: number;
}

/** How a try to load the lost place again went: a failure tries later, an abandoned try does not. */
export type RegainOutcome = 'loaded' | 'failed' | 'abandoned';

export interface LostPlaceOptions {
  readonly clock: Clock;
  readonly onlineEvents?: OnlineEvents;
  /** Loads the place again. */
  readonly regain: (place: Place) => Promise<RegainOutcome>;
  /** The place has loaded again and is no longer held. */
  readonly regained: () => void;
}

/**
 * Where playback was when the network failed it in the middle of an entry, kept (with the place
 * it reports) until it loads there again, instead of dropping to the entry's start.
 */
export class LostPlace {
  private held: Place | null = null;
  private readonly resume: NetworkResume;

  constructor(private readonly options: LostPlaceOptions) {
    this.resume = new NetworkResume(options.clock, options.onlineEvents);
  }

  get place(): Place | null {
    return this.held;
  }

  /** The network failed playback at `place`; an outage already held keeps its first place. */
  hold(place: Place): void {
    this.held ??= place;
    this.resume.arm(() => this.retry());
  }

  /** A seek while the place is lost moves the place; answers whether one was held. */
  moveTo(positionMs: number): boolean {
    if (!this.held) return false;
    this.held = { ...this.held, positionMs: Math.max(positionMs, 0) };
    return true;
  }

  /** Tries now (the user asked to play), without waiting for the network or the timer. */
  retry(): void {
    const place = this.held;
    if (!place) return;
    this.resume.cancel();
    void this.options.regain(place).then((outcome) => {
      if (outcome === 'loaded') {
        if (this.held !== place) return;
        this.forget();
        this.options.regained();
      } else if (outcome === 'failed' && this.held !== null) {
        this.resume.arm(() => this.retry());
      }
    });
  }

  /** Playback moved elsewhere or stopped: nothing is waiting to come back. */
  forget(): void {
    this.held = null;
    this.resume.reset();
  }
}
