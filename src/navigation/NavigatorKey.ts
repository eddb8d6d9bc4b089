import type { Navigator } from './Navigator';

/** Where what covers every page (dialogs, ads) takes the system back while it shows. */
export interface OverlayBackHandlers {
  /** Until the returned function runs, the system back runs `handler` instead of moving. */
  addOverlayBackHandler(handler: () => void): () => void;
}

/** Reaches the current navigator from outside the view tree; empty until the root view builds it. */
export class NavigatorKey implements OverlayBackHandlers {
  private navigator: Navigator | null = null;
  private waiting: ((navigator: Navigator) => void)[] = [];

  get current(): Navigator | null {
    return this.navigator;
  }

  attach(navigator: Navigator): void {
    this.navigator = navigator;
    const waiting = this.waiting;
    this.waiting = [];
    for (const run of waiting) run(navigator);
  }

  /** Registered on the navigator as soon as it exists. */
  addOverlayBackHandler(handler: () => void): () => void {
    let remove: (() => void) | null = null;
    let removed = false;
    this.whenReady((navigator) => {
      if (!removed) remove = navigator.addOverlayBackHandler(handler);
    });
    return () => {
      removed = true;
      remove?.();
    };
  }

  /** Runs `run` with the navigator now, or as soon as it exists. */
  whenReady(run: (navigator: Navigator) => void): void {
    if (this.navigator) run(this.navigator);
    else this.waiting.push(run);
  }
}
