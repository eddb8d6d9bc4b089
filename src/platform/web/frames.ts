import type { FrameScheduler } from '../frames';

/** Idle work still runs when the page is never idle for long. */
const IDLE_LIMIT_MS = 3000;
/** Without idle callbacks (older Safari), a short delay keeps the work off the start-up path. */
const IDLE_FALLBACK_MS = 500;

export class AnimationFrameScheduler implements FrameScheduler {
  constructor(private readonly win: Window = window) {}

  afterNextFrame(run: () => void): void {
    // The animation frame comes before the paint; the task after it runs once the frame is drawn.
    this.win.requestAnimationFrame(() => this.win.setTimeout(run, 0));
  }

  /** Idle comes after the page's load event: the first screen's own pictures and fonts go first. */
  whenIdle(run: () => void): void {
    const { win } = this;
    const idle = () => {
      if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(() => run(), { timeout: IDLE_LIMIT_MS });
      else win.setTimeout(run, IDLE_FALLBACK_MS);
    };
    if (win.document.readyState === 'complete') idle();
    else win.addEventListener('load', idle, { once: true });
  }
}
