import type { Argb } from '../lib/color';
import type { ThemeSpec } from './ThemeSpec';

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** A text style; unset fields inherit from the style it is merged over. */
export interface TextStyleSpec {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: FontWeight;
  readonly fontStyle?: 'normal' | 'italic';
  readonly color?: Argb;
  readonly letterSpacing?: number;
  readonly height?: number;
}

/** The 13 roles of the 2018 material type scale, in their canonical order. */
export const TEXT_ROLES = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'caption',
  'button',
  'overline',
] as const;
export type TextRole = (typeof TEXT_ROLES)[number];

export type TextTheme = { readonly [R in TextRole]?: TextStyleSpec };

export interface IconThemeData {
  readonly size: number;
  readonly opacity: number;
  readonly color: Argb;
}

export interface BorderSide {
  readonly color: Argb;
  readonly width: number;
  readonly style: 'none' | 'solid';
}

/** Rounded-rectangle shape; the generator writes one radius for all four corners. */
export interface RoundedShape {
  readonly radius: number;
  readonly side?: BorderSide;
}

export interface CardThemeData {
  readonly shape: RoundedShape;
  readonly color?: Argb;
}

export interface AppBarThemeData {
  readonly brightness?: 'light' | 'dark';
  readonly backgroundColor?: Argb;
  readonly iconTheme?: IconThemeData;
  readonly actionsIconTheme?: IconThemeData;
  readonly titleTextStyle?: TextStyleSpec;
}

export interface DividerThemeData {
  readonly color: Argb;
  readonly thickness: number;
  readonly indent: number;
}

/** A material theme as the framework sets it; every field not named here is the toolkit default. */
export interface ThemeData {
  readonly brightness: 'light' | 'dark';
  readonly primaryColor: Argb;
  readonly primaryColorBrightness: 'light' | 'dark';
  readonly canvasColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly backgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly accentColor: Argb;
  readonly accentColorBrightness: 'light' | 'dark';
  readonly bottomAppBarColor: Argb;
  readonly cardColor: Argb;
  readonly dividerColor: Argb;
  readonly errorColor: Argb;
  readonly indicatorColor: Argb;
  readonly applyElevationOverlayColor: boolean;
  readonly colorScheme: ThemeSpec;
  /** Set when the 2018 material typography geometry applies. */
  readonly typography2018: boolean;
  readonly textTheme?: TextTheme;
  readonly primaryTextTheme?: TextTheme;
  readonly accentTextTheme?: TextTheme;
  readonly iconTheme?: IconThemeData;
  readonly primaryIconTheme?: IconThemeData;
  readonly cardTheme?: CardThemeData;
  readonly appBarTheme?: AppBarThemeData;
  readonly dividerTheme?: DividerThemeData;
  /** "ios" for the bouncing-scroll variant used by dashboards and search results. */
  readonly platform?: 'android' | 'ios';
}
