import type { NotificationClickEvent, OneSignalPlugin } from 'onesignal-cordova-plugin';
import type { ListenerHandle } from '../listener';
import type { OpenedNotification, PushService } from '../push';

export type { NotificationClickEvent };

/** The push plugin's calls the app makes, typed by the plugin's own definitions. */
export interface PushPlugin {
  initialize: OneSignalPlugin['initialize'];
  readonly InAppMessages: Pick<OneSignalPlugin['InAppMessages'], 'addTrigger'>;
  readonly Notifications: Pick<OneSignalPlugin['Notifications'], 'addEventListener' | 'removeEventListener'>;
}

/** The push service's Cordova plugin; its calls answer nothing, so a throw is the only failure. */
export class NativePushService implements PushService {
  constructor(private readonly plugin: PushPlugin) {}

  async start(appId: string): Promise<void> {
    this.plugin.initialize(appId);
  }

  async addTrigger(key: string, value: string): Promise<void> {
    this.plugin.InAppMessages.addTrigger(key, value);
  }

  addNotificationOpenedListener(listener: (notification: OpenedNotification) => void): ListenerHandle {
    const onClick = (event: NotificationClickEvent) => listener({ launchUrl: event.notification.launchURL ?? null });
    this.plugin.Notifications.addEventListener('click', onClick);
    return { remove: () => this.plugin.Notifications.removeEventListener('click', onClick) };
  }
}
