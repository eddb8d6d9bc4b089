/*
 * Runs the generator on real folders under one temporary directory and checks what it reports and
 * what it leaves on disk. Each test builds its own world: an app folder, an output path and a
 * victim folder side by side. Most tests then change the description, the lock or a link, run
 * generateApp with a fixed clock, and compare the formatted problems or warnings with exact text.
 * Where a case needs an earlier lock or earlier output, a first run makes them before the change.
 * Snapshots of everything beside the output folder show whether a refused run touched it.
 */
import {
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  readlinkSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { generateApp } from './generate';
import { GENERATED_DIR } from './plan';
import { formatProblem } from './problems';
import { MINIMAL } from './testDescription';

// Reading the icon font's list and formatting the module take a while on a busy machine.
vi.setConfig({ testTimeout: 120_000 });

/**
 * One parent for every world, so a single removal at the end clears them all.
 */
const temp = mkdtempSync(join(tmpdir(), 'hostile-app-'));
afterAll(() => rmSync(temp, { recursive: true, force: true }));

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]);
const MP3 = Buffer.from('ID3\x03\x00\x00\x00\x00\x00\x00', 'latin1');
/**
 * A fixed clock, so that two runs in one test cannot differ by their creation time. It has 13
 * digits, the form the lock's "files" entries must have.
 */
const NOW = () => 1766000000123;

/** A fresh world: an app folder, its output folder, and a victim's folder beside them. */
function world(name: string) {
  const root = join(temp, name);
  const app = join(root, 'app');
  // The recursive option also creates root and app, which the plain mkdirSync for the victim below
  // relies on.
  mkdirSync(join(app, 'media'), { recursive: true });
  writeFileSync(join(app, 'media/cover.jpg'), JPEG);
  writeFileSync(join(app, 'media/owl.mp3'), MP3);
  writeFileSync(join(app, 'app.yaml'), MINIMAL);
  // Not recursive, so it throws if the folder exists: two tests cannot share a world name by
  // mistake.
  mkdirSync(join(root, 'victim'));
  writeFileSync(join(root, 'victim/keep.txt'), 'the victim file');
  // The output folder is named but not made; that is left to the generator. Since app, out and
  // victim are siblings, '../victim' leads from app to the victim.
  return { root, app, out: join(root, 'out'), description: join(app, 'app.yaml'), lock: join(app, 'app.lock.json') };
}
type World = ReturnType<typeof world>;

/** Every entry under `folder` with what it holds (links by their target), output folder left out. */
function snapshot(folder: string, leaveOut: string): Record<string, string> {
  const found: Record<string, string> = {};
  for (const entry of readdirSync(folder, { recursive: true, withFileTypes: true })) {
    const path = join(entry.parentPath, entry.name);
    // The slash keeps the match to whole names: with 'out' left out, a sibling called 'outside'
    // would still be recorded.
    if (path === leaveOut || path.startsWith(`${leaveOut}/`)) continue;
    // lstat looks at the link itself. With stat, a link would be recorded as the file it points
    // to, and swapping one for the other could go unnoticed.
    const stat = lstatSync(path);
    found[relative(folder, path)] = stat.isSymbolicLink()
      ? `-> ${readlinkSync(path)}`
      : stat.isFile()
        ? readFileSync(path, 'latin1')
        : '(folder)';
  }
  return found;
}

/**
 * An empty list means the run succeeded, so comparing with [] is the check for success. Warnings
 * are not part of it.
 */
const messages = (result: Awaited<ReturnType<typeof generateApp>>) =>
  result.ok ? [] : result.problems.map(formatProblem);

/** A lock made by a run, with one entry changed. */
function lockWith(w: World, change: (lock: Record<string, Record<string, unknown>>) => void): string {
  // Needs a run before it, since it reads the lock that run wrote. It returns the changed text and
  // leaves the writing to the caller.
  const lock = JSON.parse(readFileSync(w.lock, 'utf8')) as Record<string, Record<string, unknown>>;
  change(lock);
  return JSON.stringify(lock, null, 2);
}

