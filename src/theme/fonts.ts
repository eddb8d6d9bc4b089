import type { TextStyleSpec } from './ThemeData';

/** Families that the bundled font files serve. */
const KNOWN_FAMILIES = new Set(['Roboto', 'Lato']);

/** The font library's base style for a family; unknown families stop start-up with this message. */
export function fontStyle(family: string, style: Omit<TextStyleSpec, 'fontFamily'> = {}): TextStyleSpec {
  if (!KNOWN_FAMILIES.has(family)) {
    throw new Error(`No font family by name '${family}' was found.`);
  }
  return { ...style, fontFamily: family };
}
