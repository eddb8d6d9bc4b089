import type { PushService } from '../platform/push';

/**
 * Starts the push service, adds the in-app trigger and installs the notification-opened
 * handler, in that order. Nothing is awaited; failures go to `reportError`.
 */
export function setUpPush(
  push: PushService,
  appId: string,
  reportError: (error: unknown) => void,
  installOpenedHandler: (push: PushService) => void,
): void {
  push.start(appId).catch(reportError);
  push.addTrigger('prompt_ios', 'true').catch(reportError);
  installOpenedHandler(push);
}
