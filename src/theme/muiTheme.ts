import { createTheme, type Theme, type ThemeOptions, type TypographyVariantsOptions } from '@mui/material/styles';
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

/**
 * Press and keyboard-focus feedback of every button, drawn by CSS. MUI's touch ripple is off: it
 * queues a state update for each pointer-leave or blur that finds no ripple to stop, and a button
 * that is never redrawn (a tile under a covering page) keeps that queue, with the events in it and
 * the pages their related targets belong to, for as long as it lives.
 */
const PRESS_FEEDBACK = {
  // ::before, since ::after widens small controls' touch targets (touchTargetSx).
  '&::before': {
    content: '""',
    position: 'absolute',
    inset: 0,
    zIndex: 1,
    borderRadius: 'inherit',
    backgroundColor: 'currentColor',
    opacity: 0,
    pointerEvents: 'none',
    transition: 'opacity 300ms cubic-bezier(0.4, 0, 0.2, 1)',
  },
  '&:active::before': { opacity: 0.16, transition: 'opacity 50ms linear' },
  '&.Mui-focusVisible::before': { opacity: 0.12 },
  // Dark inside, light outside: one of the two stands out at 3:1 or more from any surroundings.
  '&.Mui-focusVisible': { outline: '2px solid #000', outlineOffset: 0, boxShadow: '0 0 0 4px #fff' },
  '@media (hover: hover)': { '&:hover::before': { opacity: 0.08 } },
  '&.Mui-disabled::before': { opacity: 0 },
} as const;

/** Whoever asks their system for less motion gets none: slides, fades and smooth scrolls end at once. */
const REDUCED_MOTION = {
  '@media (prefers-reduced-motion: reduce)': {
    '*, *::before, *::after': {
      animationDuration: '1ms !important',
      animationIterationCount: '1 !important',
      transitionDuration: '1ms !important',
      transitionDelay: '0ms !important',
      scrollBehavior: 'auto !important',
    },
  },
} as const;

const byData = new WeakMap<ThemeData, Theme>();
/** By the options they were made of: themes that differ only where MUI does not look share one. */
const byOptions = new Map<string, Theme>();

/** What MUI is told of a `ThemeData`: plain data, so that equal options can be found by their text. */
function muiThemeOptions(data: ThemeData): ThemeOptions {
  const spec = data.colorScheme;
  const typography: Record<string, CSSProperties> = {};
  for (const [role, variant] of Object.entries(VARIANT_OF_ROLE)) {
    const style = data.textTheme?.[role as TextRole];
    if (style) typography[variant] = cssTextStyle(style);
  }
  const card = data.cardTheme;
  return {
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
      MuiButtonBase: { defaultProps: { disableRipple: true }, styleOverrides: { root: PRESS_FEEDBACK } },
      MuiCssBaseline: { styleOverrides: REDUCED_MOTION },
    },
  };
}

/**
 * The MUI theme that draws a `ThemeData`. Made once for each distinct set of options: a page theme
 * that changes only its app bar (which our own components draw from the record) would otherwise
 * cost a whole second MUI theme before the page could show.
 */
export function toMuiTheme(data: ThemeData): Theme {
  let theme = byData.get(data);
  if (theme) return theme;
  const options = muiThemeOptions(data);
  const key = JSON.stringify(options);
  theme = byOptions.get(key);
  if (!theme) {
    theme = createTheme(options);
    byOptions.set(key, theme);
  }
  byData.set(data, theme);
  return theme;
}
