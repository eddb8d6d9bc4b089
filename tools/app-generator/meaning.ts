// What a description means beyond its shape: names that must exist, files that must be media,
// screens that must be reachable. Reads the input as it is, so that it can run beside the shape
// check and name every mistake at once; whatever has the wrong shape is the shape check's to name.
import { statSync } from 'node:fs';
import { lookUpIcon } from './icons';
import { pathInside, realFolder, sniffMedia, type MediaKind } from './media';
import { didYouMean, type Problem } from './problems';

type Loose = Readonly<Record<string, unknown>>;
const isRecord = (v: unknown): v is Loose => v !== null && typeof v === 'object' && !Array.isArray(v);
/**
 * For a value of the wrong shape these readers answer an empty record, an empty list or undefined,
 * so the checks below can walk malformed input without throwing and stay silent where the shape
 * check speaks.
 */
const record = (v: unknown): Loose => (isRecord(v) ? v : {});
const list = (v: unknown): readonly unknown[] => (Array.isArray(v) ? v : []);
const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** Screen names that stand for something else. */
const RESERVED_SCREENS = new Set(['about', 'divider']);
/**
 * Theme names whose generated value (name + "Theme") is already a name of the themes module:
 * the app-wide theme and the two builders it imports.
 */
export const RESERVED_THEMES = new Set(['app', 'buildApp', 'buildScreen']);

/**
 * Adds to one list and goes on after each problem, so a single run names them together; warnings
 * share the list and differ by `severity`. The reachability search comes last because it needs the
 * `opens` lists that the pass over the screens fills.
 */
