import type { Clock } from '../../lib/clock';

/** Subscribes to the device coming back online; answers the unsubscribe. */
export type OnlineEvents = (listener: () => void) => () => void;

export const windowOnlineEvents: OnlineEvents = (listener) => {
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
};

/** Waits between tries, the last repeated; after MAX_TRIES only the network's return tries again. */
export const RETRY_DELAYS_MS: readonly number[] = [2_000, 5_000, 10_000, 30_000];
export const MAX_TRIES = 12;

/**
 * Tries a lost media load again: when the device comes back online, and on a timer that backs off
 * to one try every 30 s, so a long outage costs little and a flaky host is still tried.
 */
export class NetworkResume {
  private tries = 0;
  private disarm: (() => void) | null = null;

  constructor(
    private readonly clock: Clock,
    private readonly onlineEvents: OnlineEvents = windowOnlineEvents,
  ) {}

  get waiting(): boolean {
    return this.disarm !== null;
  }

  /** Runs `retry` once, at the next chance; a failed retry arms again, a little later. */
  arm(retry: () => void): void {
    this.cancel();
    const run = () => {
      this.cancel();
      retry();
    };
    const stopListening = this.onlineEvents(run);
    const delay = RETRY_DELAYS_MS[Math.min(this.tries, RETRY_DELAYS_MS.length - 1)]!;
    const stopTimer = this.tries < MAX_TRIES ? this.clock.setTimeout(run, delay) : () => {};
    this.tries += 1;
    this.disarm = () => {
      stopListening();
      stopTimer();
    };
  }

  /** Drops the pending try (one is being made now), keeping the back-off. */
  cancel(): void {
    this.disarm?.();
    this.disarm = null;
  }

  /** The load came back, or was given up for another: the next outage starts afresh. */
  reset(): void {
    this.cancel();
    this.tries = 0;
  }
}