describe('a hostile app folder', () => {
  // Each row holds a title, a change made after a good first run, and the problems expected from
  // the second. The last is a function because many messages contain the world's temporary path.
  it.each<[string, (w: World) => void, (w: World) => string[]]>([
    [
      'a lock whose packaged name climbs out',
      (w) => writeFileSync(w.lock, lockWith(w, (l) => (l.files!['bedtime:media/owl.mp3'] = '0/../../../../../victim/pwned'))),
      (w) => [
        `${w.app}/app.lock.json: files["bedtime:media/owl.mp3"]: "0/../../../../../victim/pwned" is not a creation time in milliseconds (13 digits)`,
      ],
    ],
    [
      'a lock whose route id climbs out',
      (w) => writeFileSync(w.lock, lockWith(w, (l) => (l.routes!.bedtime = '/audioplayer_1766000000_0123456789/../../../victim'))),
      (w) => [
        `${w.app}/app.lock.json: routes["bedtime"]: "/audioplayer_1766000000_0123456789/../../../victim" is not an identifier the generator hands out ("/" + kind + "_" + creation time + "_" + ten hex digits)`,
      ],
    ],
    [
      'a lock that is a link to a file outside',
      (w) => {
        // symlinkSync fails on a path that exists, so the real file or folder is removed first in
        // the link cases.
        rmSync(w.lock);
        symlinkSync('../victim/keep.txt', w.lock);
      },
      (w) => [`${w.app}/app.lock.json: is a symbolic link; the lock must be a file of its own`],
    ],
    [
      'an output folder that is a link to a folder outside',
      (w) => {
        rmSync(w.out, { recursive: true });
        symlinkSync('victim', w.out);
      },
      (w) => [`the output folder "${w.out}" is a symbolic link; give a folder of its own`],
    ],
    [
      'a packaged-files folder that is a link to a folder outside',
      (w) => {
        rmSync(join(w.out, 'public/downloaded_assets'), { recursive: true });
        // A relative link target counts from the folder that holds the link: from out/public,
        // '../../victim' is the victim beside out.
        symlinkSync('../../victim', join(w.out, 'public/downloaded_assets'));
      },
      (w) => [`"public/downloaded_assets" in "${w.out}" is not a folder of its own`],
    ],
    [
      'a generated file that is a link to a file outside',
      (w) => {
        const file = join(w.out, GENERATED_DIR, 'appConfig.ts');
        rmSync(file);
        // Four steps up reach the world's root only while GENERATED_DIR is three folders deep; a
        // change of its depth must be followed here.
        symlinkSync('../../../../victim/keep.txt', file);
        // A change, so that the file is written again.
        writeFileSync(w.description, MINIMAL.replace('title: Night Sounds', 'title: Night Songs'));
      },
      (w) => [`"${GENERATED_DIR}/appConfig.ts" in "${w.out}" is not a file of its own`],
    ],
    [
      'a track by an absolute path outside',
      (w) => {
        // Made before the snapshot is taken, so this file belongs to the state that must stay the
        // same.
        writeFileSync(join(w.root, 'victim/song.mp3'), MP3);
        writeFileSync(w.description, MINIMAL.replace('media/owl.mp3', join(w.root, 'victim/song.mp3')));
      },
      (w) => [
        `screens.bedtime.tracks[0].file: "${join(w.root, 'victim/song.mp3')}" is not a file inside the app's folder; media paths stay inside the folder of app.yaml`,
      ],
    ],
    [
      'a track that climbs out of the app folder',
      (w) => {
        writeFileSync(join(w.root, 'victim/song.mp3'), MP3);
        writeFileSync(w.description, MINIMAL.replace('media/owl.mp3', '../victim/song.mp3'));
      },
      () => [
        `screens.bedtime.tracks[0].file: "../victim/song.mp3" is not a file inside the app's folder; media paths stay inside the folder of app.yaml`,
      ],
    ],
    [
      'a picture linked to a file outside',
      (w) => {
        // The description is left as it is; its path still reads as inside the app folder, and
        // only following the link shows that the picture lies outside.
        rmSync(join(w.app, 'media/cover.jpg'));
        writeFileSync(join(w.root, 'victim/cover.jpg'), JPEG);
        symlinkSync('../../victim/cover.jpg', join(w.app, 'media/cover.jpg'));
      },
      () => [
        `screens.home.grid[1].picture: "media/cover.jpg" is not a file inside the app's folder; media paths stay inside the folder of app.yaml`,
      ],
    ],
  ])('with %s: nothing is written or removed outside the output folder', async (_, attack, expected) => {
    // Titles become folder names, with each run of other characters turned into one dash: 'a track
    // by an absolute path outside' gives 'a-track-by-an-absolute-path-outside'. Titles must
    // therefore differ in their words.
    const w = world(_.replaceAll(/\W+/g, '-'));
    const first = await generateApp({ description: w.description, outDir: w.out, now: NOW });
    expect(messages(first)).toEqual([]);
    attack(w);
    // Taken after the case's own change, so the comparison below shows what the second run did and
    // nothing else. The output folder is left out, as the generator may write there.
    const before = snapshot(w.root, w.out);
    const result = await generateApp({ description: w.description, outDir: w.out, now: NOW });
    expect(messages(result)).toEqual(expected(w));
    expect(snapshot(w.root, w.out)).toEqual(before);
  });

  it('leaves files it did not write, and removes and reports those it wrote for a screen that is gone', async () => {
    const w = world('foreign');
    const first = await generateApp({ description: w.description, outDir: w.out, now: NOW });
    if (!first.ok) throw new Error(first.problems.map(formatProblem).join('\n'));
    // Sorted because the later comparison is by order as well as content.
    const packaged = first.files.map((f) => f.to).sort();
    const foreign = join(w.out, 'public/downloaded_assets/notes.txt');
    writeFileSync(foreign, 'mine');
    // The player loses its picture button: its cover is packaged no more.
    writeFileSync(w.description, MINIMAL.replace('        picture: media/cover.jpg\n', ''));
    const second = await generateApp({ description: w.description, outDir: w.out, now: NOW });
    if (!second.ok) throw new Error(second.problems.map(formatProblem).join('\n'));
    // The cover goes, while the track's file, still in use, must not be listed.
    expect(second.removed).toEqual(packaged.filter((p) => p.endsWith('.jpg')));
    expect(readFileSync(foreign, 'utf8')).toBe('mine');
  });
});

