import type { ListenerHandle } from './listener';

/** Errors that nothing caught: thrown in callbacks, or rejected promises nobody awaited. */
export interface UncaughtErrors {
  addListener(listener: (error: unknown) => void): ListenerHandle;
}
