// A grid laid out for a band of windows rather than one: every length is written as CSS that
// follows the grid's fitted width, which CSS works out from the window, as the app's grid does in
// script. Used by the first frame, which is rendered before any window is known.

/** A length of the grid as laid out at fitted width w: `base` + `perWidth` × w pixels. */
export interface FluidLength {
  readonly base: number;
  readonly perWidth: number;
}

/** The CSS custom property holding the fitted width. */
export const FITTED_WIDTH = '--grid-fitted-width';

/**
 * The length through its values in two layouts, at fitted widths `wide` and `narrow`: tiles grow
 * with the width, the parts that do not (a heading, a card's band) stay.
 */
export function fluidLength(atWide: number, atNarrow: number, wide: number, narrow: number): FluidLength {
  const perWidth = (atWide - atNarrow) / (wide - narrow);
  return { base: atWide - perWidth * wide, perWidth };
}

const round = (value: number) => Math.round(value * 1e6) / 1e6;

/** The length as a CSS value. */
export function fluidCss({ base, perWidth }: FluidLength): string {
  if (Math.abs(perWidth) < 1e-9) return `${round(base)}px`;
  const grows = `var(${FITTED_WIDTH}) * ${round(perWidth)}`;
  return Math.abs(base) < 1e-6 ? `calc(${grows})` : `calc(${round(base)}px + ${grows})`;
}

/**
 * The fitted width: the column's width (the scroller's, at most `maxWidth`), or less where the
 * `tallest` tile would pass `maxShare` of the window's height (the scroller's, a size container).
 */
export function fittedWidthCss(tallest: FluidLength, maxShare: number, maxWidth: number): string {
  // Container units: they mean the scroller wherever the property is used.
  const column = `min(100cqw, ${maxWidth}px)`;
  if (tallest.perWidth <= 0) return column;
  return `min(${column}, calc((100cqh * ${maxShare} - ${round(tallest.base)}px) / ${round(tallest.perWidth)}))`;
}
