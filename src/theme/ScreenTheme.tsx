import { ThemeProvider, type Theme } from '@mui/material/styles';
import { createContext, useContext, type ReactNode } from 'react';
import type { ThemeData } from './ThemeData';
import { toMuiTheme } from './muiTheme';

const ThemeDataContext = createContext<ThemeData | null>(null);

/**
 * True in a build-time render of overlays for their styles: there is no document to portal into,
 * so dialogs and drawers draw in place, in the same styles.
 */
export const OverlaysInPlaceContext = createContext(false);

const inPlace = new WeakMap<Theme, Theme>();

function withOverlaysInPlace(theme: Theme): Theme {
  let derived = inPlace.get(theme);
  if (!derived) {
    const modal = theme.components?.MuiModal;
    derived = { ...theme, components: { ...theme.components, MuiModal: { ...modal, defaultProps: { ...modal?.defaultProps, disablePortal: true } } } };
    inPlace.set(theme, derived);
  }
  return derived;
}

/** Draws everything below in `theme`, both as MUI theme and as our own theme record. */
export function ScreenTheme({ theme, children }: { theme: ThemeData; children: ReactNode }) {
  const muiTheme = toMuiTheme(theme);
  const overlaysInPlace = useContext(OverlaysInPlaceContext);
  return (
    <ThemeDataContext.Provider value={theme}>
      <ThemeProvider theme={overlaysInPlace ? withOverlaysInPlace(muiTheme) : muiTheme}>{children}</ThemeProvider>
    </ThemeDataContext.Provider>
  );
}

/** The theme record of the nearest `ScreenTheme`. */
export function useThemeData(): ThemeData {
  const theme = useContext(ThemeDataContext);
  if (!theme) throw new Error('useThemeData needs a ScreenTheme above it');
  return theme;
}
