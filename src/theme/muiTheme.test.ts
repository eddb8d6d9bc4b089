import { describe, expect, it } from 'vitest';
import { FIXTURE_SCHEME, fixtureTheme } from '../testing/configFixtures';
import { buildScreenTheme } from './derive';
import { fontStyle } from './fonts';
import { toMuiTheme } from './muiTheme';

const spec = FIXTURE_SCHEME;
const app = fixtureTheme();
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
