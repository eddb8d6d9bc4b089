/*
 * Passes closing the app and changes of its active state through Capacitor's App plugin.
 */
import { App } from '@capacitor/app';
import type { AppLifecycle } from '../lifecycle';
import type { ListenerHandle } from '../listener';

export class NativeLifecycle implements AppLifecycle {
  /** The app really closes here, so no notice is shown. */
  async exitApp(_notice?: string): Promise<void> {
    await App.exitApp();
  }

  addStateListener(listener: (isActive: boolean) => void): ListenerHandle {
    // Registration answers a promise, so `remove` waits for the handle before it can detach the
    // listener.
    const pending = App.addListener('appStateChange', ({ isActive }) => listener(isActive));
    return { remove: () => void pending.then((handle) => handle.remove()) };
  }
}
