/*
 * Checks the division and both bounds: 80_000 / 800 gives 100 unchanged, while 8_000 / 800 gives
 * 10 and is raised to 16.
 */
import { describe, expect, it } from 'vitest';
import { positionPeriodMs } from './positionPeriod';

const RATES = { steps: 800, minPeriodMs: 16, maxPeriodMs: 200 };

describe('the position update period', () => {
  it.each([
    // [duration, period]
    [null, 16],
    [0, 16],
    [8_000, 16],
    [80_000, 100],
    [160_000, 200],
    [3_600_000, 200],
  ])('a duration of %s ms updates every %i ms', (duration, period) => {
    expect(positionPeriodMs(duration, RATES)).toBe(period);
  });
});
