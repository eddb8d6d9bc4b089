/** The parts of the slider a glide moves. */
export interface GlideTargets {
  readonly thumb: Pick<Element, 'animate'>;
  readonly track: Pick<Element, 'animate'>;
}

/**
 * The glide moves in steps, at most four a second and never less than a pixel, like a bar that
 * follows the player's reports: between steps the compositor has nothing new to draw.
 */
export const STEP_MS = 250;

/** The glide's animations carry this id: they run as long as the track plays, unlike a transition. */
export const GLIDE_ANIMATION_ID = 'seek-glide';

/** A report this close to where the glide has the thumb is on course (a fraction of a pixel on most tracks). */
export const ON_COURSE_MS = 100;

interface Running {
  readonly animations: readonly Animation[];
  readonly fromMs: number;
  readonly rate: number;
  readonly totalMs: number;
}

/**
 * Moves the thumb and the filled part to the end of the track at the playing rate, as animations
 * of their transforms, which the compositor runs without the page: while a track plays on, a
 * position report costs no frame. A report off the course, another rate or total starts it anew.
 */
export class ThumbGlide {
  private running: Running | null = null;

  /** Whether the browser animates elements; without it the bar writes each report instead. */
  static supported(targets: GlideTargets): boolean {
    return typeof targets.thumb.animate === 'function' && typeof targets.track.animate === 'function';
  }

  get gliding(): boolean {
    return this.running !== null;
  }

  /** Whether the running glide already has the thumb where `positionMs` puts it. */
  onCourse(positionMs: number, rate: number, totalMs: number): boolean {
    const running = this.running;
    return running !== null && running.rate === rate && running.totalMs === totalMs && Math.abs(expected(running) - positionMs) <= ON_COURSE_MS;
  }

  /**
   * Keeps the thumb on its way from `positionMs` at `rate` (above 0) on a track of `totalMs`, over
   * a bar `barPixels` device pixels wide (when known).
   */
  follow(targets: GlideTargets, positionMs: number, rate: number, totalMs: number, barPixels?: number): void {
    if (this.onCourse(positionMs, rate, totalMs)) return;
    this.stop();
    const duration = (totalMs - positionMs) / rate;
    if (!(duration > 0)) return;
    const from = (positionMs * 100) / Math.max(totalMs, 1);
    const byTime = duration / STEP_MS;
    const byPixel = barPixels && barPixels > 0 ? ((100 - from) / 100) * barPixels : byTime;
    const steps = Math.max(1, Math.round(Math.min(byTime, byPixel)));
    const timing: KeyframeAnimationOptions = { id: GLIDE_ANIMATION_ID, duration, fill: 'forwards', easing: `steps(${steps}, end)` };
    this.running = {
      animations: [
        targets.thumb.animate([{ translate: `${from}cqw` }, { translate: '100cqw' }], timing),
        targets.track.animate([{ scale: `${from / 100} 1` }, { scale: '1 1' }], timing),
      ],
      fromMs: positionMs,
      rate,
      totalMs,
    };
  }

  /** Ends the glide; the thumb shows its written place again. */
  stop(): void {
    for (const animation of this.running?.animations ?? []) animation.cancel();
    this.running = null;
  }
}

/** Where the glide has the thumb now, in the track's milliseconds. */
function expected(running: Running): number {
  const elapsed = Number(running.animations[0]?.currentTime ?? 0);
  return running.fromMs + (Number.isFinite(elapsed) ? elapsed : 0) * running.rate;
}
