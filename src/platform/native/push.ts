import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { ListenerHandle } from '../listener';
import type { OpenedNotification, PushService } from '../push';

/** The push service's plugin, as far as the app uses it. */
interface PushPlugin {
  initialize(options: { appId: string }): Promise<void>;
  addTrigger(options: { key: string; value: string }): Promise<void>;
  addListener(
    eventName: 'notificationOpened',
    listener: (notification: { launchUrl?: string | null }) => void,
  ): Promise<PluginListenerHandle>;
}

const OneSignalPush = registerPlugin<PushPlugin>('OneSignalPush');

export class NativePushService implements PushService {
  constructor(private readonly plugin: PushPlugin = OneSignalPush) {}

  start(appId: string): Promise<void> {
    return this.plugin.initialize({ appId });
  }

  addTrigger(key: string, value: string): Promise<void> {
    return this.plugin.addTrigger({ key, value });
  }

  addNotificationOpenedListener(listener: (notification: OpenedNotification) => void): ListenerHandle {
    const pending = this.plugin.addListener('notificationOpened', ({ launchUrl }) => listener({ launchUrl }));
    return { remove: () => void pending.then((handle) => handle.remove()) };
  }
}
