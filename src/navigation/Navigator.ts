import type { ReactNode } from 'react';
import type { HistoryPort, StackNames } from '../platform/history';
import { StateHolder } from '../lib/StateHolder';

/** One page on the navigator's stack. */
export interface NavEntry {
  /** Unique for the life of the navigator; keys the mounted page. */
  readonly key: number;
  /** Route name; null for pages pushed without one (in-app web pages). */
  readonly name: string | null;
  readonly element: ReactNode;
}

/** Told of every push and pop, in the order observers were given. */
export interface NavigatorObserver {
  didPush(entry: NavEntry, previous: NavEntry | null): void;
  didPop(entry: NavEntry, nowOnTop: NavEntry | null): void;
}

/** Builds the page for a route name of the route table; throws for a name the table lacks. */
export type RouteBuilder = (routeName: string) => ReactNode;

/**
 * The page stack. Every pushed page stays mounted below the top one. Each history entry remembers
 * the whole stack, so the system back pops one page, Forward re-opens the pages it leads to, and a
 * reload rebuilds the stack; an entry kept below the first page lets the app see the system back
 * there too.
 */
export class Navigator extends StateHolder<readonly NavEntry[]> {
  private nextKey = 1;
  /** Pops asked for by the app, which skip the back handlers. */
  private explicitPops = 0;
  private readonly backHandlers = new Map<number, (() => void)[]>();
  /** For what is drawn over every page (dialogs, ads); asked before the top page's handlers. */
  private readonly overlayBackHandlers: (() => void)[] = [];
  private unlisten: (() => void) | null = null;
  private restoredStack = false;
  /** Moves the app made to put back an entry the system back left; their pop events change nothing. */
  private returnsForward = 0;
  /** A route an address typed into the open tab names, opened once the history is back on the shown page. */
  private addressRoute: string | null = null;

  constructor(
    private readonly buildRoute: RouteBuilder,
    private readonly history: HistoryPort,
    private readonly observers: readonly NavigatorObserver[],
    /** Starts loading what a route's page needs, ahead of a push (e.g. while a tile is pressed). */
    private readonly loadRoute: (routeName: string) => void = () => {},
    /**
     * Opens the route an address typed into the open tab names, as a deep link does; false when
     * no activity has that route id.
     */
    private readonly openAddress: (routeName: string) => boolean = () => false,
  ) {
    super([], (a, b) => a === b);
  }

  get entries(): readonly NavEntry[] {
    return this.state;
  }

  get top(): NavEntry | null {
    return this.state.at(-1) ?? null;
  }

  get canPop(): boolean {
    return this.state.length > 1;
  }

  /** True when `start` rebuilt a stack that the loaded history entry remembered (a reload). */
  get restored(): boolean {
    return this.restoredStack;
  }

  /**
   * The first page, and above it the pages the loaded history entry remembers, as far as the route
   * table still has them.
   */
  start(routeName: string): void {
    if (this.state.length > 0) throw new Error('The navigator has already started');
    this.pushEntry(routeName, this.buildRoute(routeName));
    const saved = this.history.launch.saved;
    if (saved && saved[0] === routeName) {
      this.restoredStack = true;
      for (const name of saved.slice(1)) if (!this.reopen(name)) break;
    }
  }

  /**
   * From here on the history follows the stack and the system back and forward move it. Once the
   * view shows, and only once: a navigator built and dropped by a view's trial render never
   * touches the history.
   */
  connectHistory(): void {
    if (this.unlisten) return;
    const handle = this.history.addPopListener((stack, route) => this.onHistoryPop(stack, route ?? null));
    this.unlisten = () => handle.remove();
    const saved = this.history.launch.saved;
    if (this.restoredStack && saved && saved.length > this.state.length) {
      // Not every remembered page could be rebuilt: go to the entry of what is shown, as a
      // Forward to such an entry does.
      this.history.go(this.state.length - saved.length);
    } else if (this.restoredStack) {
      this.history.replace(this.names());
    } else {
      this.history.replace([]);
      this.history.push(this.names());
    }
  }

  /** Pushes the page of a route of the route table. */
  pushRoute(routeName: string): void {
    this.pushEntry(routeName, this.buildRoute(routeName));
    this.history.push(this.names());
  }

  /** Gets a route's page ready to open without a loading step; pushes nothing. */
  prepareRoute(routeName: string): void {
    this.loadRoute(routeName);
  }

  /** Pushes a page that is not in the route table. */
  pushPage(element: ReactNode, name: string | null = null): void {
    this.pushEntry(name, element);
    this.history.push(this.names());
  }

  /** The system back: a back handler if one is registered, else pop the page. */
  back(): void {
    if (this.runBackHandler()) return;
    this.pop();
  }

  /** Pops the top page (never the first one). */
  pop(): void {
    if (!this.canPop) return;
    // The history entry goes first; its pop event removes the page.
    this.explicitPops += 1;
    this.history.go(-1);
  }

  /**
   * A pop asked for is still under way but the history step went to a frame's own history (a
   * web page's inner link): steps again, until the page's entry is left.
   */
  continuePop(): void {
    if (this.explicitPops > 0) this.history.go(-1);
  }

