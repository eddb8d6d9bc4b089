// Reads app.yaml and names every mistake in it, all at once.
import { closeSync, openSync, readFileSync, readSync, statSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { isMap, isScalar, isSeq, LineCounter, parseDocument, type Node } from 'yaml';
import { lookUpIcon } from './icons';
import { didYouMean, issuesToProblems, pathText, type Problem } from './problems';
import { appDescription, describeSchemaAt, type AppDescription, type CardLook, type GridItem } from './schema';

/** What a packaged file turned out to be, by its first bytes. */
export type MediaKind = 'jpg' | 'png' | 'mp3';

export interface ReadDescription {
  readonly description: AppDescription;
  /** The folder that file paths in the description are relative to. */
  readonly folder: string;
}

export type ReadResult =
  ({ readonly ok: true } & ReadDescription) | { readonly ok: false; readonly problems: Problem[] };

/** Names that stand for something else than a screen. */
const RESERVED = new Set(['about', 'divider']);

export function readDescriptionFile(file: string): ReadResult {
  let source: string;
  try {
    source = readFileSync(file, 'utf8');
  } catch {
    return { ok: false, problems: [{ path: '', message: `cannot read the description "${file}"` }] };
  }
  return readDescription(source, dirname(resolve(file)));
}

export function readDescription(source: string, folder: string): ReadResult {
  const lines = new LineCounter();
  const doc = parseDocument(source, { uniqueKeys: false, lineCounter: lines, prettyErrors: false });
  if (doc.errors.length > 0) {
    return {
      ok: false,
      problems: doc.errors.map((error) => {
        const { line, col } = lines.linePos(error.pos[0]);
        return { path: '', message: `line ${line}, column ${col}: ${error.message.split('\n')[0]}` };
      }),
    };
  }
  const duplicates = duplicateKeys(doc.contents, []);
  const input: unknown = doc.toJS();
  const parsed = appDescription.safeParse(input);
  if (!parsed.success) {
    return {
      ok: false,
      problems: [...duplicates, ...issuesToProblems(parsed.error.issues, input, describeSchemaAt(input))],
    };
  }
  const problems = [...duplicates, ...checkMeaning(parsed.data, folder)];
  return problems.length > 0 ? { ok: false, problems } : { ok: true, description: parsed.data, folder };
}

function duplicateKeys(node: Node | null, path: readonly PropertyKey[]): Problem[] {
  const problems: Problem[] = [];
  if (isMap(node)) {
    const seen = new Set<unknown>();
    for (const pair of node.items) {
      const key = isScalar(pair.key) ? pair.key.value : pair.key;
      const here = [...path, String(key)];
      if (seen.has(key)) problems.push({ path: pathText(here), message: `"${String(key)}" is given twice` });
      seen.add(key);
      problems.push(...duplicateKeys(pair.value as Node | null, here));
    }
  } else if (isSeq(node)) {
    node.items.forEach((item, i) => problems.push(...duplicateKeys(item as Node | null, [...path, i])));
  }
  return problems;
}

/** The kind of a file by its first bytes, or null when it is none we package. */
export function sniffMedia(file: string): MediaKind | null {
  const head = Buffer.alloc(12);
  const fd = openSync(file, 'r');
  try {
    readSync(fd, head, 0, head.length, 0);
  } finally {
    closeSync(fd);
  }
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'jpg';
  if (head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  if (head.subarray(0, 3).toString('latin1') === 'ID3') return 'mp3';
  if (head[0] === 0xff && ((head[1] ?? 0) & 0xe6) === 0xe2) return 'mp3';
  return null;
}

function checkMeaning(app: AppDescription, folder: string): Problem[] {
  const problems: Problem[] = [];
  const problem = (path: string, message: string) => problems.push({ path, message });
  const screenNames = Object.keys(app.screens);
  const targets = [...screenNames, 'about'];
  const themeNames = Object.keys(app.themes);

  const screen = (path: string, name: string) => {
    if (!targets.includes(name)) problem(path, `no screen named "${name}"${didYouMean(name, targets)}`);
  };
  const file = (path: string, relative: string, kinds: readonly MediaKind[], what: string) => {
    const absolute = resolve(folder, relative);
    let isFile = false;
    try {
      isFile = statSync(absolute).isFile();
    } catch {
      // missing: named below
    }
    if (!isFile) return problem(path, `no file "${relative}"`);
    const kind = sniffMedia(absolute);
    if (!kind || !kinds.includes(kind)) problem(path, `"${relative}" is not ${what}`);
  };
  const pictureAt = (path: string, relative: string | undefined) => {
    if (relative !== undefined) file(path, relative, ['jpg', 'png'], 'a JPEG or PNG picture');
  };
  const iconAt = (path: string, spec: string | undefined) => {
    if (spec === undefined) return;
    const glyph = lookUpIcon(spec);
    if (typeof glyph === 'string') problem(path, glyph);
  };
  const ads = app.ads;
  const screenCommon = (
    path: string,
    s: {
      icon?: string;
      theme?: string;
      background?: string;
      appBarImage?: string;
      banner: boolean;
      interstitial: boolean;
    },
  ) => {
    iconAt(`${path}.icon`, s.icon);
    if (s.theme !== undefined && !themeNames.includes(s.theme)) {
      problem(`${path}.theme`, `no theme named "${s.theme}"${didYouMean(s.theme, themeNames)}`);
    }
    pictureAt(`${path}.background`, s.background);
    pictureAt(`${path}.appBarImage`, s.appBarImage);
    if (s.banner && !ads?.banners.length) problem(`${path}.banner`, 'the app has no banner ad unit (ads.banners)');
    if (s.interstitial && !ads?.interstitials.length) {
      problem(`${path}.interstitial`, 'the app has no interstitial ad unit (ads.interstitials)');
    }
  };
  const look = (path: string, item: CardLook) => pictureAt(`${path}.picture`, item.picture);

  for (const name of themeNames) {
    // Its module value would be appTheme, the app-wide theme.
    if (name === 'app') problem(`themes.${name}`, '"app" is a reserved name; pick another');
  }
  if (!targets.includes(app.start)) problem('start', `no screen named "${app.start}"${didYouMean(app.start, targets)}`);
  else if (app.start === 'about') problem('start', 'the first screen cannot be the about page');

  const drawerItems = app.drawer?.items ?? [];
  for (const [name, s] of Object.entries(app.screens)) {
    const path = `screens.${name}`;
    if (RESERVED.has(name)) problem(path, `"${name}" is a reserved name; pick another`);
    screenCommon(path, s);
    if (s.navigation === 'drawer' && drawerItems.length === 0) {
      problem(`${path}.navigation`, '"drawer" needs a drawer menu (drawer.items)');
    }
    if (s.kind === 'audio') {
      s.tracks.forEach((t, i) => {
        if ('file' in t) file(`${path}.tracks[${i}].file`, t.file, ['mp3'], 'an MP3 track');
      });
    }
    if (s.kind !== 'dashboard') continue;
    // One card of a screen per container: the container's id is the card's key.
    const shownIn = new Map<string, Set<string>>();
    const once = (container: string, itemPath: string, target: string) => {
      const kind = app.screens[target]?.kind;
      if (kind !== 'audio' && kind !== 'video') return;
      const shown = shownIn.get(container) ?? new Set<string>();
      if (shown.has(target))
        problem(itemPath, `"${target}" already has a button here; a container shows a screen once`);
      shown.add(target);
      shownIn.set(container, shown);
    };
    s.grid.forEach((item: GridItem, i) => {
      const itemPath = `${path}.grid[${i}]`;
      if ('carousel' in item) {
        item.carousel.forEach((entry, j) => {
          const entryPath = `${itemPath}.carousel[${j}]`;
          if ('button' in entry) {
            screen(`${entryPath}.button`, entry.button);
            once(itemPath, `${entryPath}.button`, entry.button);
          }
          look(entryPath, entry);
        });
      } else if ('button' in item || 'card' in item || 'link' in item) {
        if ('button' in item) {
          screen(`${itemPath}.button`, item.button);
          once(path, `${itemPath}.button`, item.button);
        }
        look(itemPath, item);
      }
    });
  }
  screenCommon('about', app.about);

  drawerItems.forEach((item, i) => {
    if (item === 'about') problem(`drawer.items[${i}]`, 'the drawer always ends with its own About row');
    else if (typeof item === 'string' && item !== 'divider') screen(`drawer.items[${i}]`, item);
  });
  return problems;
}
