import type { Argb } from '../lib/color';

/** The app's colour scheme; one generated value shared by every theme. */
export interface ThemeSpec {
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;
  readonly brightness: 'light' | 'dark';
}

export function isDark(spec: ThemeSpec): boolean {
  return spec.brightness === 'dark';
}

/** Colour of surfaces that carry the primary colour: the surface itself in a dark scheme. */
export function primarySurface(spec: ThemeSpec): Argb {
  return isDark(spec) ? spec.surface : spec.primary;
}

export function onPrimarySurface(spec: ThemeSpec): Argb {
  return isDark(spec) ? spec.onSurface : spec.onPrimary;
}