  /**
   * While registered, the system back on the page `entryKey` runs `handler` instead of popping.
   * The last registered handler runs first.
   */
  addBackHandler(entryKey: number, handler: () => void): () => void {
    const list = this.backHandlers.get(entryKey) ?? [];
    list.push(handler);
    this.backHandlers.set(entryKey, list);
    return () => {
      const current = this.backHandlers.get(entryKey);
      if (!current) return;
      const index = current.lastIndexOf(handler);
      if (index >= 0) current.splice(index, 1);
      if (current.length === 0) this.backHandlers.delete(entryKey);
    };
  }

  /**
   * While registered, the system back on any page, the first one included, runs `handler`: for
   * what covers the pages. The last registered handler runs first, before the pages' own.
   */
  addOverlayBackHandler(handler: () => void): () => void {
    this.overlayBackHandlers.push(handler);
    return () => {
      const index = this.overlayBackHandlers.lastIndexOf(handler);
      if (index >= 0) this.overlayBackHandlers.splice(index, 1);
    };
  }

  dispose(): void {
    this.unlisten?.();
    this.close();
  }

  private names(): StackNames {
    return this.state.map((entry) => entry.name);
  }

  private pushEntry(name: string | null, element: ReactNode): void {
    const previous = this.top;
    const entry: NavEntry = { key: this.nextKey++, name, element };
    this.emit([...this.state, entry]);
    for (const observer of this.observers) observer.didPush(entry, previous);
  }

  /** Pushes a remembered route again, without a history entry; false when it cannot be built. */
  private reopen(name: string | null): boolean {
    if (name === null) return false; // a page without a route cannot be rebuilt from its name
    let element: ReactNode;
    try {
      element = this.buildRoute(name);
    } catch {
      return false;
    }
    this.pushEntry(name, element);
    return true;
  }

  private backHandler(): (() => void) | undefined {
    const top = this.top;
    return this.overlayBackHandlers.at(-1) ?? (top ? this.backHandlers.get(top.key)?.at(-1) : undefined);
  }

  private runBackHandler(): boolean {
    const handler = this.backHandler();
    if (!handler) return false;
    handler();
    return true;
  }

  /**
   * The system back was taken by a handler: the history moves forward again to the entry the
   * browser left, so the entries ahead of it (Forward) stay as they were.
   */
  private keepPageAndHandleBack(): void {
    // The handler runs once the history is back there: what it pushes then goes on top of that entry.
    this.returnsForward += 1;
    this.history.go(1);
  }

  private onHistoryPop(stack: StackNames | null, route: string | null): void {
    if (this.returnsForward > 0) {
      this.returnsForward -= 1;
      this.runBackHandler();
      return;
    }
    const explicit = this.explicitPops > 0;
    if (explicit) this.explicitPops -= 1;
    const names = this.names();
    if (stack === null) return this.onForeignEntry(route);
    if (stack.length === 0) return this.backOnFirstPage();
    this.moveTo(stack, names, explicit);
    const typed = this.addressRoute;
    this.addressRoute = null;
    if (typed !== null) this.openAddress(typed);
  }

  /**
   * An entry the app did not make: an address typed or a bookmark chosen in the open tab. A route
   * it names opens over the shown page once the history is back on that page's entry, so the
   * new page's entry takes the typed one's place; anything else reverts to the shown page.
   */
  private onForeignEntry(route: string | null): void {
    if (route !== null && this.canOpenAddress(route)) {
      this.addressRoute = route;
      this.history.go(-1);
      return;
    }
    this.history.replace(this.names());
  }

  private canOpenAddress(route: string): boolean {
    try {
      this.buildRoute(route);
      return true;
    } catch {
      return false;
    }
  }

  private moveTo(stack: StackNames, names: StackNames, explicit: boolean): void {

    let common = 0;
    while (common < Math.min(names.length, stack.length) && names[common] === stack[common]) common += 1;
    if (common === 0) return this.history.replace(names);
    const oneBack = stack.length === names.length - 1 && common === stack.length;
    if (oneBack && !explicit && this.backHandler()) return this.keepPageAndHandleBack();

    while (this.state.length > common) this.popEntry();
    // Forward: the pages the entry leads to open again; one that cannot is stepped back over.
    let reopened = common;
    while (reopened < stack.length && this.reopen(stack[reopened])) reopened += 1;
    if (reopened < stack.length) this.history.go(reopened - stack.length);
  }

  /** The system back on the first page: a handler takes it, or the app is left. */
  private backOnFirstPage(): void {
    while (this.state.length > 1) this.popEntry();
    if (this.backHandler()) this.keepPageAndHandleBack();
    else this.history.leave();
  }

  private popEntry(): void {
    const entry = this.top;
    if (!entry || this.state.length <= 1) return;
    this.backHandlers.delete(entry.key);
    this.emit(this.state.slice(0, -1));
    for (const observer of this.observers) observer.didPop(entry, this.top);
  }
}
