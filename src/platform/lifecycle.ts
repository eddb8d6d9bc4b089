import type { ListenerHandle } from './listener';

/** The app process as the platform sees it. */
export interface AppLifecycle {
  /**
   * Closes the app where the platform allows it. Where it does not (the web), the app stops and
   * a plain page shows `notice` with a way to start again.
   */
  exitApp(notice?: string): Promise<void>;
  /** Foreground (true) and background (false) changes. */
  addStateListener(listener: (isActive: boolean) => void): ListenerHandle;
}
