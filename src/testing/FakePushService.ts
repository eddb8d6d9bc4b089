/*
 * Records how the app sets up push and hands it notifications on demand. Starts, triggers and
 * listener registrations share one ordered log, so a test can check, for example, that the
 * listener was added before the start.
 */
import type { ListenerHandle } from '../platform/listener';
import type { OpenedNotification, PushService } from '../platform/push';

/** A push service whose notifications a test taps. */
export class FakePushService implements PushService {
  readonly startedWith: string[] = [];
  /** Every call, in order: "start <id>", "trigger <key>=<value>", "opened listener". */
  readonly calls: string[] = [];
  private listeners: ((notification: OpenedNotification) => void)[] = [];

  async start(appId: string): Promise<void> {
    this.startedWith.push(appId);
    this.calls.push(`start ${appId}`);
  }

  async addTrigger(key: string, value: string): Promise<void> {
    this.calls.push(`trigger ${key}=${value}`);
  }

  addNotificationOpenedListener(listener: (notification: OpenedNotification) => void): ListenerHandle {
    this.listeners.push(listener);
    this.calls.push('opened listener');
    // Replaces the array instead of changing it, so removal during a tap leaves the running loop
    // intact.
    return { remove: () => (this.listeners = this.listeners.filter((l) => l !== listener)) };
  }

  tap(notification: OpenedNotification): void {
    for (const listener of this.listeners) listener(notification);
  }
}
