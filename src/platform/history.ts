import type { ListenerHandle } from './listener';

/**
 * The host's page history, so that the system back (browser back, Android back key) pops pages.
 * Depth 0 is the first page.
 */
export interface HistoryPort {
  /** Marks the current history entry as depth `depth`. */
  replace(depth: number): void;
  /** Adds a history entry of depth `depth`. */
  push(depth: number): void;
  /** Goes back one entry; the pop listener then reports the new depth. */
  back(): void;
  /** Called with the depth of the entry the user went back (or forward) to. */
  addPopListener(listener: (depth: number) => void): ListenerHandle;
}
