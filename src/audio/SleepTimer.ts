import type { Clock } from '../lib/clock';
import { StateHolder } from '../lib/StateHolder';

export interface SleepTimerState {
  /** Time left, in whole seconds as milliseconds. */
  readonly remainingMs: number;
  readonly running: boolean;
  /** Route id of the player whose listening the running countdown ends; null while idle. */
  readonly ownerId: string | null;
}

const TICK_MS = 1000;
const IDLE: SleepTimerState = { remainingMs: 0, running: false, ownerId: null };

/**
 * The sleep timer of the listening, not of a screen: a chosen duration that counts down once a
 * second, also while the user browses elsewhere, and pauses playback when it has run out.
 */
export class SleepTimer extends StateHolder<SleepTimerState> {
  private stopTicking: (() => void) | null = null;

  constructor(
    private readonly clock: Clock,
    /** Runs when the countdown reaches its end. */
    private readonly onExpired: () => void,
  ) {
    super(IDLE);
  }

  /** Each movement of the picker stores its duration as the time left. */
  choose(durationMs: number): void {
    if (this.state.running) return;
    this.update((s) => ({ ...s, remainingMs: Math.max(0, Math.floor(durationMs / TICK_MS) * TICK_MS) }));
  }

  /** Starts counting down for the player `ownerId`. */
  start(ownerId: string): void {
    if (this.state.running || this.isClosed) return;
    this.update((s) => ({ ...s, running: true, ownerId }));
    this.stopTicking = this.clock.setInterval(() => this.tick(), TICK_MS);
  }

  /** Ends a countdown without pausing; the next choice starts from zero. */
  cancel(): void {
    this.stopTicking?.();
    this.stopTicking = null;
    this.update(() => IDLE);
  }

  override close(): void {
    this.stopTicking?.();
    this.stopTicking = null;
    super.close();
  }

  private tick(): void {
    const { remainingMs } = this.state;
    if (remainingMs > 0) {
      this.update((s) => ({ ...s, remainingMs: remainingMs - TICK_MS }));
      return;
    }
    this.cancel();
    this.onExpired();
  }
}
