/*
 * Passes errors raised by a test to the registered listeners, synchronously.
 */
import type { ListenerHandle } from '../platform/listener';
import type { UncaughtErrors } from '../platform/uncaughtErrors';

/** Uncaught errors that the test raises with `raise`. */
export class FakeUncaughtErrors implements UncaughtErrors {
  private readonly listeners = new Set<(error: unknown) => void>();

  addListener(listener: (error: unknown) => void): ListenerHandle {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  raise(error: unknown): void {
    // Iterates over a copy, so listeners added or removed while an error is handled take effect
    // from the next one.
    for (const listener of [...this.listeners]) listener(error);
  }
}
