/*
 * Records the app ids it is started with and passes a tapped notification to the listeners
 * registered at that moment.
 */
import type { ListenerHandle } from '../listener';
import type { OpenedNotification, PushService } from '../push';

/** A push service whose notifications a test taps. */
export class FakePushService implements PushService {
  readonly startedWith: string[] = [];
  private listeners: ((notification: OpenedNotification) => void)[] = [];

  async start(appId: string): Promise<void> {
    this.startedWith.push(appId);
  }

  addNotificationOpenedListener(listener: (notification: OpenedNotification) => void): ListenerHandle {
    this.listeners.push(listener);
    // Filtering builds a new array, so a listener that removes itself during `tap` does not shift
    // the one being looped over.
    return { remove: () => (this.listeners = this.listeners.filter((l) => l !== listener)) };
  }

  tap(notification: OpenedNotification): void {
    for (const listener of this.listeners) listener(notification);
  }
}
