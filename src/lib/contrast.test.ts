/*
 * Checks the contrast figures against known colour pairs, and the choice of a readable ink built
 * on them.
 */
import { describe, expect, it } from 'vitest';
import { composite, contrastRatio, readableInk } from './contrast';

describe('contrast', () => {
  it.each([
    [0xff000000, 0xffffffff, 21],
    [0xffffffff, 0xffffffff, 1],
    [0xff767676, 0xffffffff, 4.54],
    [0xffffffff, 0xfff4f1ea, 1.13],
  ])('%d over %d: %d:1', (ink, background, ratio) => {
    expect(contrastRatio(ink, background)).toBeCloseTo(ratio, 2);
  });

  it('paints a see-through ink over its background first', () => {
    // Alpha 0x80 is 128/255, which leaves 127/255 of the white: 127, or 0x7f, per channel.
    expect(composite(0x80000000, 0xffffffff)).toBe(0xff7f7f7f);
    // Black at this alpha mixes to a mid grey of about 3.4:1; taken as opaque it would score 21:1.
    expect(contrastRatio(0x73000000, 0xffffffff)).toBeLessThan(4.5);
  });

  it.each([
    ['keeps an ink that reads', 0xff222222, 0xffffffff, 0xff222222],
    ['takes black on a light ground', 0xffffffff, 0xfff4f1ea, 0xff000000],
    ['takes white on a dark ground', 0xff333333, 0xff101010, 0xffffffff],
  ])('%s', (_case, preferred, background, expected) => {
    expect(readableInk(preferred, background)).toBe(expected);
  });
});
