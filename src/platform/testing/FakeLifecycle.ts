/*
 * Lets a test decide when frames are drawn and read which exits were asked for. Nothing happens on
 * its own: notices pile up in an array and frame callbacks wait in a queue.
 */
import type { FrameScheduler } from '../frames';
import type { AppLifecycle } from '../lifecycle';
import type { ListenerHandle } from '../listener';

/** Records app closes. */
export class FakeLifecycle implements AppLifecycle {
  readonly exits: (string | undefined)[] = [];

  async exitApp(notice?: string): Promise<void> {
    this.exits.push(notice);
  }

  addStateListener(_listener: (isActive: boolean) => void): ListenerHandle {
    return { remove: () => {} };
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
    // The queue is swapped out before the callbacks run, so one that asks for another frame waits
    // for the next `drawFrame`.
    const queue = this.queue;
    this.queue = [];
    for (const run of queue) run();
  }
}
