/** Tells whether a web address can be loaded at all, before a frame shows it. */
export interface PageProbe {
  /** False when the request fails at the network level. */
  canLoad(url: string): Promise<boolean>;
}
