/** When frames are drawn, for work that must come after the first screen is on view. */
export interface FrameScheduler {
  /** Runs `run` once the next frame has been drawn. */
  afterNextFrame(run: () => void): void;
  /** Runs `run` once the page has loaded and has a moment with nothing else to do (or after a while regardless). */
  whenIdle(run: () => void): void;
}
