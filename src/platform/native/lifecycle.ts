import { App } from '@capacitor/app';
import type { AppLifecycle } from '../lifecycle';
import type { ListenerHandle } from '../listener';

export class NativeLifecycle implements AppLifecycle {
  async exitApp(): Promise<void> {
    await App.exitApp();
  }

  addStateListener(listener: (isActive: boolean) => void): ListenerHandle {
    const pending = App.addListener('appStateChange', ({ isActive }) => listener(isActive));
    return { remove: () => void pending.then((handle) => handle.remove()) };
  }
}
