import { registerSW } from 'virtual:pwa-register';
import type { LogFunction } from '../../lib/log';
import type { AppUpdates } from '../appUpdates';
import type { ListenerHandle } from '../listener';
import { afterPageLoad } from './pageLoad';

/** The service worker's update cycle: a new worker waits until the user or the next start lets it in. */
class ServiceWorkerUpdates implements AppUpdates {
  /** Whether the worker was registered; false when the browser refused it. */
  readonly registered: Promise<boolean>;
  private settleRegistered!: (registered: boolean) => void;
  private waiting = false;
  private listeners: (() => void)[] = [];
  private apply: () => Promise<void> = async () => {};
  /** This window pressed "Update": the switch to the new version reloads it. */
  private asked = false;
  private takenOver = false;
  private takenOverListeners: (() => void)[] = [];

  constructor(log: LogFunction, schedule: (register: () => void) => void) {
    this.registered = new Promise((settle) => (this.settleRegistered = settle));
    schedule(() => {
      this.apply = registerSW({
        immediate: true,
        onNeedRefresh: () => this.updateWaits(),
        // Every window of the app switches to the new version at once; only the one that asked
        // reloads now, the others when it interrupts nothing (a playing track, say).
        onNeedReload: () => (this.asked ? this.reload() : this.wasTakenOver()),
        onRegisteredSW: (_url, registration) => this.settleRegistered(registration !== undefined),
        onRegisterError: (error) => {
          this.settleRegistered(false);
          log(`Offline cache not installed: ${String(error)}`);
        },
      });
    });
  }

  addTakenOverListener(listener: () => void): ListenerHandle {
    this.takenOverListeners.push(listener);
    if (this.takenOver) listener();
    return { remove: () => (this.takenOverListeners = this.takenOverListeners.filter((l) => l !== listener)) };
  }

  reload(): void {
    window.location.reload();
  }

  private wasTakenOver(): void {
    if (this.takenOver) return;
    this.takenOver = true;
    for (const listener of this.takenOverListeners) listener();
  }

  addUpdateWaitingListener(listener: () => void): ListenerHandle {
    this.listeners.push(listener);
    if (this.waiting) listener();
    return { remove: () => (this.listeners = this.listeners.filter((l) => l !== listener)) };
  }

  applyUpdate(): Promise<void> {
    this.asked = true;
    // The new version already serves this window; only the reload is left.
    if (this.takenOver) {
      this.reload();
      return Promise.resolve();
    }
    return this.apply();
  }

  private updateWaits(): void {
    if (this.waiting) return;
    this.waiting = true;
    for (const listener of this.listeners) listener();
  }
}

/**
 * Installs the offline cache and reports updates of it. The app works without it, and browsers
 * refuse it for ordinary reasons (private windows, blocked workers), so a failure is a diagnostic,
 * not a crash; null where there is no service worker.
 */
export function registerOfflineSupport(
  log: LogFunction,
  // Once the page has loaded by default, so its downloads do not compete with the first screen's.
  schedule: (register: () => void) => void = afterPageLoad,
): (AppUpdates & { readonly registered: Promise<boolean> }) | null {
  if (!('serviceWorker' in navigator)) return null;
  return new ServiceWorkerUpdates(log, schedule);
}
