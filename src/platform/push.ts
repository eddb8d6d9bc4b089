import type { ListenerHandle } from './listener';

/** What an opened notification carries that the app reads. */
export interface OpenedNotification {
  /** "launchUrl" of the push payload. */
  readonly launchUrl?: string | null;
}

/** The push-notification service. */
export interface PushService {
  /** Initialises the service with the app's id there. */
  start(appId: string): Promise<void>;
  /** An in-app-message trigger, e.g. "prompt_ios" = "true". */
  addTrigger(key: string, value: string): Promise<void>;
  /** Every tap on a notification, including the one that started the app. */
  addNotificationOpenedListener(listener: (notification: OpenedNotification) => void): ListenerHandle;
}
