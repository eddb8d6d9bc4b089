import type { AppLifecycle } from '../lifecycle';
import type { ListenerHandle } from '../listener';

/** Frames are drawn when the test says so, with `drawFrame`. */
export class FakeLifecycle implements AppLifecycle {
  readonly exits: (string | undefined)[] = [];
  private frameQueue: (() => void)[] = [];

  async exitApp(notice?: string): Promise<void> {
    this.exits.push(notice);
  }

  addStateListener(_listener: (isActive: boolean) => void): ListenerHandle {
    return { remove: () => {} };
  }

  afterNextFrame(run: () => void): void {
    this.frameQueue.push(run);
  }

  get pendingFrames(): number {
    return this.frameQueue.length;
  }

  drawFrame(): void {
    const queue = this.frameQueue;
    this.frameQueue = [];
    for (const run of queue) run();
  }
}
