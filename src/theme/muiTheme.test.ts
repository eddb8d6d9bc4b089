import { describe, expect, it } from 'vitest';
import { buildAppTheme, buildScreenTheme } from './derive';
import { fontStyle } from './fonts';
import { toMuiTheme } from './muiTheme';
import type { ThemeSpec } from './ThemeSpec';

const spec: ThemeSpec = {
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
};
const app = buildAppTheme(spec, { cardBorder: 0x3300695c, appBarBackground: 0xff00695c });
const bar = { size: 34, opacity: 1, color: 0xffffffff };

describe('toMuiTheme', () => {
  it('gives page themes that change only the app bar the app theme’s MUI theme, and makes a new one where MUI draws a difference', () => {
    const clearBar = buildScreenTheme(app, spec, {
      appBarTheme: { brightness: 'dark', backgroundColor: 0, iconTheme: bar, actionsIconTheme: bar, titleTextStyle: fontStyle('Lato', { fontSize: 24 }) },
    });
    const ownCards = buildScreenTheme(app, spec, { cardTheme: { shape: { radius: 12 } } });
    const dark = buildScreenTheme(app, { ...spec, brightness: 'dark', background: 0xff121212, onBackground: 0xffeeeeee });
    expect(toMuiTheme(clearBar)).toBe(toMuiTheme(app));
    expect(toMuiTheme(ownCards)).not.toBe(toMuiTheme(app));
    expect(toMuiTheme(ownCards).components?.MuiCard?.styleOverrides).toEqual({ root: { borderRadius: 12, border: 'none' } });
    expect(toMuiTheme(dark)).not.toBe(toMuiTheme(app));
    expect(toMuiTheme(dark).palette.mode).toBe('dark');
  });
});
