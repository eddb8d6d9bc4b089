/*
 * Writes starts, triggers and listener registrations into one log, so a test can check their order
 * across methods. Taps are passed on but not logged.
 */
import type { ListenerHandle } from '../listener';
import type { OpenedNotification, PushService } from '../push';

/** Records the calls in order; `open` plays a notification tap. */
export class FakePush implements PushService {
  readonly calls: string[] = [];
  private readonly listeners: ((notification: OpenedNotification) => void)[] = [];

  async start(appId: string): Promise<void> {
    this.calls.push(`start ${appId}`);
  }

  async addTrigger(key: string, value: string): Promise<void> {
    this.calls.push(`trigger ${key}=${value}`);
  }

  addNotificationOpenedListener(listener: (notification: OpenedNotification) => void): ListenerHandle {
    this.calls.push('opened listener');
    this.listeners.push(listener);
    return { remove: () => this.listeners.splice(this.listeners.indexOf(listener), 1) };
  }

  open(notification: OpenedNotification): void {
    // Listeners run synchronously in the order they were added; with none registered the
    // notification is dropped, not kept for a later one.
    for (const listener of this.listeners) listener(notification);
  }
}
