/*
 * Checks the theme builders along the path a theme takes: from a colour scheme to the base theme,
 * then to the app theme, and from there to a screen or drawer theme. Expected colours are read
 * from the two schemes below instead of being repeated, so a failure points at a role taken from
 * the wrong place.
 */
import { describe, expect, it } from 'vitest';
import { withOpacity } from '../lib/color';
import { buildAppTheme, buildDrawerTheme, buildScreenTheme, themeFromScheme } from './derive';
import { fontStyle } from './fonts';
import { TEXT_ROLES } from './ThemeData';
import type { ThemeSpec } from './ThemeSpec';

/**
 * Nearly every role has its own colour, so a builder that picks the wrong role is noticed; only
 * `onPrimary` and `onError` share one.
 */
const light: ThemeSpec = {
  primary: 0xff112233,
  primaryVariant: 0xff001122,
  secondary: 0xffaabbcc,
  secondaryVariant: 0xff99aabb,
  surface: 0xfffefefe,
  background: 0xfff0f0f0,
  error: 0xffb00020,
  onPrimary: 0xffffffff,
  onSecondary: 0xff000000,
  onSurface: 0xff202020,
  onBackground: 0xff303030,
  onError: 0xffffffff,
  brightness: 'light',
};
/**
 * Only the brightness and the surface pair differ from `light`; `primary` is still 0xff112233 and
 * `onBackground` still 0xff303030.
 */
const dark: ThemeSpec = { ...light, brightness: 'dark', surface: 0xff121212, onSurface: 0xffeeeeee };
const author = { cardBorder: 0xff445566, appBarBackground: 0xff778899 };

describe('theme derivation', () => {
  // The dark row expects 0xff121212 and 0xffeeeeee, the surface pair, because the builder goes
  // through `primarySurface` and `onPrimarySurface`. The light row gets the primary pair.
  it.each([
    ['light', light, light.primary, light.onPrimary, false],
    ['dark', dark, dark.surface, dark.onSurface, true],
  ])('a %s scheme sets primary and indicator colours from its surfaces', (_name, spec, primary, indicator, overlays) => {
    const theme = themeFromScheme(spec);
    expect(theme.primaryColor).toBe(primary);
    expect(theme.indicatorColor).toBe(indicator);
    expect(theme.applyElevationOverlayColor).toBe(overlays);
    expect(theme.dividerColor).toBe(withOpacity(spec.onSurface, 0.12));
    expect(theme.cardColor).toBe(spec.surface);
    expect(theme.scaffoldBackgroundColor).toBe(spec.background);
    expect(theme.accentColor).toBe(spec.secondary);
  });

  it('builds the base text theme in Roboto light with the type-scale sizes, coloured per role set', () => {
    const theme = buildAppTheme(dark, author);
    // Sizes are paired with roles by index: `headline6` is at index 5 and gets 20. Reordering
    // either list alone breaks this.
    expect(TEXT_ROLES.map((role) => theme.textTheme?.[role]?.fontSize)).toEqual([96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10]);
    for (const role of TEXT_ROLES) {
      expect(theme.textTheme?.[role]).toMatchObject({ fontFamily: 'Roboto', fontWeight: 300, color: dark.onBackground });
      expect(theme.primaryTextTheme?.[role]?.color).toBe(dark.onSurface);
      expect(theme.accentTextTheme?.[role]?.color).toBe(dark.onSecondary);
    }
    expect(theme.appBarTheme?.titleTextStyle).toMatchObject({ fontFamily: 'Lato', fontSize: 23, fontWeight: 400 });
    expect(theme.cardTheme?.shape).toEqual({ radius: 5, side: { color: author.cardBorder, width: 1, style: 'solid' } });
  });

  it('recolours a screen theme whatever colours the app theme carried, and adds its component theme', () => {
    const app = buildAppTheme(light, author);
    const screen = buildScreenTheme(app, dark, { cardTheme: { shape: { radius: 10 } } });
    expect(screen.textTheme?.headline6?.color).toBe(dark.onBackground);
    // The primary set tells the two schemes apart: it was 0xffffffff in the light app theme and
    // must be 0xffeeeeee here.
    expect(screen.primaryTextTheme?.headline6?.color).toBe(dark.onSurface);
    expect(screen.iconTheme).toEqual({ size: 20, opacity: 1, color: dark.onBackground });
    expect(screen.primaryIconTheme?.color).toBe(dark.onSurface);
    // The component theme is spread last and replaces the card theme whole, so the app's border
    // side is gone, not merged in.
    expect(screen.cardTheme).toEqual({ shape: { radius: 10 } });
    expect(screen.appBarTheme).toEqual(app.appBarTheme);
  });

  it('gives the drawer only headline5 and subtitle1 of the primary text theme and its own divider', () => {
    const drawer = buildDrawerTheme(buildAppTheme(light, author));
    // `Object.keys` pins the two role names and their order, not their styles.
    expect(Object.keys(drawer.primaryTextTheme ?? {})).toEqual(['headline5', 'subtitle1']);
    expect(drawer.dividerTheme).toEqual({ color: withOpacity(light.onBackground, 0.24), thickness: 0.75, indent: 15 });
  });

  it('stops on a font family the font library lacks', () => {
    // Wrapped in a function so that `expect` makes the call and catches the throw.
    expect(() => fontStyle('Comic Neue')).toThrow("No font family by name 'Comic Neue' was found.");
  });
});
