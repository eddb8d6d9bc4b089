// Generated: the app's colour scheme and themes.
import { buildAppTheme, buildScreenTheme } from '../../theme/derive';
import type { ThemeSpec } from '../../theme/ThemeSpec';
import { fontStyle } from '../../theme/fonts';
import { lazy } from './lazy';

export const themeSpec = lazy<ThemeSpec>(() => ({
  primary: 0xff00695c,
  primaryVariant: 0xff003d33,
  secondary: 0xffffb74d,
  secondaryVariant: 0xffc88719,
  surface: 0xffffffff,
  background: 0xfff4f1ea,
  error: 0xffb00020,
  onPrimary: 0xffffffff,
  onSecondary: 0xff1b1b1b,
  onSurface: 0xff1b1b1b,
  onBackground: 0xff1b1b1b,
  onError: 0xffffffff,
  brightness: 'light',
}));

export const appTheme = lazy(() =>
  buildAppTheme(themeSpec(), { cardBorder: 0x3300695c, appBarBackground: 0xff00695c }),
);

/** Start page and video pages: a fully transparent app bar over the background picture. */
export const transparentBarTheme = lazy(() =>
  buildScreenTheme(appTheme(), themeSpec(), {
    appBarTheme: {
      brightness: 'dark',
      backgroundColor: 0x00000000,
      iconTheme: { size: 34, opacity: 1, color: 0xffffffff },
      actionsIconTheme: { size: 34, opacity: 1, color: 0xffffffff },
      titleTextStyle: fontStyle('Lato', { fontSize: 24, fontWeight: 400, color: 0xffffffff }),
    },
  }),
);

/** Audio players: borderless cards with radius 5. */
export const audioCardTheme = lazy(() =>
  buildScreenTheme(appTheme(), themeSpec(), { cardTheme: { shape: { radius: 5 } } }),
);

/** Video activities: borderless cards with radius 10, transparent bar. */
export const videoCardTheme = lazy(() =>
  buildScreenTheme(appTheme(), themeSpec(), { cardTheme: { shape: { radius: 10 } } }),
);
