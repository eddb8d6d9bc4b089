/** Tells whether a web address can be loaded at all, before a frame shows it. */
export interface PageProbe {
  /** False when the request fails at the network level. */
  canLoad(url: string): Promise<boolean>;
  /** The text of a packaged page (a path under the app's base); rejects when it cannot be read. */
  packagedText(path: string): Promise<string>;
}
