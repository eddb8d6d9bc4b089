import type { HistoryPort, LaunchAddress, StackNames } from '../platform/history';
import type { ListenerHandle } from '../platform/listener';

/**
 * A browser's session history for one tab: entries before the app (`before`), then the app's own;
 * pushing drops the entries ahead, moves answer at once.
 */
export class FakeHistory implements HistoryPort {
  /** Each entry's remembered stack; null for entries the app did not make. */
  readonly entries: (StackNames | null)[];
  index: number;
  /** Times the app asked to leave from below its first page. */
  left = 0;
  /** Set once a move went to a site before the app, which unloads it. */
  unloaded = false;
  private readonly firstAppIndex: number;
  private listeners: ((stack: StackNames | null, route?: string | null) => void)[] = [];

  constructor(
    readonly launch: LaunchAddress = { saved: null, route: null, link: null },
    /** Entries of the sites before the app. */
    before = 1,
    /** The app's own entries below the loaded one (a reload keeps them). */
    earlier: readonly StackNames[] = [],
  ) {
    this.entries = [...Array<null>(before).fill(null), ...earlier, launch.saved];
    this.index = before + earlier.length;
    this.firstAppIndex = before;
  }

  /** The stacks of the app's entries, in order. */
  get appEntries(): (StackNames | null)[] {
    return this.entries.slice(this.firstAppIndex);
  }

  get current(): StackNames | null {
    return this.entries[this.index];
  }

  replace(stack: StackNames): void {
    this.entries[this.index] = stack;
  }

  push(stack: StackNames): void {
    this.entries.splice(this.index + 1);
    this.entries.push(stack);
    this.index += 1;
  }

  go(delta: number): void {
    const target = this.index + delta;
    if (delta === 0 || target < 0 || target >= this.entries.length) return;
    this.index = target;
    if (target < this.firstAppIndex) {
      this.unloaded = true;
      return;
    }
    for (const listener of this.listeners) listener(this.entries[target]);
  }

  leave(): void {
    this.left += 1;
  }

  /** The user pressed the system back. */
  systemBack(): void {
    this.go(-1);
  }

  /** The user pressed the browser's forward arrow. */
  systemForward(): void {
    this.go(1);
  }

  /** The user typed an address naming `route` into the open tab (or chose a bookmark). */
  typeAddress(route: string | null): void {
    this.entries.splice(this.index + 1);
    this.entries.push(null);
    this.index += 1;
    for (const listener of this.listeners) listener(null, route);
  }

  addPopListener(listener: (stack: StackNames | null, route?: string | null) => void): ListenerHandle {
    this.listeners.push(listener);
    return { remove: () => (this.listeners = this.listeners.filter((l) => l !== listener)) };
  }
}
