import { estimateBrightness, withOpacity, type Argb } from '../lib/color';
import { fontStyle } from './fonts';
import {
  TEXT_ROLES,
  type AppBarThemeData,
  type CardThemeData,
  type IconThemeData,
  type TextStyleSpec,
  type TextTheme,
  type ThemeData,
} from './ThemeData';
import { isDark, onPrimarySurface, primarySurface, type ThemeSpec } from './ThemeSpec';

/** The scheme-derived colours, shared by `themeFromScheme` and `applySchemeTo`. */
function schemeColors(spec: ThemeSpec) {
  const primary = primarySurface(spec);
  return {
    brightness: spec.brightness,
    primaryColor: primary,
    primaryColorBrightness: estimateBrightness(primary),
    canvasColor: spec.background,
    scaffoldBackgroundColor: spec.background,
    backgroundColor: spec.background,
    dialogBackgroundColor: spec.background,
    accentColor: spec.secondary,
    accentColorBrightness: estimateBrightness(spec.secondary),
    bottomAppBarColor: spec.surface,
    cardColor: spec.surface,
    dividerColor: withOpacity(spec.onSurface, 0.12),
    errorColor: spec.error,
    indicatorColor: onPrimarySurface(spec),
    applyElevationOverlayColor: isDark(spec),
    colorScheme: spec,
  } satisfies Partial<ThemeData>;
}

/** A theme from the colour scheme alone: scheme colours, toolkit defaults elsewhere. */
export function themeFromScheme(spec: ThemeSpec): ThemeData {
  return { ...schemeColors(spec), typography2018: false };
}

/** A copy of `base` with the scheme colours set. */
export function applySchemeTo(base: ThemeData, spec: ThemeSpec): ThemeData {
  return { ...base, ...schemeColors(spec) };
}

export function recolorTextTheme(theme: TextTheme, color: Argb): TextTheme {
  const out: Record<string, TextStyleSpec> = {};
  for (const role of TEXT_ROLES) {
    const style = theme[role];
    if (style) out[role] = { ...style, color };
  }
  return out as TextTheme;
}

const BASE_SIZES = [96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10] as const;

/** The 13 roles in "Roboto" light, uncoloured. */
function baseTextTheme(): TextTheme {
  const out: Record<string, TextStyleSpec> = {};
  TEXT_ROLES.forEach((role, i) => {
    out[role] = fontStyle('Roboto', { fontSize: BASE_SIZES[i], fontWeight: 300, fontStyle: 'normal' });
  });
  return out as TextTheme;
}

export interface BaseThemeAuthorColors {
  /** Colour of the card border. */
  readonly cardBorder: Argb;
  /** Background colour of app bars. */
  readonly appBarBackground: Argb;
}

/** The app-wide theme. */
export function buildAppTheme(spec: ThemeSpec, author: BaseThemeAuthorColors): ThemeData {
  const text = baseTextTheme();
  const white = 0xffffffff;
  const barIcons: IconThemeData = { size: 34, opacity: 1, color: white };
  return {
    ...themeFromScheme(spec),
    typography2018: true,
    textTheme: recolorTextTheme(text, spec.onBackground),
    primaryTextTheme: recolorTextTheme(text, onPrimarySurface(spec)),
    accentTextTheme: recolorTextTheme(text, spec.onSecondary),
    iconTheme: { size: 20, opacity: 1, color: spec.onBackground },
    primaryIconTheme: { size: 20, opacity: 1, color: onPrimarySurface(spec) },
    cardTheme: {
      shape: { radius: 5, side: { color: author.cardBorder, width: 1, style: 'solid' } },
    },
    appBarTheme: {
      brightness: 'light',
      backgroundColor: author.appBarBackground,
      iconTheme: barIcons,
      actionsIconTheme: barIcons,
      titleTextStyle: fontStyle('Lato', { fontSize: 23, fontWeight: 400, color: white }),
    },
  };
}

/** The one component theme an author may set on a screen. */
export type ScreenComponentTheme =
  | { readonly appBarTheme: AppBarThemeData }
  | { readonly cardTheme: CardThemeData }
  | Record<string, never>;

/** A screen's own theme: the app theme re-schemed and recoloured, plus an optional component theme. */
export function buildScreenTheme(
  appTheme: ThemeData,
  spec: ThemeSpec,
  component: ScreenComponentTheme = {},
): ThemeData {
  const text = appTheme.textTheme ?? {};
  const icon = appTheme.iconTheme ?? { size: 20, opacity: 1, color: spec.onBackground };
  return {
    ...applySchemeTo(appTheme, spec),
    textTheme: recolorTextTheme(text, spec.onBackground),
    primaryTextTheme: recolorTextTheme(text, onPrimarySurface(spec)),
    accentTextTheme: recolorTextTheme(text, spec.onSecondary),
    iconTheme: { ...icon, color: spec.onBackground },
    primaryIconTheme: { ...icon, color: onPrimarySurface(spec) },
    ...component,
  };
}

/** The navigation drawer's own theme, derived from the theme it is opened from. */
export function buildDrawerTheme(current: ThemeData): ThemeData {
  const spec = current.colorScheme;
  const primaryText = current.primaryTextTheme ?? {};
  return {
    ...themeFromScheme(spec),
    typography2018: true,
    iconTheme: current.iconTheme,
    textTheme: current.textTheme,
    primaryTextTheme: { headline5: primaryText.headline5, subtitle1: primaryText.subtitle1 },
    dividerTheme: { color: withOpacity(spec.onBackground, 0.24), thickness: 0.75, indent: 15 },
  };
}

/** The variant with iOS as target platform (bouncing scroll) used by grids and result lists. */
export function withIosPlatform(theme: ThemeData): ThemeData {
  return theme.platform === 'ios' ? theme : { ...theme, platform: 'ios' };
}
