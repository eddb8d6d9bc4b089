// Description values as generated values: colours, text styles, edges.
import type { EdgeInsets } from '../../src/config/types';
import { fontStyle } from '../../src/theme/fonts';
import type { TextStyleSpec } from '../../src/theme/ThemeData';
import { expr, hex, raw, valueOf, type PlannedFields } from './emit';
import type { Edges, FontDescription } from './schema';

export const TRANSPARENT = 0x00000000;
export const WHITE = 0xffffffff;

/** "#RRGGBB" or "#AARRGGBB" as ARGB. */
export function argb(colour: string): number {
  const digits = colour.slice(1);
  // Six digits get "ff" in front for full opacity, so "#283593" becomes 0xff283593; eight digits
  // already start with theirs.
  return Number.parseInt(digits.length === 6 ? `ff${digits}` : digits, 16) >>> 0;
}

/**
 * Only undefined takes the fallback, so "#00000000", which is the number 0, is kept.
 */
export const colourOr = (value: string | undefined, fallback: number) => (value === undefined ? fallback : argb(value));

/**
 * Replaces the alpha and keeps the colour. Bit operations give signed 32-bit numbers, so an alpha
 * of 0x80 or more would turn negative without the final shift.
 */
export const withAlpha = (colour: number, alpha: number) => (((alpha & 0xff) << 24) | (colour & 0xffffff)) >>> 0;

/** A font as the font library's style call. */
export function textStyle(font: FontDescription) {
  const style = {
    fontSize: font.size,
    fontWeight: font.weight,
    color: font.color === undefined ? undefined : hex(argb(font.color)),
  };
  // The source text and the callback use the same style object, so the two cannot drift apart.
  return raw<TextStyleSpec>(`fontStyle(${JSON.stringify(font.family)}, ${expr(style)})`, () =>
    fontStyle(font.family, valueOf(style) as Omit<TextStyleSpec, 'fontFamily'>),
  );
}

export function edges(value: Edges | undefined, fallback: number): PlannedFields<EdgeInsets> {
  if (value === undefined || typeof value === 'number') {
    // A given 0 is kept; only undefined takes the fallback.
    const n = value ?? fallback;
    return { left: n, top: n, right: n, bottom: n };
  }
  return { left: value.left, top: value.top, right: value.right, bottom: value.bottom };
}
