import { alphaOf, type Argb } from './color';

/** Text that people with low vision can read: WCAG's minimum for normal-size text. */
export const READABLE_CONTRAST = 4.5;

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** WCAG relative luminance of an opaque colour. */
export function luminance(color: Argb): number {
  return 0.2126 * channel((color >>> 16) & 0xff) + 0.7152 * channel((color >>> 8) & 0xff) + 0.0722 * channel(color & 0xff);
}

/** `top` painted over the opaque `bottom`. */
export function composite(top: Argb, bottom: Argb): Argb {
  const a = alphaOf(top) / 255;
  const mix = (shift: number) => Math.round(((top >>> shift) & 0xff) * a + ((bottom >>> shift) & 0xff) * (1 - a));
  return ((0xff << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/** WCAG contrast ratio (1..21) of `ink` (which may be see-through) over the opaque `background`. */
export function contrastRatio(ink: Argb, background: Argb): number {
  const a = luminance(composite(ink, background));
  const b = luminance(composite(background, 0xff000000));
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** `preferred` where it reads over `background`, else whichever of black and white reads better. */
export function readableInk(preferred: Argb, background: Argb): Argb {
  if (contrastRatio(preferred, background) >= READABLE_CONTRAST) return preferred;
  return contrastRatio(0xff000000, background) >= contrastRatio(0xffffffff, background) ? 0xff000000 : 0xffffffff;
}
