import { createTheme, type Theme, type TypographyVariantsOptions } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { cssColor } from '../lib/color';
import type { TextRole, TextStyleSpec, ThemeData } from './ThemeData';

/** Our type-scale roles by MUI typography variant. */
const VARIANT_OF_ROLE: Record<TextRole, keyof TypographyVariantsOptions> = {
  headline1: 'h1',
  headline2: 'h2',
  headline3: 'h3',
  headline4: 'h4',
  headline5: 'h5',
  headline6: 'h6',
  subtitle1: 'subtitle1',
  subtitle2: 'subtitle2',
  bodyText1: 'body1',
  bodyText2: 'body2',
  caption: 'caption',
  button: 'button',
  overline: 'overline',
};

const FALLBACK_STACK = '"Helvetica Neue", Arial, sans-serif';

export function cssTextStyle(style: TextStyleSpec | undefined): CSSProperties {
  if (!style) return {};
  const css: CSSProperties = {};
  if (style.fontFamily) css.fontFamily = `"${style.fontFamily}", ${FALLBACK_STACK}`;
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontStyle) css.fontStyle = style.fontStyle;
  if (style.color !== undefined) css.color = cssColor(style.color);
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  if (style.height !== undefined) css.lineHeight = style.height;
  return css;
}

const cache = new WeakMap<ThemeData, Theme>();

/** The MUI theme that draws a `ThemeData`; one per theme value. */
export function toMuiTheme(data: ThemeData): Theme {
  const hit = cache.get(data);
  if (hit) return hit;
  const spec = data.colorScheme;
  const typography: Record<string, CSSProperties> = {};
  for (const [role, variant] of Object.entries(VARIANT_OF_ROLE)) {
    const style = data.textTheme?.[role as TextRole];
    if (style) typography[variant] = cssTextStyle(style);
  }
  const card = data.cardTheme;
  const theme = createTheme({
    palette: {
      mode: data.brightness,
      primary: { main: cssColor(data.primaryColor), contrastText: cssColor(data.indicatorColor) },
      secondary: { main: cssColor(data.accentColor), contrastText: cssColor(spec.onSecondary) },
      error: { main: cssColor(data.errorColor), contrastText: cssColor(spec.onError) },
      background: { default: cssColor(data.scaffoldBackgroundColor), paper: cssColor(data.cardColor) },
      text: { primary: cssColor(spec.onBackground) },
      divider: cssColor(data.dividerColor),
    },
    typography: { fontFamily: `"Roboto", ${FALLBACK_STACK}`, ...typography },
    components: {
      MuiCard: card
        ? {
            styleOverrides: {
              root: {
                borderRadius: card.shape.radius,
                border:
                  card.shape.side && card.shape.side.style === 'solid'
                    ? `${card.shape.side.width}px solid ${cssColor(card.shape.side.color)}`
                    : 'none',
                ...(card.color !== undefined ? { backgroundColor: cssColor(card.color) } : {}),
              },
            },
          }
        : {},
      MuiDialog: { styleOverrides: { paper: { backgroundColor: cssColor(data.dialogBackgroundColor) } } },
    },
  });
  cache.set(data, theme);
  return theme;
}
