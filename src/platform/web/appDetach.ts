import type { AppDetach } from '../appDetach';
import type { ListenerHandle } from '../listener';

/** A page that unloads for good (not one kept in the back-forward cache) is detached. */
export class WebAppDetach implements AppDetach {
  constructor(private readonly target: Window = window) {}

  addDetachListener(listener: () => void): ListenerHandle {
    const onPageHide = (event: PageTransitionEvent) => {
      if (!event.persisted) listener();
    };
    this.target.addEventListener('pagehide', onPageHide);
    return { remove: () => this.target.removeEventListener('pagehide', onPageHide) };
  }
}
