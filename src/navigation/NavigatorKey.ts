import type { Navigator } from './Navigator';

/** Reaches the current navigator from outside the view tree; empty until the root view builds it. */
export class NavigatorKey {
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

  /** Runs `run` with the navigator now, or as soon as it exists. */
  whenReady(run: (navigator: Navigator) => void): void {
    if (this.navigator) run(this.navigator);
    else this.waiting.push(run);
  }
}
