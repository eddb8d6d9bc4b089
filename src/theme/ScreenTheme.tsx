import { ThemeProvider } from '@mui/material/styles';
import { createContext, useContext, type ReactNode } from 'react';
import type { ThemeData } from './ThemeData';
import { toMuiTheme } from './muiTheme';

const ThemeDataContext = createContext<ThemeData | null>(null);

/** Draws everything below in `theme`, both as MUI theme and as our own theme record. */
export function ScreenTheme({ theme, children }: { theme: ThemeData; children: ReactNode }) {
  return (
    <ThemeDataContext.Provider value={theme}>
      <ThemeProvider theme={toMuiTheme(theme)}>{children}</ThemeProvider>
    </ThemeDataContext.Provider>
  );
}

/** The theme record of the nearest `ScreenTheme`. */
export function useThemeData(): ThemeData {
  const theme = useContext(ThemeDataContext);
  if (!theme) throw new Error('useThemeData needs a ScreenTheme above it');
  return theme;
}
