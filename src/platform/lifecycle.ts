import type { ListenerHandle } from './listener';

/** The app process as the platform sees it. */
export interface AppLifecycle {
  /** Closes the app where the platform allows it; on the web shows a closed-app page. */
  exitApp(): Promise<void>;
  /** Foreground (true) and background (false) changes. */
  addStateListener(listener: (isActive: boolean) => void): ListenerHandle;
}
