import { describe, expect, it } from 'vitest';
import { changedParts, seekBarLook } from './seekBarLook';

describe('the seek bar look', () => {
  it('places the thumb in per cent of the bar and speaks the value with the total', () => {
    expect(seekBarLook(50_000, 200_000)).toEqual({
      percent: 25,
      valueNow: '50000',
      valueText: '00:50 of 03:20',
      elapsed: '00:50',
      remaining: '02:30',
    });
  });

  it('keeps an empty bar at its start', () => {
    expect(seekBarLook(0, 0)).toMatchObject({ percent: 0, elapsed: '00:00', remaining: '00:00' });
  });

  it.each([
    // A quarter second later, within the same second of both times: only the thumb moves, the exact value waiting for the spoken one.
    { from: 12_250, to: 12_500, total: 200_000, parts: ['percent'] },
    // Onto a whole second: the elapsed time turns over, and the spoken value with it.
    { from: 12_750, to: 13_000, total: 200_000, parts: ['percent', 'valueText', 'elapsed'] },
    // Across a whole second: both times turn over.
    { from: 12_900, to: 13_100, total: 200_000, parts: ['percent', 'valueText', 'elapsed', 'remaining'] },
    // A total with a fraction: the remaining time turns over at another moment than the elapsed one.
    { from: 12_250, to: 12_600, total: 200_500, parts: ['percent', 'remaining'] },
    // The same report again: nothing to write.
    { from: 12_000, to: 12_000, total: 200_000, parts: [] },
  ])('a report from $from to $to ms of $total ms writes $parts', ({ from, to, total, parts }) => {
    expect(changedParts(seekBarLook(from, total), seekBarLook(to, total))).toEqual(parts);
  });

  it.each([
    // A 30-minute story on a bar 946 device pixels wide: a pixel is about 1.9 s.
    { from: 599_100, to: 599_350, parts: [] },
    { from: 599_100, to: 600_000, parts: ['valueText', 'elapsed'] },
    { from: 599_100, to: 601_000, parts: ['percent', 'valueText', 'elapsed', 'remaining'] },
  ])('on a long track, a report from $from to $to ms writes $parts', ({ from, to, parts }) => {
    const look = (ms: number) => seekBarLook(ms, 1_800_000, 946);
    expect(changedParts(look(from), look(to))).toEqual(parts);
  });

  it('moves the thumb by whole device pixels', () => {
    expect(seekBarLook(12_345, 100_000, 200).percent).toBe(12.5);
  });

  it('writes every part when nothing is known of the page', () => {
    expect(changedParts(null, seekBarLook(1_000, 2_000))).toHaveLength(4);
  });
});
