import type { OpenedNotification, PushService } from '../platform/push';

/**
 * Starts the push service and routes every notification tap to `onOpened`. Nothing is awaited;
 * failures go to `reportError`.
 */
export function setUpPush(
  push: PushService,
  appId: string,
  onOpened: (notification: OpenedNotification) => void,
  reportError: (error: unknown) => void,
): void {
  push.start(appId).catch(reportError);
  push.addTrigger('prompt_ios', 'true').catch(reportError);
  push.addNotificationOpenedListener(onOpened);
}
