// The generated themes module: the colour scheme, the app theme and the screen themes.
import type { ThemeSpec } from '../../src/theme/ThemeSpec';
import { expr, hex, type PlannedFields } from './emit';
import type { AppDescription, ThemeDescription } from './schema';
import { argb, colourOr, textStyle, WHITE, withAlpha } from './values';

/** Colours a scheme gets when the description leaves them out. */
export const SCHEMES = {
  light: {
    surface: 0xffffffff,
    background: 0xffffffff,
    error: 0xffb00020,
    onPrimary: 0xffffffff,
    onSecondary: 0xff000000,
    onSurface: 0xff000000,
    onBackground: 0xff000000,
    onError: 0xffffffff,
  },
  dark: {
    surface: 0xff121212,
    background: 0xff121212,
    error: 0xffcf6679,
    onPrimary: 0xff000000,
    onSecondary: 0xff000000,
    onSurface: 0xffffffff,
    onBackground: 0xffffffff,
    onError: 0xff000000,
  },
} as const;

/** The surface colour of the app's scheme, which cards take by default. */
export const surfaceOf = (app: AppDescription) => colourOr(app.colors.surface, SCHEMES[app.colors.brightness].surface);

/** The component part of a screen theme, or '' for the app theme re-schemed. */
function componentTheme(theme: ThemeDescription): { source: string; usesFont: boolean } {
  // The schema refuses a theme with both parts, so the order of the two tests does not matter. A
  // card theme never has a font, hence usesFont is false.
  if (theme.card) {
    const { radius, color } = theme.card;
    return {
      source: expr({ cardTheme: { shape: { radius }, color: color === undefined ? undefined : hex(argb(color)) } }),
      usesFont: false,
    };
  }
  if (theme.appBar) {
    const bar = theme.appBar;
    // Without an icons block this stays undefined and no icon theme is set. With one, each missing
    // field is filled in: { size: 24 } becomes size 24, opacity 1 and white. The result serves
    // both the leading and the action icons.
    const icons = bar.icons && {
      size: bar.icons.size ?? 34,
      opacity: bar.icons.opacity ?? 1,
      color: hex(colourOr(bar.icons.color, WHITE)),
    };
    // textStyle() writes a call to fontStyle into the source, so usesFont must be true whenever
    // there is a title font; otherwise the generated module would lack that import.
    return {
      source: expr({
        appBarTheme: {
          brightness: bar.brightness,
          backgroundColor: bar.color === undefined ? undefined : hex(argb(bar.color)),
          iconTheme: icons,
          actionsIconTheme: icons,
          titleTextStyle: bar.titleFont && textStyle(bar.titleFont),
        },
      }),
      usesFont: bar.titleFont !== undefined,
    };
  }
  return { source: '', usesFont: false };
}

/**
 * Returns the text of the module and writes nothing itself. The function from turns a path of the
 * framework into the one to import, as seen from the generated module.
 */
export function themesSource(app: AppDescription, header: string, from: (target: string) => string): string {
  const { colors } = app;
  const scheme = SCHEMES[colors.brightness];
  // Both are kept as numbers because they are fallbacks too: each for its variant, and primary
  // also for the app bar and, at alpha 0x33 (51 of 255, or 20%), the card border. "#283593" gives
  // the border 0x33283593.
  const primary = argb(colors.primary);
  const secondary = argb(colors.secondary);
  // The satisfies check makes the compiler compare these fields with ThemeSpec while keeping their
  // own types.
  const spec = {
    primary: hex(primary),
    primaryVariant: hex(colourOr(colors.primaryVariant, primary)),
    secondary: hex(secondary),
    secondaryVariant: hex(colourOr(colors.secondaryVariant, secondary)),
    surface: hex(surfaceOf(app)),
    background: hex(colourOr(colors.background, scheme.background)),
    error: hex(colourOr(colors.error, scheme.error)),
    onPrimary: hex(colourOr(colors.onPrimary, scheme.onPrimary)),
    onSecondary: hex(colourOr(colors.onSecondary, scheme.onSecondary)),
    onSurface: hex(colourOr(colors.onSurface, scheme.onSurface)),
    onBackground: hex(colourOr(colors.onBackground, scheme.onBackground)),
    onError: hex(colourOr(colors.onError, scheme.onError)),
    brightness: colors.brightness,
  } satisfies PlannedFields<ThemeSpec>;
  // Set while the themes are mapped, so the mapping has to run before the import lines are put
  // together below.
  let usesFont = false;
  // One exported constant per theme, in the order of the description. A theme with no component
  // part passes just the app theme and the spec to buildScreenTheme.
  const screenThemes = Object.entries(app.themes).map(([name, theme]) => {
    const component = componentTheme(theme);
    // Once true it stays true: a single theme with a title font is enough to need the import.
    usesFont ||= component.usesFont;
    const extra = component.source ? `, ${component.source}` : '';
    return `export const ${name}Theme = lazy(() => buildScreenTheme(appTheme(), themeSpec()${extra}));`;
  });
  // Imports are written only when used: buildScreenTheme needs at least one theme and fontStyle a
  // title font. A skipped line is null and is filtered out by that exact test, because the empty
  // strings are wanted as blank lines.
  return [
    header,
    `import { buildAppTheme${screenThemes.length ? ', buildScreenTheme' : ''} } from '${from('src/theme/derive')}';`,
    `import type { ThemeSpec } from '${from('src/theme/ThemeSpec')}';`,
    usesFont ? `import { fontStyle } from '${from('src/theme/fonts')}';` : null,
    `import { lazy } from './lazy';`,
    '',
    `export const themeSpec = lazy<ThemeSpec>(() => (${expr(spec)}));`,
    '',
    `export const appTheme = lazy(() => buildAppTheme(themeSpec(), ${expr({
      cardBorder: hex(colourOr(colors.cardBorder, withAlpha(primary, 0x33))),
      appBarBackground: hex(colourOr(colors.appBar, primary)),
    })}));`,
    '',
    ...screenThemes.flatMap((line) => [line, '']),
  ]
    .filter((line) => line !== null)
    .join('\n');
}
