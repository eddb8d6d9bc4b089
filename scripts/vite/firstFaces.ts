// The text faces of the first frame, cut down to the characters it draws: a whole Latin face is
// some 23 KB, the frame's letters of it a few. Each cut face is declared after the whole one, for
// those characters alone; a browser takes a character's face from the last rule that covers it,
// so the frame's text draws from the cut faces and a later character the app draws comes from the
// whole face, which has the same glyphs and is fetched once the frame has painted.
import subsetFont from 'subset-font';

/** A face the page declares: its rule's text, and the woff2 file it names (a site path). */
interface DeclaredFace {
  readonly rule: string;
  readonly url: string;
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

const decode = (text: string) =>
  text.replace(/&(#x[\da-f]+|#\d+|\w+);/gi, (entity, name: string) => {
    if (name[0] === '#') return String.fromCodePoint(name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1)));
    return ENTITIES[name] ?? entity;
  });

/**
 * The characters the markup draws: its text and its fields' placeholders and values, each letter
 * in both cases too (styles may transform the case), without the white space the faces need not cover
 * but the plain space.
 */
export function drawnCharacters(html: string): string {
  const shown = html.replace(/<(style|script|template|title)\b[^>]*>[\s\S]*?<\/\1>/gi, ' ');
  const texts = [...shown.matchAll(/>([^<]+)</g)].map((match) => match[1]!);
  const fields = [...shown.matchAll(/\s(?:placeholder|value)="([^"]*)"/g)].map((match) => match[1]!);
  const characters = new Set<string>([' ']);
  for (const character of decode([...texts, ...fields].join(''))) {
    if (/\s/.test(character)) continue;
    characters.add(character);
    characters.add(character.toUpperCase().length === 1 ? character.toUpperCase() : character);
    characters.add(character.toLowerCase().length === 1 ? character.toLowerCase() : character);
  }
  return [...characters].sort().join('');
}

/** A CSS string's text, its escapes decoded. */
const cssText = (quoted: string) =>
  quoted
    .slice(1, -1)
    .replace(/\\([\da-f]{1,6})[ \t\n]?|\\([\s\S])/gi, (_escape, hex?: string, literal?: string) => (hex ? String.fromCodePoint(parseInt(hex, 16)) : literal!));

/**
 * The characters the page's styles draw as generated content (`content: "…"`): a face draws them
 * as it draws text. A button's icon, for one, holds a zero-width space that a face not covering it
 * fetched in whole.
 */
export function generatedCharacters(page: string): string {
  const styles = [...page.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map((match) => match[1]!).join('');
  const characters = new Set<string>();
  for (const [, value] of styles.matchAll(/content\s*:([^;}]*)/g))
    for (const [quoted] of value!.matchAll(/"(?:[^"\\]|\\[\s\S])*"|'(?:[^'\\]|\\[\s\S])*'/g))
      for (const character of cssText(quoted)) if (!/\s/.test(character)) characters.add(character);
  return [...characters].sort().join('');
}

/** A `unicode-range` value that covers exactly `characters`, runs of code points as ranges. */
export function unicodeRange(characters: string): string {
  const points = [...new Set([...characters].map((character) => character.codePointAt(0)!))].sort((a, b) => a - b);
  const ranges: string[] = [];
  const hex = (point: number) => point.toString(16).toUpperCase();
  for (let index = 0; index < points.length; ) {
    let end = index;
    while (end + 1 < points.length && points[end + 1] === points[end]! + 1) end++;
    ranges.push(points[end] === points[index] ? `U+${hex(points[index]!)}` : `U+${hex(points[index]!)}-${hex(points[end]!)}`);
    index = end + 1;
  }
  return ranges.join(',');
}

/** The page's upright woff2 faces, with their rules. */
export function declaredFaces(page: string): DeclaredFace[] {
  return [...page.matchAll(/@font-face\s*\{[^}]*\}/g)].flatMap((match) => {
    const url = /url\(["']?([^)"']+\.woff2)["']?\)/.exec(match[0])?.[1];
    return url && !/font-style:\s*italic/.test(match[0]) ? [{ rule: match[0], url }] : [];
  });
}

/** The rule of `face` for its cut copy at `url`, covering `characters` alone. */
export function cutFaceRule(face: DeclaredFace, url: string, characters: string): string {
  const descriptors = face.rule
    .replace(/^@font-face\s*\{|\}$/g, '')
    .split(';')
    .map((part) => part.trim())
    .filter((part) => part !== '' && !/^(src|unicode-range)\s*:/.test(part));
  return `@font-face{${[...descriptors, `src:url(${url})format("woff2")`, `unicode-range:${unicodeRange(characters)}`].join(';')}}`;
}

/** The tag the cut faces' rules are written in. */
const CUT_FACES = /<style data-first-faces>([^<]*)<\/style>/;

/** What the start loader adds to the head once the first frame has painted (src/startLoader.ts). */
export const LATE_HEAD = '<template id="late-head">';

/** The cut faces' files (site paths) of a page written by `withCutFaces`; null for a page without. */
export function cutFaceFiles(page: string): string[] | null {
  const rules = CUT_FACES.exec(page)?.[1];
  return rules === undefined ? null : declaredFaces(rules).map((face) => face.url);
}

export interface CutFacesOptions {
  /** The page, its first frame in place: the characters of its body are those cut. */
  readonly page: string;
  /** Whether the frame draws text in the face of this file (a site path). */
  draws(url: string): boolean;
  /** The bytes of a face file by its site path; null if the build has none. */
  read(url: string): Uint8Array | null;
  /** Writes a cut face as an asset named after `name`, returns its site path. */
  emit(name: string, bytes: Uint8Array): string;
}

/**
 * The page with a cut copy of each face it `draws` declared after the page's own rules, any
 * preload hint of a whole face pointed at its cut copy, and a hint of each whole face in the head
 * the start loader adds once the frame has painted (`late-head`).
 */
export async function withCutFaces({ page, draws, read, emit }: CutFacesOptions): Promise<string> {
  const characters = [...new Set(drawnCharacters(page.slice(Math.max(0, page.indexOf('<body')))) + generatedCharacters(page))].sort().join('');
  const rules: string[] = [];
  const wholeFaces: string[] = [];
  let result = page;
  for (const face of declaredFaces(page).filter((declared) => draws(declared.url))) {
    const whole = read(face.url);
    if (!whole) continue;
    // Hinting is left out: it is half of a cut face, and phones do not use it.
    const cut = await subsetFont(Buffer.from(whole), characters, { targetFormat: 'woff2', noHinting: true });
    const url = emit(`${face.url.replace(/^.*\//, '').replace(/-[\w-]{8}\.woff2$/, '').replace(/\.woff2$/, '')}-first.woff2`, cut);
    rules.push(cutFaceRule(face, url, characters));
    // The page names a face file elsewhere only in a preload hint.
    result = result.replaceAll(`href="${face.url}"`, `href="${url}"`);
    wholeFaces.push(`<link rel="preload" as="font" type="font/woff2" href="${face.url}" crossorigin>`);
  }
  if (rules.length === 0) return result;
  // The app soon draws characters the cut faces lack, the first-use dialog's text among them. Fetched
  // with the app's code, the whole faces are there by then; fetched at that text, it was drawn twice,
  // in a fallback face first.
  const late = result.includes(LATE_HEAD)
    ? result.replace(LATE_HEAD, `${LATE_HEAD}${wholeFaces.join('')}`)
    : result.replace('</head>', `${LATE_HEAD}${wholeFaces.join('')}</template></head>`);
  return late.replace('</head>', `<style data-first-faces>${rules.join('')}</style></head>`);
}
