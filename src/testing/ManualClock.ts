import type { Clock } from '../lib/clock';

/** A clock that moves only when a test says so; due timers run in time order. */
export class ManualClock implements Clock {
  private nowMs: number;
  private serial = 0;
  private readonly timers = new Map<number, { at: number; run: () => void; every?: number }>();

  constructor(startMs = 1_700_000_000_000) {
    this.nowMs = startMs;
  }

  now(): number {
    return this.nowMs;
  }

  setTimeout(callback: () => void, ms: number): () => void {
    const id = ++this.serial;
    this.timers.set(id, { at: this.nowMs + ms, run: callback });
    return () => this.timers.delete(id);
  }

  setInterval(callback: () => void, ms: number): () => void {
    const id = ++this.serial;
    this.timers.set(id, { at: this.nowMs + ms, run: callback, every: ms });
    return () => this.timers.delete(id);
  }

  /** Timers still waiting to run. */
  get pendingTimers(): number {
    return this.timers.size;
  }

  advance(ms: number): void {
    const end = this.nowMs + ms;
    for (;;) {
      let nextId: number | null = null;
      let next: { at: number; run: () => void; every?: number } | null = null;
      for (const [id, timer] of this.timers) {
        if (timer.at <= end && (!next || timer.at < next.at)) {
          nextId = id;
          next = timer;
        }
      }
      if (nextId === null || !next) break;
      this.nowMs = next.at;
      if (next.every) next.at += next.every;
      else this.timers.delete(nextId);
      next.run();
    }
    this.nowMs = end;
  }
}
