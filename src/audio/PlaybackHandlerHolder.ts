import { StateHolder } from '../lib/StateHolder';
import type { PlaybackHandler } from './PlaybackHandler';

/**
 * The one handler of the process. Replacements run one after another: the old handler is stopped
 * and disposed before the next one is built, so two never play at once.
 */
export class PlaybackHandlerHolder extends StateHolder<PlaybackHandler | null> {
  private pending: Promise<unknown> = Promise.resolve();

  constructor() {
    super(null, Object.is);
  }

  get handler(): PlaybackHandler | null {
    return this.state;
  }

  /**
   * Stops and disposes the held handler, then builds and holds a new one. A failed build leaves
   * the holder empty and rejects.
   */
  replace(build: () => Promise<PlaybackHandler>): Promise<PlaybackHandler> {
    const run = this.pending.then(async () => {
      await this.release();
      const next = await build();
      await this.set(next);
      return next;
    });
    this.pending = run.catch(() => undefined);
    return run;
  }

  /** Holds `handler`, stopping and disposing the one held before. */
  async set(handler: PlaybackHandler): Promise<void> {
    if (this.state !== handler) await this.release();
    this.emit(handler);
  }

  private async release(): Promise<void> {
    const previous = this.state;
    if (!previous) return;
    this.emit(null);
    await previous.stop();
    await previous.customAction({ name: 'dispose' });
  }
}