export function checkMeaning(input: unknown, folder: string): Problem[] {
  const problems: Problem[] = [];
  const problem = (path: string, message: string) => problems.push({ path, message });
  const warn = (path: string, message: string) => problems.push({ path, message, severity: 'warning' });
  const app = record(input);
  const screens = record(app.screens);
  const screenNames = Object.keys(screens);
  const targets = [...screenNames, 'about'];
  const themeNames = Object.keys(record(app.themes));
  const root = realFolder(folder);

  // `about` is a valid target though it is not under `screens`. A name that is not text is passed
  // over.
  const screen = (path: string, name: unknown) => {
    if (typeof name === 'string' && !targets.includes(name)) {
      problem(path, `no screen named "${name}"${didYouMean(name, targets)}`);
    }
  };
  // Stops at the first failure, so one path gets at most one problem: outside the folder, then
  // missing or not a regular file, then unreadable, then of a kind not in `kinds`. An absent or
  // empty value is passed over.
  const file = (path: string, value: unknown, kinds: readonly MediaKind[], what: string) => {
    if (typeof value !== 'string' || value === '') return;
    const found = pathInside(root, value);
    if (found === 'outside') {
      return problem(path, `"${value}" is not a file inside the app's folder; media paths stay inside the folder of app.yaml`);
    }
    let isFile = false;
    // A `statSync` that throws leaves `isFile` false, so it ends in the same message as a file
    // that was not found.
    try {
      isFile = found !== 'missing' && statSync(found.file).isFile();
    } catch {
      // missing: named below
    }
    if (found === 'missing' || !isFile) return problem(path, `no file "${value}"`);
    let kind;
    try {
      kind = sniffMedia(found.file);
    } catch {
      return problem(path, `"${value}" cannot be read`);
    }
    if (!kind || !kinds.includes(kind)) problem(path, `"${value}" is not ${what}`);
  };
  const picture = (path: string, value: unknown) => file(path, value, ['jpg', 'png'], 'a JPEG or PNG picture');
  const icon = (path: string, spec: unknown) => {
    if (typeof spec !== 'string' || spec === '') return;
    // A string here is the failure message itself; a found icon comes back as an object.
    const glyph = lookUpIcon(spec);
    if (typeof glyph === 'string') problem(path, glyph);
  };
  const ads = isRecord(app.ads) ? app.ads : null;
  const screenCommon = (path: string, s: Loose) => {
    icon(`${path}.icon`, s.icon);
    const theme = text(s.theme);
    if (theme !== undefined && !themeNames.includes(theme)) {
      problem(`${path}.theme`, `no theme named "${theme}"${didYouMean(theme, themeNames)}`);
    }
    picture(`${path}.background`, s.background);
    picture(`${path}.appBarImage`, s.appBarImage);
    // Only an explicit true asks for an ad unit. Without a usable `ads` section the list is empty,
    // so the problem is named then too.
    if (s.banner === true && list(ads?.banners).length === 0) {
      problem(`${path}.banner`, 'the app has no banner ad unit (ads.banners)');
    }
    if (s.interstitial === true && list(ads?.interstitials).length === 0) {
      problem(`${path}.interstitial`, 'the app has no interstitial ad unit (ads.interstitials)');
    }
  };

  for (const name of themeNames) {
    if (RESERVED_THEMES.has(name)) problem(`themes.${name}`, `"${name}" is a reserved name; pick another`);
  }
  const start = text(app.start);
  if (start !== undefined && start !== '') {
    // `about` counts as a target, so it passes the first test and needs the second to be refused.
    if (!targets.includes(start)) problem('start', `no screen named "${start}"${didYouMean(start, targets)}`);
    else if (start === 'about') problem('start', 'the first screen cannot be the about page');
  }

  const drawerItems = list(record(app.drawer).items);
  /** Screen name → the screens its buttons open. */
  const opens = new Map<string, string[]>();
  for (const [name, value] of Object.entries(screens)) {
    const path = `screens.${name}`;
    const s = record(value);
    if (RESERVED_SCREENS.has(name)) problem(path, `"${name}" is a reserved name; pick another`);
    screenCommon(path, s);
    if (s.navigation === 'drawer' && drawerItems.length === 0) {
      problem(`${path}.navigation`, '"drawer" needs a drawer menu (drawer.items)');
    }
    if (s.kind === 'audio') {
      list(s.tracks).forEach((t, i) => file(`${path}.tracks[${i}].file`, record(t).file, ['mp3'], 'an MP3 track'));
    }
    if (s.kind !== 'dashboard') continue;
    const opened: string[] = [];
    opens.set(name, opened);
    // One card of a screen per container: the container's id is the card's key.
    const shownIn = new Map<string, Set<string>>();
    // `container` is the screen's path for buttons directly in the grid, and the grid item's path
    // inside a carousel. So an audio or video screen may show once in the grid and once in each
    // carousel, but not twice within one; buttons to dashboards may repeat.
    const button = (container: string, itemPath: string, item: Loose) => {
      const target = text(item.button);
      if (target === undefined) return;
      screen(`${itemPath}.button`, target);
      // Recorded before the duplicate check and even for an unknown name; the search at the end
      // skips names that are not screens.
      opened.push(target);
      const kind = record(screens[target]).kind;
      if (kind !== 'audio' && kind !== 'video') return;
      const shown = shownIn.get(container) ?? new Set<string>();
      if (shown.has(target)) {
        problem(`${itemPath}.button`, `"${target}" already has a button here; a container shows a screen once`);
      }
      shown.add(target);
      shownIn.set(container, shown);
    };
    list(s.grid).forEach((value, i) => {
      const itemPath = `${path}.grid[${i}]`;
      const item = record(value);
      if ('carousel' in item) {
        list(item.carousel).forEach((entry, j) => {
          const entryPath = `${itemPath}.carousel[${j}]`;
          button(itemPath, entryPath, record(entry));
          picture(`${entryPath}.picture`, record(entry).picture);
        });
      } else if ('button' in item || 'card' in item || 'link' in item) {
        button(path, itemPath, item);
        picture(`${itemPath}.picture`, item.picture);
      }
    });
  }
  // The about page has the common screen fields but its own section, so the loop over `screens`
  // does not cover it.
  screenCommon('about', record(app.about));

  const drawerScreens: string[] = [];
  drawerItems.forEach((item, i) => {
    if (item === 'about') problem(`drawer.items[${i}]`, 'the drawer always ends with its own About row');
    else if (typeof item === 'string' && item !== 'divider') {
      screen(`drawer.items[${i}]`, item);
      drawerScreens.push(item);
    }
  });

  // A screen nothing opens can still be reached by a link or a push, but most likely it was forgotten.
  if (start !== undefined && screenNames.includes(start)) {
    // With a missing or unknown start this search is skipped, as it would report every screen on
    // top of the real mistake.
    const reached = new Set<string>();
    const queue = [start];
    // Follows buttons from each screen reached, and drawer items only from screens whose
    // navigation is "drawer". `reached` ends loops: if home opens night and night opens home, home
    // is popped a second time and skipped.
    while (queue.length > 0) {
      const name = queue.pop()!;
      if (reached.has(name) || !screenNames.includes(name)) continue;
      reached.add(name);
      queue.push(...(opens.get(name) ?? []));
      if (record(screens[name]).navigation === 'drawer') queue.push(...drawerScreens);
    }
    for (const name of screenNames) {
      if (!reached.has(name)) {
        warn(`screens.${name}`, 'no button or drawer item leads here from the start screen');
      }
    }
  }
  return problems;
}
