import type { ListenerHandle } from './listener';

/**
 * The route names of a whole page stack, first page first; null for a page without a route (an
 * in-app web page). The empty stack marks the entry kept below the first page, so that the system
 * back on the first page reaches the app before it leaves.
 */
export type StackNames = readonly (string | null)[];

/** What the address asked for when the app was loaded. */
export interface LaunchAddress {
  /** The stack the loaded history entry remembers (a reload, a return), or null. */
  readonly saved: StackNames | null;
  /** The route id the address names, used whole, or null. */
  readonly route: string | null;
  /** A deep link given as the address's "link" parameter, or null. */
  readonly link: string | null;
}

/**
 * The host's page history, so that the system back and forward (browser arrows, Android back
 * key) move through pages, and the address names the top page.
 */
export interface HistoryPort {
  /** Read once, before the app rewrites the address. */
  readonly launch: LaunchAddress;
  /** Makes the current history entry remember `stack`. */
  replace(stack: StackNames): void;
  /** Adds a history entry that remembers `stack`. */
  push(stack: StackNames): void;
  /** Moves `delta` entries (negative: back); the pop listener then reports where it landed. */
  go(delta: number): void;
  /** The system back from the entry below the first page: the previous site, or closing the app. */
  leave(): void;
  /**
   * Called with the stack of the entry the user moved to (null for an entry the app did not make,
   * such as an address typed into the tab) and the route id its address names, if any.
   */
  addPopListener(listener: (stack: StackNames | null, route?: string | null) => void): ListenerHandle;
}
