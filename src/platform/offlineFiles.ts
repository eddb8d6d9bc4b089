/** The files kept for offline use beyond the app's shell: other screens' code and faces, packaged tracks and pictures. */
export interface OfflineFiles {
  /**
   * Fetches them into the offline cache when the page is idle, with low priority. On a metered or
   * data-saving connection only when `evenIfMetered` (once the user has played, say).
   */
  fill(options: { readonly evenIfMetered: boolean }): void;
  /**
   * Settles once the other screens' code is kept for offline use, or once no fill will keep it
   * (no offline cache, a failed fill): work that would fetch that code waits for it.
   */
  codeKept(): Promise<void>;
  /** Bytes the app keeps for offline use, shell included; null when the browser does not tell. */
  keptBytes(): Promise<number | null>;
}
