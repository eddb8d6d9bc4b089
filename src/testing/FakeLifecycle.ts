/*
 * Lets a test decide when the app changes state and when frames are drawn. State changes reach the
 * listeners synchronously, while frame callbacks queue up until a frame is drawn.
 */
import type { FrameScheduler } from '../platform/frames';
import type { AppLifecycle } from '../platform/lifecycle';
import type { ListenerHandle } from '../platform/listener';

/** App lifecycle driven by the test: `background()` and `foreground()`; app closes are recorded. */
export class FakeLifecycle implements AppLifecycle {
  /**
   * As a set, it holds a function added twice only once, and one removal drops it.
   */
  private readonly listeners = new Set<(isActive: boolean) => void>();
  readonly exits: (string | undefined)[] = [];

  get exited(): boolean {
    // Counts entries instead of looking at the notice, since an exit without one is recorded as
    // undefined.
    return this.exits.length > 0;
  }

  async exitApp(notice?: string): Promise<void> {
    this.exits.push(notice);
  }

  addStateListener(listener: (isActive: boolean) => void): ListenerHandle {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  background(): void {
    for (const listener of this.listeners) listener(false);
  }

  foreground(): void {
    for (const listener of this.listeners) listener(true);
  }
}

/** Frames are drawn when the test says so, with `drawFrame`. */
export class ManualFrames implements FrameScheduler {
  private queue: (() => void)[] = [];

  afterNextFrame(run: () => void): void {
    this.queue.push(run);
  }

  get pending(): number {
    return this.queue.length;
  }

  drawFrame(): void {
    // The queue is swapped out before running, so a callback that asks for another frame waits for
    // the next `drawFrame` instead of running in this one.
    const queue = this.queue;
    this.queue = [];
    for (const run of queue) run();
  }
}
