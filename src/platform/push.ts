import type { ListenerHandle } from './listener';

/** What an opened notification carries that the app reads. */
export interface OpenedNotification {
  /** "launchUrl" of the push payload. */
  readonly launchUrl?: string | null;
}

/** The push-notification service. */
export interface PushService {
  start(appId: string): Promise<void>;
  addNotificationOpenedListener(listener: (notification: OpenedNotification) => void): ListenerHandle;
}
