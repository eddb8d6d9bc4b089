// Font Awesome 5 icon names, read from the icon font package's own list.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { parse } from 'yaml';
import { didYouMean } from './problems';

export interface IconGlyph {
  readonly codePoint: number;
  readonly fontFamily: 'FontAwesome5_Solid' | 'FontAwesome5_Brands';
}

interface IconMeta {
  readonly styles?: readonly string[];
  readonly unicode?: string;
}

/**
 * Filled on the first lookup and kept for the life of the process, so the whole YAML list is
 * parsed once; a failed read leaves it null and the next call tries again.
 */
let table: ReadonlyMap<string, IconMeta> | null = null;
function icons(): ReadonlyMap<string, IconMeta> {
  if (!table) {
    const file = createRequire(import.meta.url).resolve('@fortawesome/fontawesome-free/metadata/icons.yml');
    table = new Map(Object.entries(parse(readFileSync(file, 'utf8')) as Record<string, IconMeta>));
  }
  return table;
}

/** "moon", "solid moon" or "brands youtube" as a glyph; a message when there is none. */
export function lookUpIcon(spec: string): IconGlyph | string {
  // One word is a name, two are face and name: "moon" leaves the face null, "brands youtube" gives
  // both. Further words are ignored.
  const [first, second] = spec.trim().split(/\s+/);
  const face = second ? first : null;
  const name = (second ?? first ?? '').toLowerCase();
  if (face !== null && face !== 'solid' && face !== 'brands')
    return `the face must be "solid" or "brands", not "${face}"`;
  const meta = icons().get(name);
  if (!meta?.unicode) return `no Font Awesome 5 icon named "${name}"${didYouMean(name, icons().keys())}`;
  const styles = meta.styles ?? [];
  // Without a given face, solid wins over brands; an icon with neither, or without the face asked
  // for, is refused below.
  const chosen = face ?? (styles.includes('solid') ? 'solid' : styles.includes('brands') ? 'brands' : null);
  if (!chosen || !styles.includes(chosen)) {
    return `the icon "${name}" has no ${face ?? 'solid or brands'} face (it has ${styles.join(', ') || 'none'})`;
  }
  // The list gives the code point as hex text, so "f186" becomes 61830.
  return {
    codePoint: Number.parseInt(meta.unicode, 16),
    fontFamily: chosen === 'solid' ? 'FontAwesome5_Solid' : 'FontAwesome5_Brands',
  };
}
