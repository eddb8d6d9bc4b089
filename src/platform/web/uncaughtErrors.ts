/*
 * Passes a window's uncaught errors and unhandled promise rejections to one listener, until the
 * returned handle removes both handlers.
 */
import type { ListenerHandle } from '../listener';
import type { UncaughtErrors } from '../uncaughtErrors';

export class WindowUncaughtErrors implements UncaughtErrors {
  constructor(private readonly win: Window = window) {}

  addListener(listener: (error: unknown) => void): ListenerHandle {
    // Some error events carry no error object, as for scripts of another origin; the message then
    // becomes one.
    const onError = (event: ErrorEvent) => listener(event.error ?? new Error(event.message));
    const onRejection = (event: PromiseRejectionEvent) => listener(event.reason);
    this.win.addEventListener('error', onError);
    this.win.addEventListener('unhandledrejection', onRejection);
    return {
      remove: () => {
        this.win.removeEventListener('error', onError);
        this.win.removeEventListener('unhandledrejection', onRejection);
      },
    };
  }
}
