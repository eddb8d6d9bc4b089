import type { Clock } from '../lib/clock';

interface Timer {
  readonly id: number;
  at: number;
  readonly callback: () => void;
  readonly every: number | null;
}

/** A clock that moves only when the test says so. */
export class FakeClock implements Clock {
  private current: number;
  private timers: Timer[] = [];
  private nextId = 1;

  constructor(start = 0) {
    this.current = start;
  }

  now(): number {
    return this.current;
  }

  setTimeout(callback: () => void, ms: number): () => void {
    return this.add(callback, ms, null);
  }

  setInterval(callback: () => void, ms: number): () => void {
    return this.add(callback, ms, Math.max(ms, 1));
  }

  /** Timers still waiting. */
  get pending(): number {
    return this.timers.length;
  }

  /** Moves time forward, running every timer that falls due, in order. */
  advance(ms: number): void {
    const end = this.current + ms;
    for (;;) {
      const due = this.timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      this.current = due.at;
      if (due.every === null) this.timers = this.timers.filter((t) => t !== due);
      else due.at += due.every;
      due.callback();
    }
    this.current = end;
  }

  private add(callback: () => void, ms: number, every: number | null): () => void {
    const timer: Timer = { id: this.nextId++, at: this.current + Math.max(ms, 0), callback, every };
    this.timers.push(timer);
    return () => {
      this.timers = this.timers.filter((t) => t !== timer);
    };
  }
}
