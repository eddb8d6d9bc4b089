import type { ReactNode } from 'react';
import type { HistoryPort } from '../platform/history';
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
 * The page stack. Every pushed page stays mounted below the top one; pushes and pops are mirrored
 * into the host history, so the system back pops one page.
 */
export class Navigator extends StateHolder<readonly NavEntry[]> {
  private nextKey = 1;
  /** Pops asked for by the app, which skip the back handlers. */
  private explicitPops = 0;
  private readonly backHandlers = new Map<number, (() => void)[]>();
  private readonly unlisten: () => void;

  constructor(
    private readonly buildRoute: RouteBuilder,
    private readonly history: HistoryPort,
    private readonly observers: readonly NavigatorObserver[],
  ) {
    super([], (a, b) => a === b);
    history.replace(0);
    const handle = history.addPopListener((depth) => this.onHistoryPop(depth));
    this.unlisten = () => handle.remove();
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

  /** The first page; not mirrored as a history push. */
  start(routeName: string): void {
    if (this.state.length > 0) throw new Error('The navigator has already started');
    this.pushEntry(routeName, this.buildRoute(routeName), false);
  }

  /** Pushes the page of a route of the route table. */
  pushRoute(routeName: string): void {
    this.pushEntry(routeName, this.buildRoute(routeName), true);
  }

  /** Pushes a page that is not in the route table. */
  pushPage(element: ReactNode, name: string | null = null): void {
    this.pushEntry(name, element, true);
  }

  /** The system back: the top page's back handler if it has one, else pop the page. */
  back(): void {
    if (this.runBackHandler()) return;
    this.pop();
  }

  /** Pops the top page (never the first one). */
  pop(): void {
    if (!this.canPop) return;
    // The history entry goes first; its pop event removes the page.
    this.explicitPops += 1;
    this.history.back();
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

  dispose(): void {
    this.unlisten();
    this.close();
  }

  private pushEntry(name: string | null, element: ReactNode, mirror: boolean): void {
    const previous = this.top;
    const entry: NavEntry = { key: this.nextKey++, name, element };
    this.emit([...this.state, entry]);
    if (mirror) this.history.push(this.state.length - 1);
    for (const observer of this.observers) observer.didPush(entry, previous);
  }

  private runBackHandler(): boolean {
    const top = this.top;
    const handlers = top ? this.backHandlers.get(top.key) : undefined;
    const handler = handlers?.at(-1);
    if (!handler) return false;
    handler();
    return true;
  }

  private onHistoryPop(depth: number): void {
    const explicit = this.explicitPops > 0;
    if (explicit) this.explicitPops -= 1;
    const topDepth = this.state.length - 1;
    if (depth >= topDepth) return; // forward moves cannot rebuild pages; the stack stays
    if (!explicit && depth === topDepth - 1 && this.runBackHandler()) {
      // The page handled the back itself (e.g. closed its search): restore the history entry.
      this.history.push(topDepth);
      return;
    }
    while (this.state.length - 1 > Math.max(depth, 0)) this.popEntry();
  }

  private popEntry(): void {
    const entry = this.top;
    if (!entry || this.state.length <= 1) return;
    this.backHandlers.delete(entry.key);
    this.emit(this.state.slice(0, -1));
    for (const observer of this.observers) observer.didPop(entry, this.top);
  }
}
