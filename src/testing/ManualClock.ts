import type { Clock } from '../lib/clock';

interface Timer {
  at: number;
  readonly run: () => void;
  /** The period of an interval; null for a one-off timer. */
  readonly every: number | null;
}

/** A clock that moves only when a test says so; due timers run in time order, ties in set-up order. */
export class ManualClock implements Clock {
  private nowMs: number;
  private serial = 0;
  private readonly timers = new Map<number, Timer>();

  constructor(startMs = 1_700_000_000_000) {
    this.nowMs = startMs;
  }

  now(): number {
    return this.nowMs;
  }

  setTimeout(callback: () => void, ms: number): () => void {
    return this.add(callback, Math.max(ms, 0), null);
  }

  setInterval(callback: () => void, ms: number): () => void {
    // A zero period would make advance() loop for ever.
    const every = Math.max(ms, 1);
    return this.add(callback, every, every);
  }

  /** Timers still waiting to run. */
  get pendingTimers(): number {
    return this.timers.size;
  }

  /** Moves time forward, running every timer that falls due, in order. */
  advance(ms: number): void {
    const end = this.nowMs + ms;
    for (;;) {
      let nextId: number | null = null;
      let next: Timer | null = null;
      for (const [id, timer] of this.timers) {
        if (timer.at <= end && (!next || timer.at < next.at)) {
          nextId = id;
          next = timer;
        }
      }
      if (nextId === null || !next) break;
      this.nowMs = next.at;
      if (next.every !== null) next.at += next.every;
      else this.timers.delete(nextId);
      next.run();
    }
    this.nowMs = end;
  }

  private add(run: () => void, ms: number, every: number | null): () => void {
    const id = ++this.serial;
    this.timers.set(id, { at: this.nowMs + ms, run, every });
    return () => this.timers.delete(id);
  }
}
