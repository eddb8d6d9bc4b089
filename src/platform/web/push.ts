import type { ListenerHandle } from '../listener';
import type { OpenedNotification, PushService } from '../push';

/** Browsers get no push notifications from the service; nothing ever opens. */
export class NoPushService implements PushService {
  async start(_appId: string): Promise<void> {}

  async addTrigger(_key: string, _value: string): Promise<void> {}

  addNotificationOpenedListener(_listener: (notification: OpenedNotification) => void): ListenerHandle {
    return { remove: () => {} };
  }
}
