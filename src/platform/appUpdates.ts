import type { ListenerHandle } from './listener';

/** A newer version of the app that has been downloaded and waits to take over. */
export interface AppUpdates {
  /**
   * Called once a newer version waits (at once when one already does). Unless it is applied, it
   * takes over when the app next starts with no window of it open.
   */
  addUpdateWaitingListener(listener: () => void): ListenerHandle;
  /** Lets the waiting version take over now; the app then reloads into it. */
  applyUpdate(): Promise<void>;
  /**
   * Called once another window let the new version take over: this one still runs the old one and
   * reloads into the new one with `reload`, when that interrupts nothing.
   */
  addTakenOverListener(listener: () => void): ListenerHandle;
  /** Reloads the page into the version that serves it now. */
  reload(): void;
}
