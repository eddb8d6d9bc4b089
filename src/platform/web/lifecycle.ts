import type { AppLifecycle } from '../lifecycle';
import type { ListenerHandle } from '../listener';

/** A browser tab cannot close itself: the app is replaced by a page that says it has closed. */
export class WebLifecycle implements AppLifecycle {
  constructor(private readonly doc: Document = document) {}

  async exitApp(): Promise<void> {
    const body = this.doc.body;
    body.replaceChildren();
    const main = this.doc.createElement('main');
    main.setAttribute('role', 'main');
    main.style.cssText =
      'font-family: Roboto, Arial, sans-serif; display: grid; place-items: center; min-height: 100vh; margin: 0; color: #444; text-align: center; padding: 24px; box-sizing: border-box;';
    main.textContent = 'The app has been closed. You can close this tab now.';
    body.appendChild(main);
  }

  addStateListener(listener: (isActive: boolean) => void): ListenerHandle {
    const onChange = () => listener(this.doc.visibilityState === 'visible');
    this.doc.addEventListener('visibilitychange', onChange);
    return { remove: () => this.doc.removeEventListener('visibilitychange', onChange) };
  }
}
