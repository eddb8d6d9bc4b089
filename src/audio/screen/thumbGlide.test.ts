/*
 * Exercises ThumbGlide against fake elements that record their animate calls, so no browser
 * animation or real clock is involved. A test asks for a glide, may advance the recorded time by
 * hand, then reports again or stops, and looks at which animations were started and which remain
 * uncancelled. A glide that starts adds a pair: one animation for the thumb, one for the filled
 * part.
 */
import { describe, expect, it } from 'vitest';
import { ON_COURSE_MS, ThumbGlide, type GlideTargets } from './thumbGlide';

/** Elements that record the animations asked of them; the test moves their time. */
function targets() {
  // Cancelled animations stay in this list, so a restart can be told from a glide left running.
  const started: { keyframes: Keyframe[]; timing: KeyframeAnimationOptions; cancelled: boolean; currentTime: number }[] = [];
  const animate = (keyframes: Keyframe[], timing: KeyframeAnimationOptions) => {
    const animation = { keyframes, timing, cancelled: false, currentTime: 0 };
    started.push(animation);
    // A getter, so the glide reads the time as wait has moved it, not a copy from the start.
    return { get currentTime() { return animation.currentTime; }, cancel: () => void (animation.cancelled = true) } as unknown as Animation;
  };
  const elements = { thumb: { animate }, track: { animate } } as unknown as GlideTargets;
  const running = () => started.filter((a) => !a.cancelled);
  const wait = (ms: number) => started.forEach((a) => (a.currentTime += ms));
  return { elements, started, running, wait };
}

describe('the thumb glide', () => {
  it('moves the thumb and the filled part to the end in the time the track has left at its rate', () => {
    const { elements, running } = targets();
    new ThumbGlide().follow(elements, 50_000, 2, 200_000);
    // 50 s of 200 s is 25 per cent, and the 150 s left take 75 s at rate 2.
    expect(running().map((a) => [a.keyframes, a.timing.duration])).toEqual([
      [[{ translate: '25cqw' }, { translate: '100cqw' }], 75_000],
      [[{ scale: '0.25 1' }, { scale: '1 1' }], 75_000],
    ]);
  });

  // The smaller count wins: 75 per cent of 400 pixels is 300 steps, below the 600 quarter seconds,
  // while 4000 pixels would allow 3000.
  it.each([
    // 150 s left at speed 1: a step each quarter second, unless a pixel takes longer.
    { pixels: undefined, steps: 600 },
    { pixels: 4_000, steps: 600 },
    { pixels: 400, steps: 300 },
  ])('on a bar of $pixels pixels moves in $steps steps', ({ pixels, steps }) => {
    const { elements, running } = targets();
    new ThumbGlide().follow(elements, 50_000, 1, 200_000, pixels);
    expect(running()[0]?.timing.easing).toBe(`steps(${steps}, end)`);
  });

  it.each([
    // [what happens, report after 1 s of a glide from 10 s at speed 1, rate, total, starts anew]
    ['a report on course', 11_000 + ON_COURSE_MS, 1, 200_000, false],
    ['a report off course (a seek, a stall)', 11_000 + ON_COURSE_MS + 1, 1, 200_000, true],
    ['another speed', 11_000, 1.5, 200_000, true],
    ['another track', 11_000, 1, 180_000, true],
  ])('%s: starts anew %s', (_what, report, rate, total, anew) => {
    const { elements, started, running, wait } = targets();
    const glide = new ThumbGlide();
    glide.follow(elements, 10_000, 1, 200_000);
    wait(1_000);
    glide.follow(elements, report, rate, total);
    // The glide stands at 11 s here. A restart cancels the first pair and adds a second, so two
    // animations run either way.
    expect(started.length).toBe(anew ? 4 : 2);
    expect(running()).toHaveLength(2);
  });

  it('stops, leaving the thumb at its written place', () => {
    const { elements, running } = targets();
    const glide = new ThumbGlide();
    glide.follow(elements, 10_000, 1, 200_000);
    glide.stop();
    expect(running()).toHaveLength(0);
    expect(glide.gliding).toBe(false);
  });

  it('does not start at the end of the track', () => {
    const { elements, started } = targets();
    new ThumbGlide().follow(elements, 200_000, 1, 200_000);
    // No time is left, so follow returns before it animates anything.
    expect(started).toHaveLength(0);
  });
});
