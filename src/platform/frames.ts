/** When frames are drawn, for work that must come after the first screen is on view. */
export interface FrameScheduler {
  /** Runs `run` once the next frame has been drawn. */
  afterNextFrame(run: () => void): void;
}
