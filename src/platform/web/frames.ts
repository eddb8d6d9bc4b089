import type { FrameScheduler } from '../frames';

export class AnimationFrameScheduler implements FrameScheduler {
  constructor(private readonly win: Window = window) {}

  afterNextFrame(run: () => void): void {
    // The animation frame comes before the paint; the task after it runs once the frame is drawn.
    this.win.requestAnimationFrame(() => this.win.setTimeout(run, 0));
  }
}
