/*
 * Turns the theme's body text colour, or onBackground when that is unset, into a CSS colour
 * string.
 */
import { cssColor, withOpacity } from '../../lib/color';
import type { ThemeData } from '../../theme/ThemeData';

/** The theme's text colour, at `opacity`. */
export function textColor(theme: ThemeData, opacity = 1): string {
  const base = theme.textTheme?.bodyText1?.color ?? theme.colorScheme.onBackground;
  return cssColor(opacity === 1 ? base : withOpacity(base, opacity));
}