describe('a faulty lock file', () => {
  it.each([
    [
      'merge conflict markers',
      '{\n<<<<<<< ours\n  "routes": {}\n=======\n  "routes": {}\n>>>>>>> theirs\n}\n',
      'app.lock.json: line 2: a merge conflict marker "<<<<<<<"; settle the conflict, keeping each identifier as it was',
    ],
    ['null', 'null\n', 'app.lock.json: must be a mapping of "routes", "components" and "files", not nothing'],
    ['a list', '[]\n', 'app.lock.json: must be a mapping of "routes", "components" and "files", not a list'],
    ['routes that are a list', '{ "routes": [] }\n', 'app.lock.json: routes: must be a mapping, not a list'],
    [
      'a component key of a kind the generator has not',
      '{ "components": { "home.grid[0]": "widget_1766000000_0123456789" } }\n',
      'app.lock.json: components["home.grid[0]"]: "widget_1766000000_0123456789" is not an identifier the generator hands out (kind + "_" + creation time + "_" + ten hex digits)',
    ],
    ['an unknown field', '{ "extra": 1 }\n', 'app.lock.json: extra: unknown field'],
    [
      'two screens under one route id',
      '{ "routes": { "home": "/dashboard_1766000000_0123456789", "more": "/dashboard_1766000000_0123456789" } }\n',
      'app.lock.json: routes["more"]: "/dashboard_1766000000_0123456789" is also the identifier of "home"',
    ],
    ['text that is not JSON', '{ "routes": ', /^app\.lock\.json: is not JSON: /],
  ])('is refused, naming the file and the entry: %s', async (_, text, expected) => {
    // No first run here: the faulty lock is in place before the generator sees the world.
    const w = world(`lock-${_.replaceAll(/\W+/g, '-')}`);
    writeFileSync(w.lock, text);
    const result = await generateApp({ description: w.description, outDir: w.out, now: NOW });
    // Cuts the temporary folder from the message so that the table can hold plain text.
    const found = messages(result).map((m) => m.replace(`${w.app}/`, ''));
    expect(found).toHaveLength(1);
    // A string in the table matches as a part of the message, a pattern as a pattern. The JSON
    // case uses a pattern because the parser's own wording after the prefix depends on the engine.
    expect(found[0]).toMatch(expected);
    // A refused lock must stay byte for byte as its owner left it, since it may hold identifiers
    // worth keeping.
    expect(readFileSync(w.lock, 'utf8')).toBe(text);
  });

  it('is named beside the description\'s own problems', async () => {
    const w = world('lock-and-description');
    writeFileSync(w.lock, 'null\n');
    writeFileSync(w.description, MINIMAL.replace('start: home', 'start: hom'));
    const result = await generateApp({ description: w.description, outDir: w.out, now: NOW });
    // Both faults come from one run, the description's first, so an author can settle them
    // together.
    expect(messages(result)).toEqual([
      'start: no screen named "hom" (did you mean "home"?)',
      `${w.app}/app.lock.json: must be a mapping of "routes", "components" and "files", not nothing`,
    ]);
  });
});

