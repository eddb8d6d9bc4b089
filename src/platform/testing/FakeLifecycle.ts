import type { AppLifecycle } from '../lifecycle';
import type { ListenerHandle } from '../listener';

/** App lifecycle driven by the test: `background()` and `foreground()`. */
export class FakeLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(isActive: boolean) => void>();
  exited = false;

  async exitApp(): Promise<void> {
    this.exited = true;
  }

  addStateListener(listener: (isActive: boolean) => void): ListenerHandle {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  background(): void {
    for (const listener of this.listeners) listener(false);
  }

  foreground(): void {
    for (const listener of this.listeners) listener(true);
  }
}
