/*
 * Mimics the part of the push plugin that the app calls. Initialization and triggers are written
 * as text to one shared list, so their order can be checked, and a tap is delivered synchronously
 * to the click listeners.
 */
import type { NotificationClickEvent, PushPlugin } from '../platform/native/push';

type ClickListener = (event: NotificationClickEvent) => void;

/** The push plugin as far as the app uses it; a test taps notifications on it. */
export class FakeOneSignal implements PushPlugin {
  readonly calls: string[] = [];
  private clickListeners: ClickListener[] = [];

  initialize = (appId: string) => void this.calls.push(`initialize ${appId}`);

  readonly InAppMessages = { addTrigger: (key: string, value: string) => void this.calls.push(`trigger ${key}=${value}`) };

  readonly Notifications = {
    addEventListener: ((event: string, listener: ClickListener) => {
      // Listeners for other event names are accepted but dropped, so they never run.
      if (event === 'click') this.clickListeners.push(listener);
    }) as PushPlugin['Notifications']['addEventListener'],
    removeEventListener: ((event: string, listener: ClickListener) => {
      // Filtering builds a new array, so a listener that removes itself during a tap does not make
      // the loop skip the next one.
      if (event === 'click') this.clickListeners = this.clickListeners.filter((l) => l !== listener);
    }) as PushPlugin['Notifications']['removeEventListener'],
  };

  tap(launchURL?: string): void {
    // Only the launch URL varies between taps; without one it is undefined, and the other fields
    // are fixed.
    const notification = { notificationId: 'n-1', body: 'New story', rawPayload: {}, additionalData: {}, launchURL, display() {} };
    for (const listener of this.clickListeners) listener({ notification: notification satisfies NotificationClickEvent['notification'], result: {} });
  }
}