describe('a screen whose route id changes', () => {
  // Each row gives a title, the change to the description, and the expected warning built from the
  // old and new route ids.
  it.each([
    [
      'renamed',
      (text: string) => text.replaceAll('bedtime', 'lullaby'),
      (old: string) =>
        `screens.lullaby: warning: gets a new route id; if it was renamed from "bedtime" (${old}), links and push notifications that open the old route id no longer reach it`,
    ],
    [
      'given another kind',
      (text: string) =>
        text.replace('    kind: audio\n    title: Bedtime\n    tracks:\n      - { file: media/owl.mp3, title: The Owl }\n', '    kind: video\n    title: Bedtime\n    video: M7lc1UVf-VE\n'),
      (old: string, id: string) =>
        `screens.bedtime: warning: its route id changes from "${old}" to "${id}" with its kind; links and push notifications that open the old one no longer reach it`,
    ],
  ])('is warned of when %s, and the app is made', async (_, change, expected) => {
    const w = world(`route-${_.replaceAll(/\W+/g, '-')}`);
    expect((await generateApp({ description: w.description, outDir: w.out, now: NOW })).ok).toBe(true);
    // Read before the second run, which writes the lock again.
    const old = (JSON.parse(readFileSync(w.lock, 'utf8')) as { routes: Record<string, string> }).routes.bedtime!;
    writeFileSync(w.description, change(MINIMAL));
    // A later clock than the first run's, so an identifier made now carries another creation time
    // than the old one.
    const result = await generateApp({ description: w.description, outDir: w.out, now: () => 1767000000000 });
    if (!result.ok) throw new Error(result.problems.map(formatProblem).join('\n'));
    const routes = (JSON.parse(readFileSync(w.lock, 'utf8')) as { routes: Record<string, string> }).routes;
    // The lullaby entry serves the renamed case, where the lock no longer has bedtime. That case's
    // expected text does not use the new id.
    const id = routes.bedtime ?? routes.lullaby!;
    expect(result.warnings.map(formatProblem)).toEqual([expected(old, id)]);
  });
});

describe("the framework's own checks", () => {
  // A plain object answers to 'constructor' and 'toString' through its prototype, so a lookup by
  // bare key would find a function where no entry exists. The test uses one as a screen name and
  // the other in a lock key.
  it('and names that objects inherit are names like any other', async () => {
    const w = world('inherited-names');
    writeFileSync(w.description, MINIMAL.replaceAll('bedtime', 'constructor'));
    writeFileSync(w.lock, JSON.stringify({ files: { 'toString:media/owl.mp3': 1766000000999 } }));
    const result = await generateApp({ description: w.description, outDir: w.out, now: NOW });
    expect(messages(result)).toEqual([]);
    // If the run failed, this compares false with [] and fails, so success is checked as well.
    expect(result.ok && result.warnings).toEqual([]);
  });

  it.each([1, 2, 3, 5])('and the description checks agree on a grid of %i columns', async (columns) => {
    const w = world(`columns-${columns}`);
    // The line is put right after the dashboard's kind, with the indentation YAML needs to keep it
    // in the same mapping.
    writeFileSync(w.description, MINIMAL.replace('    kind: dashboard\n', `    kind: dashboard\n    columns: ${columns}\n`));
    const result = await generateApp({ description: w.description, outDir: w.out, now: NOW });
    expect(messages(result)).toEqual([]);
    expect(readFileSync(join(w.out, GENERATED_DIR, 'activities.ts'), 'utf8')).toContain(`columns: ${columns},`);
  });
});
