import type { HistoryPort } from '../history';
import type { ListenerHandle } from '../listener';

interface DepthState {
  readonly navDepth?: number;
}

/** Browser history entries that carry the navigator depth; the address stays the same. */
export class BrowserHistory implements HistoryPort {
  constructor(private readonly win: Window = window) {}

  replace(depth: number): void {
    this.win.history.replaceState({ navDepth: depth } satisfies DepthState, '');
  }

  push(depth: number): void {
    this.win.history.pushState({ navDepth: depth } satisfies DepthState, '');
  }

  back(): void {
    this.win.history.back();
  }

  addPopListener(listener: (depth: number) => void): ListenerHandle {
    const onPop = (event: PopStateEvent) => {
      const state = event.state as DepthState | null;
      listener(typeof state?.navDepth === 'number' ? state.navDepth : 0);
    };
    this.win.addEventListener('popstate', onPop);
    return { remove: () => this.win.removeEventListener('popstate', onPop) };
  }
}
