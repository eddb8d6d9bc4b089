/*
 * Checks that lengths sampled at two widths become exact CSS strings, and that the tallest tile's
 * growth caps the grid's width.
 */
import { describe, expect, it } from 'vitest';
import { fittedWidthCss, fluidCss, fluidLength } from './fluidGrid';

describe('a grid length written for any fitted width', () => {
  it.each([
    // A tile that grows with the width, a heading that does not, a tile below a heading.
    { wide: 500, narrow: 250, expected: { base: 0, perWidth: 0.5 }, css: 'calc(var(--grid-fitted-width) * 0.5)' },
    { wide: 48, narrow: 48, expected: { base: 48, perWidth: 0 }, css: '48px' },
    { wide: 298, narrow: 173, expected: { base: 48, perWidth: 0.25 }, css: 'calc(48px + var(--grid-fitted-width) * 0.25)' },
  ])('$css', ({ wide, narrow, expected, css }) => {
    // For 298 and 173, the slope is 125 / 500 = 0.25 and the base 298 - 250 = 48.
    const length = fluidLength(wide, narrow, 1000, 500);
    expect(length.base).toBeCloseTo(expected.base);
    expect(length.perWidth).toBeCloseTo(expected.perWidth);
    expect(fluidCss(length)).toBe(css);
  });

  it('fits the width to the window where the tallest tile would pass its share of the height', () => {
    // In a container 1000px high the cap is 800 / 1.25 = 640px.
    expect(fittedWidthCss({ base: 0, perWidth: 1.25 }, 0.8, 1600)).toBe('min(min(100cqw, 1600px), calc((100cqh * 0.8 - 0px) / 1.25))');
    // A zero slope cannot be divided by, so only the column limit remains.
    expect(fittedWidthCss({ base: 48, perWidth: 0 }, 0.8, 1600)).toBe('min(100cqw, 1600px)');
  });
});
