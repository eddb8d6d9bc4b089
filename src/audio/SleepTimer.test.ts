/*
 * Runs the sleep timer on a hand-moved clock, with a counter in place of the pause callback. Each
 * test chooses a duration, starts the countdown, moves the clock and then checks the state, the
 * pauses counted and, in two tests, that no interval is left on the clock.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../testing/ManualClock';
import { SleepTimer } from './SleepTimer';

function rig() {
  const clock = new ManualClock(0);
  let pauses = 0;
  const timer = new SleepTimer(clock, () => (pauses += 1));
  // A function, since a plain number would be copied out at 0 when the tests destructure the rig.
  return { clock, timer, pauses: () => pauses };
}

describe('SleepTimer', () => {
  it('counts down once a second and pauses once, after the time left has reached zero', () => {
    const { clock, timer, pauses } = rig();
    timer.choose(3_000);
    timer.start('/audioplayer_1_a');
    clock.advance(1000);
    expect(timer.state).toEqual({ remainingMs: 2000, running: true, ownerId: '/audioplayer_1_a' });
    clock.advance(2000);
    expect(timer.state.remainingMs).toBe(0);
    expect(pauses()).toBe(0);
    // The third tick stores 0; the fourth finds 0 left, goes idle and pauses.
    clock.advance(1000);
    expect(pauses()).toBe(1);
    expect(timer.state).toEqual({ remainingMs: 0, running: false, ownerId: null });
    clock.advance(10_000);
    expect(pauses()).toBe(1);
    expect(clock.pendingTimers).toBe(0);
  });

  it('cancelled, it never pauses and starts again from zero', () => {
    const { clock, timer, pauses } = rig();
    timer.choose(65_000);
    timer.start('/audioplayer_1_a');
    clock.advance(5000);
    // Five ticks: 65 000 − 5 × 1000.
    expect(timer.state.remainingMs).toBe(60_000);
    timer.cancel();
    clock.advance(120_000);
    expect(pauses()).toBe(0);
    expect(timer.state).toEqual({ remainingMs: 0, running: false, ownerId: null });
  });

  it('closed, it leaves no timer behind', () => {
    const { clock, timer, pauses } = rig();
    timer.choose(2000);
    timer.start('/audioplayer_1_a');
    timer.close();
    clock.advance(10_000);
    expect(pauses()).toBe(0);
    expect(clock.pendingTimers).toBe(0);
  });
});
