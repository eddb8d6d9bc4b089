/*
 * Stands in for closing the app and for its foreground state in a browser tab. Closing empties the
 * page body and puts a short notice there; the foreground state comes from the page's visibility
 * events. Both go through the window given to the constructor, which lets a test pass its own.
 */
import type { AppLifecycle } from '../lifecycle';
import type { ListenerHandle } from '../listener';

const CLOSED_TEXT = 'The app has been closed. You can close this tab now.';

/** A browser tab cannot close itself: the app is replaced by a plain page that says why. */
export class WebLifecycle implements AppLifecycle {
  constructor(private readonly win: Window = window) {}

  private get doc(): Document {
    return this.win.document;
  }

  async exitApp(notice?: string): Promise<void> {
    const doc = this.doc;
    // This takes away the elements only; scripts and timers of the page run on until it is loaded
    // again or the tab is closed.
    doc.body.replaceChildren();
    const main = doc.createElement('main');
    main.style.cssText =
      'font-family: Roboto, Arial, sans-serif; display: grid; place-content: center; gap: 24px; min-height: 100vh; margin: 0; color: #444; text-align: center; padding: 24px; box-sizing: border-box;';
    const text = doc.createElement('p');
    text.style.margin = '0';
    text.textContent = notice ?? CLOSED_TEXT;
    main.appendChild(text);
    // Only a missing notice leaves out the button: an empty string still counts as a notice, for
    // the text above as well.
    if (notice !== undefined) {
      // A fresh load starts the app from the beginning, first-use questions included.
      const again = doc.createElement('button');
      again.type = 'button';
      again.textContent = 'Start again';
      again.style.cssText = 'font: inherit; padding: 8px 16px; justify-self: center; cursor: pointer;';
      again.addEventListener('click', () => this.win.location.reload());
      main.appendChild(again);
    }
    doc.body.appendChild(main);
  }

  addStateListener(listener: (isActive: boolean) => void): ListenerHandle {
    // Kept in a constant because removeEventListener needs the very function that was added. The
    // listener hears changes only and is not told the state at sign-up.
    const onChange = () => listener(this.doc.visibilityState === 'visible');
    this.doc.addEventListener('visibilitychange', onChange);
    return { remove: () => this.doc.removeEventListener('visibilitychange', onChange) };
  }
}
