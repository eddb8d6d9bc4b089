import { describe, expect, it } from 'vitest';
import { formatPlaybackTime } from './timeLabel';

describe('formatPlaybackTime', () => {
  it.each([
    [0, 0, '00:00'],
    [999, 60_000, '00:00'],
    [61_250, 212_345, '01:01'],
    [212_345, 212_345, '03:32'],
    [3_599_999, 3_599_999, '59:59'],
    [0, 3_600_000, '0:00:00'],
    [3_725_000, 7_200_000, '1:02:05'],
    [36_061_000, 40_000_000, '10:01:01'],
    [-4_000, 60_000, '00:00'],
  ])('%i ms of %i ms reads %s', (ms, totalMs, text) => {
    expect(formatPlaybackTime(ms, totalMs)).toBe(text);
  });
});
