import type { HistoryPort, LaunchAddress, StackNames } from '../history';
import type { ListenerHandle } from '../listener';

interface EntryState {
  readonly navStack?: StackNames;
}

/** The address parameter that carries a push deep link into the web app. */
export const LINK_PARAMETER = 'link';

function isStack(value: unknown): value is StackNames {
  return Array.isArray(value) && value.every((name) => name === null || typeof name === 'string');
}

function stackOf(state: unknown): StackNames | null {
  const stack = (state as EntryState | null)?.navStack;
  return isStack(stack) ? stack : null;
}

function routeOf(hash: string): string | null {
  return hash.length > 1 ? hash.slice(1) : null;
}

/**
 * Browser history entries that remember the page stack. The address carries the top page's route
 * id after "#" (works on any static host and inside the native shells); the first page, and a page
 * without a route over it, keep the plain address.
 */
export class BrowserHistory implements HistoryPort {
  readonly launch: LaunchAddress;

  constructor(
    private readonly win: Window = window,
    /** Where the system back leads from the first page. */
    private readonly leaveApp: () => void = () => win.history.back(),
  ) {
    const { hash, search } = win.location;
    this.launch = {
      saved: stackOf(win.history.state),
      route: routeOf(hash),
      link: new URLSearchParams(search).get(LINK_PARAMETER),
    };
  }

  replace(stack: StackNames): void {
    this.win.history.replaceState({ navStack: stack } satisfies EntryState, '', this.addressOf(stack));
  }

  push(stack: StackNames): void {
    this.win.history.pushState({ navStack: stack } satisfies EntryState, '', this.addressOf(stack));
  }

  go(delta: number): void {
    this.win.history.go(delta);
  }

  leave(): void {
    this.leaveApp();
  }

  addPopListener(listener: (stack: StackNames | null, route?: string | null) => void): ListenerHandle {
    const onPop = (event: PopStateEvent) => listener(stackOf(event.state), routeOf(this.win.location.hash));
    this.win.addEventListener('popstate', onPop);
    return { remove: () => this.win.removeEventListener('popstate', onPop) };
  }

  private addressOf(stack: StackNames): string {
    const top = stack.findLastIndex((name) => name !== null);
    const path = this.win.location.pathname;
    return top > 0 ? `${path}#${stack[top]}` : path;
  }
}
