/** Styles the build rendered ahead for the screens past the start page. */
export interface ScreenStyles {
  /**
   * Adds them to the page once; answers the style engine's names of the rules now in place, none
   * when the build shipped none or they failed to load (the screens then insert their own).
   */
  add(): Promise<readonly string[]>;
}
