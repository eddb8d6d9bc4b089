/** The files kept for offline use beyond the app's shell: packaged tracks and pictures. */
export interface OfflineFiles {
  /**
   * Fetches them into the offline cache when the page is idle, with low priority. On a metered or
   * data-saving connection only when `evenIfMetered` (once the user has played, say).
   */
  fill(options: { readonly evenIfMetered: boolean }): void;
  /** Bytes the app keeps for offline use, shell included; null when the browser does not tell. */
  keptBytes(): Promise<number | null>;
}
