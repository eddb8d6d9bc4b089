/*
 * Runs descriptions through readDescription as YAML text and compares the exact one-line problems
 * that come back. A temporary folder holds the media files the descriptions name, with a few files
 * outside it for paths that must be refused. The usual case parses MINIMAL afresh, spoils it
 * through a callback and writes it out as YAML again; slips that exist only in raw text edit the
 * MINIMAL string instead. The folder is made while the module loads, before a test runs, and
 * removed after the last one.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { parse, stringify } from 'yaml';
import { countText, didYouMean, formatProblem } from './problems';
import { readDescription, readDescriptionFile } from './read';
import { MINIMAL } from './testDescription';

// Reading the icon font's list and formatting the module take a while on a busy machine.
vi.setConfig({ testTimeout: 120_000 });

/**
 * The app gets a subfolder of its own, so that files can lie outside the app and still be removed
 * with the rest.
 */
const world = mkdtempSync(join(tmpdir(), 'app-description-'));
const folder = join(world, 'app');
mkdirSync(join(folder, 'media'), { recursive: true });
// Only the first bytes decide what a file is.
writeFileSync(
  join(folder, 'media/cover.jpg'),
  Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]),
);
writeFileSync(join(folder, 'media/owl.mp3'), Buffer.from('ID3\x03\x00\x00\x00\x00\x00\x00', 'latin1'));
writeFileSync(join(folder, 'media/notes.txt'), 'not a picture');
// A file outside the app's folder, and a link to it from inside.
mkdirSync(join(world, 'private'));
// The same bytes as owl.mp3: a refusal can only come from where the file is, not from what it
// holds.
writeFileSync(join(world, 'private/secret.mp3'), Buffer.from('ID3\x03\x00\x00\x00\x00\x00\x00', 'latin1'));
// A link's target is resolved from the folder holding the link, so two steps up from app/media
// lead to the temporary folder itself.
symlinkSync('../../private/secret.mp3', join(folder, 'media/linked.mp3'));
// The target is never created. The expected message is the same as for linked.mp3, so a path
// leading outside must be refused as such and not reported as a missing file.
symlinkSync('../../private/nothing.mp3', join(folder, 'media/dangling.mp3'));
afterAll(() => rmSync(world, { recursive: true, force: true }));

/**
 * Loose on purpose: the tests store values that the real description type would not accept.
 */
type Json = Record<string, unknown>;
/**
 * Parses anew on each call, so one test's changes cannot reach the next.
 */
const base = () => parse(MINIMAL) as Json;
/**
 * Hands out the live object inside the description, not a copy; that is why writing through these
 * helpers changes what gets read.
 */
const screens = (d: Json) => d.screens as Record<string, Json>;
const home = (d: Json) => screens(d).home!;
const bedtime = (d: Json) => screens(d).bedtime!;
/**
 * An accepted description gives an empty list even when it has warnings, so tests about warnings
 * must look at the result itself.
 */
const problemsOf = (source: string) => {
  const result = readDescription(source, folder);
  return result.ok ? [] : result.problems.map(formatProblem);
};
/**
 * The callback changes the description in place and its return value is ignored, which lets the
 * rows use a bare assignment or delete. Going back through text exercises the parser too, but
 * stringify quotes a value such as "#283593", so slips in quoting cannot be made this way.
 */
const broken = (change: (d: Json) => void) => {
  const d = base();
  change(d);
  return problemsOf(stringify(d));
};

describe('reading an app description', () => {
  it('accepts a minimal description', () => {
    const result = readDescription(MINIMAL, folder);
    // Comparing the problems, not just the ok flag, makes a failure print what was wrong. The rows
    // below depend on this one: a mistake in MINIMAL itself would add a message to each of their
    // results.
    expect(result.ok ? [] : result.problems).toEqual([]);
  });

  it.each<[string, (d: Json) => void, string]>([
    [
      'a button to a screen that does not exist',
      (d) => ((home(d).grid as Json[])[1]!.button = 'bedtim'),
      'screens.home.grid[1].button: no screen named "bedtim" (did you mean "bedtime"?)',
    ],
    ['a missing start screen', (d) => (d.start = 'hom'), 'start: no screen named "hom" (did you mean "home"?)'],
    ['no start screen at all', (d) => delete d.start, 'start: is required'],
    ['the about page as first screen', (d) => (d.start = 'about'), 'start: the first screen cannot be the about page'],
    [
      'a file that does not exist',
      (d) => ((bedtime(d).tracks as Json[])[0]!.file = 'media/missing.mp3'),
      'screens.bedtime.tracks[0].file: no file "media/missing.mp3"',
    ],
    [
      'a picture that is not a picture',
      (d) => (home(d).background = 'media/notes.txt'),
      'screens.home.background: "media/notes.txt" is not a JPEG or PNG picture',
    ],
    [
      'a track that is not audio',
      (d) => ((bedtime(d).tracks as Json[])[0]!.file = 'media/cover.jpg'),
      'screens.bedtime.tracks[0].file: "media/cover.jpg" is not an MP3 track',
    ],
    [
      'a colour that is not a colour',
      (d) => ((d.colors as Json).primary = 'navy'),
      'colors.primary: a colour is "#RRGGBB" or "#AARRGGBB" in hex digits',
    ],
    [
      'a theme that does not exist',
      (d) => (bedtime(d).theme = 'nigth'),
      'screens.bedtime.theme: no theme named "nigth" (did you mean "night"?)',
    ],
    [
      'a drawer item that names no screen',
      (d) => {
        // The divider is accepted but still counts as an item, so the bad name is at index 2.
        d.drawer = { items: ['home', 'divider', 'bedtimes'] };
        home(d).navigation = 'drawer';
      },
      'drawer.items[2]: no screen named "bedtimes" (did you mean "bedtime"?)',
    ],
    [
      'the about page in the drawer, which has its own About row',
      (d) => (d.drawer = { items: ['home', 'about'] }),
      'drawer.items[1]: the drawer always ends with its own About row',
    ],
    [
      'a drawer navigation without a drawer',
      (d) => (home(d).navigation = 'drawer'),
      'screens.home.navigation: "drawer" needs a drawer menu (drawer.items)',
    ],
    ['a misspelt field', (d) => (home(d).colums = 3), 'screens.home.colums: unknown field (did you mean "columns"?)'],
    ['a grid without columns', (d) => (home(d).columns = 0), 'screens.home.columns: must be at least 1'],
    [
      'an unknown screen kind',
      (d) => (home(d).kind = 'gallery'),
      'screens.home.kind: kind must be "dashboard", "audio" or "video"',
    ],
    [
      'a grid item of no known kind',
      (d) => (home(d).grid as Json[]).push({ picture: 'media/cover.jpg' }),
      'screens.home.grid[2]: needs one of the fields "carousel", "button", "card", "link", "title"',
    ],
    [
      'a wrong value inside a grid item',
      (d) => (home(d).grid as Json[]).push({ link: 'https://example.com', title: 'More', radius: 'round' }),
      'screens.home.grid[2].radius: must be a number, not the text "round"',
    ],
    [
      'a player shown twice in one container',
      (d) => (home(d).grid as Json[]).push({ button: 'bedtime' }),
      'screens.home.grid[2].button: "bedtime" already has a button here; a container shows a screen once',
    ],
    [
      'a banner without a banner ad unit',
      (d) => (bedtime(d).banner = true),
      'screens.bedtime.banner: the app has no banner ad unit (ads.banners)',
    ],
    [
      'an icon that Font Awesome 5 does not have',
      (d) => (bedtime(d).icon = 'mooon'),
      'screens.bedtime.icon: no Font Awesome 5 icon named "mooon" (did you mean "moon"?)',
    ],
    [
      'a reserved screen name',
      (d) => (screens(d).divider = { kind: 'video', title: 'Line', video: 'M7lc1UVf-VE' }),
      'screens.divider: "divider" is a reserved name; pick another',
    ],
    [
      'a theme named like the app-wide theme',
      (d) => ((d.themes as Json).app = { card: { radius: 2 } }),
      'themes.app: "app" is a reserved name; pick another',
    ],
    [
      'a short name that is no identifier',
      (d) => (screens(d)['Bed Time'] = { kind: 'video', title: 'Line', video: 'M7lc1UVf-VE' }),
      'screens.Bed Time: a short name is a lower-case letter followed by letters and digits, e.g. "bedtime"',
    ],
    [
      'a track without a title',
      (d) => delete (bedtime(d).tracks as Json[])[0]!.title,
      'screens.bedtime.tracks[0].title: is required',
    ],
    [
      'a link that is not a web address',
      (d) => ((d.about as Json).website = 'javascript:alert(1)'),
      'about.website: must be an http:// or https:// address',
    ],
    [
      'a misspelt field inside a grid item',
      (d) => ((home(d).grid as Json[])[1]!.titel = 'Tunes'),
      'screens.home.grid[1].titel: unknown field (did you mean "title"?)',
    ],
    [
      'a misspelt field inside a carousel item',
      (d) => (home(d).grid as Json[]).push({ carousel: [{ card: 'Soon', colr: '#ffffff' }] }),
      'screens.home.grid[2].carousel[0].colr: unknown field (did you mean "color"?)',
    ],
    [
      'a misspelt field inside a track',
      (d) => ((bedtime(d).tracks as Json[])[0]!.artst = 'Owl'),
      'screens.bedtime.tracks[0].artst: unknown field (did you mean "artist"?)',
    ],
    [
      'a package id with "_", which iOS bundle ids do not take',
      (d) => (d.packageId = 'com.example.night_sounds'),
      'packageId: must not hold "_": iOS bundle ids take only letters, digits and dots',
    ],
    [
      'a package id holding a Java keyword',
      (d) => (d.packageId = 'com.example.new'),
      'packageId: "new" is a Java keyword, which no part of a package id may be',
    ],
    [
      'a theme whose generated name is a builder of the themes module',
      (d) => ((d.themes as Json).buildScreen = { card: { radius: 2 } }),
      'themes.buildScreen: "buildScreen" is a reserved name; pick another',
    ],
    [
      'a track with an absolute path to a file that exists',
      (d) => ((bedtime(d).tracks as Json[])[0]!.file = join(world, 'private/secret.mp3')),
      `screens.bedtime.tracks[0].file: "${join(world, 'private/secret.mp3')}" is not a file inside the app's folder; media paths stay inside the folder of app.yaml`,
    ],
    [
      'a track with an absolute path to a file that does not exist',
      (d) => ((bedtime(d).tracks as Json[])[0]!.file = join(world, 'private/nothing.mp3')),
      `screens.bedtime.tracks[0].file: "${join(world, 'private/nothing.mp3')}" is not a file inside the app's folder; media paths stay inside the folder of app.yaml`,
    ],
    [
      'a track that climbs to a file that exists',
      (d) => ((bedtime(d).tracks as Json[])[0]!.file = '../private/secret.mp3'),
      `screens.bedtime.tracks[0].file: "../private/secret.mp3" is not a file inside the app's folder; media paths stay inside the folder of app.yaml`,
    ],
    [
      'a track that climbs to a file that does not exist',
      (d) => ((bedtime(d).tracks as Json[])[0]!.file = '../private/nothing.mp3'),
      `screens.bedtime.tracks[0].file: "../private/nothing.mp3" is not a file inside the app's folder; media paths stay inside the folder of app.yaml`,
    ],
    [
      'a picture that climbs out and back in',
      (d) => (home(d).background = '../app/../private/secret.mp3'),
      `screens.home.background: "../app/../private/secret.mp3" is not a file inside the app's folder; media paths stay inside the folder of app.yaml`,
    ],
    [
      'a track linked to a file outside',
      (d) => ((bedtime(d).tracks as Json[])[0]!.file = 'media/linked.mp3'),
      `screens.bedtime.tracks[0].file: "media/linked.mp3" is not a file inside the app's folder; media paths stay inside the folder of app.yaml`,
    ],
    [
      'a track linked to a missing file outside',
      (d) => ((bedtime(d).tracks as Json[])[0]!.file = 'media/dangling.mp3'),
      `screens.bedtime.tracks[0].file: "media/dangling.mp3" is not a file inside the app's folder; media paths stay inside the folder of app.yaml`,
    ],
    [
      'a button to a screen with a 100,000-character name',
      (d) => ((home(d).grid as Json[])[1]!.button = 'b'.repeat(100_000)),
      `screens.home.grid[1].button: no screen named "${'b'.repeat(100_000)}"`,
    ],
  ])('names %s', (_, change, message) => {
    // The list must hold this message and no other. A value of the wrong shape is therefore named
    // once: with start deleted, the schema check reports "start", and readDocument drops anything
    // checkMeaning says at or below that path.
    expect(broken(change)).toEqual([message]);
  });

  it.each([
    [
      'an unquoted colour, which YAML reads as a comment',
      MINIMAL.replace('primary: "#283593"', 'primary: #283593'),
      'colors.primary: quote colours: "#283593" (without quotes, # starts a comment)',
    ],
    [
      'an unquoted colour inside braces, which YAML reads as a comment',
      MINIMAL.replace('card: { radius: 12 }', 'card: { radius: 12, color: #ffffff }'),
      [
        'line 12, column 1: Flow map in block collection must be sufficiently indented and end with a }',
        'line 11: quote colours: "#ffffff" (without quotes, # starts a comment)',
      ],
    ],
    [
      'an unquoted version, which YAML reads as a number',
      MINIMAL.replace('version: 1.0.0', 'version: 1.0'),
      'version: 1.0 is read as a number; write three dotted numbers in quotes, e.g. "1.0.0"',
    ],
    [
      'several YAML documents',
      `${MINIMAL}---\ntitle: Another\n`,
      `holds 2 YAML documents (the second starts at line ${MINIMAL.split('\n').length}); an app description is one document, with no "---" line between its parts`,
    ],
  ])('names %s', (_, source, messages) => {
    expect(problemsOf(source)).toEqual(typeof messages === 'string' ? [messages] : messages);
  });

  it('refuses a file that is not UTF-8, naming the byte', () => {
    const file = join(world, 'latin1.yaml');
    // "title: Caf" fills offsets 0 to 9, so the odd byte is at 10. 0xE9 opens a three-byte
    // sequence, but a newline follows where a continuation byte is due, and the offset reported is
    // that of the opening byte.
    writeFileSync(file, Buffer.concat([Buffer.from('title: Caf'), Buffer.from([0xe9]), Buffer.from('\n')]));
    const result = readDescriptionFile(file);
    expect(result.ok ? [] : result.problems.map(formatProblem)).toEqual([
      'is not UTF-8 text: byte 0xE9 at offset 10; save the file as UTF-8',
    ]);
  });

  it('suggests nothing for a name far longer than any it knows', () => {
    // The second known name is one edit away and well within a third of the length, so only the
    // LONGEST_GUESS cutoff keeps it from being suggested. Without the cutoff, editDistance would
    // fill about ten thousand million cells.
    expect(didYouMean('b'.repeat(100_000), ['bedtime', 'b'.repeat(99_999)])).toBe('');
    // Seven letters allow floor(7 / 3) = 2 edits. "home" is skipped for being three letters
    // shorter, and swapping "m" and "i" counts as one edit, so "bedtime" is suggested.
    expect(didYouMean('bedtmie', ['bedtime', 'home'])).toBe(' (did you mean "bedtime"?)');
  });

  it.each<[string, (d: Json) => void, string[]]>([
    [
      'a screen no button or drawer item leads to',
      (d) => (screens(d).clip = { kind: 'video', title: 'Clip', video: 'M7lc1UVf-VE' }),
      ['screens.clip: warning: no button or drawer item leads here from the start screen'],
    ],
    [
      'no screen left out when the start screen has the drawer',
      (d) => {
        screens(d).clip = { kind: 'video', title: 'Clip', video: 'M7lc1UVf-VE' };
        home(d).navigation = 'drawer';
        // "bedtime" is not listed, yet no warning is expected for it: the home grid already has a
        // button leading there.
        d.drawer = { items: ['clip'] };
      },
      [],
    ],
  ])('warns of %s, and makes the app all the same', (_, change, warnings) => {
    const d = base();
    change(d);
    const result = readDescription(stringify(d), folder);
    // A refused description shows its problems in the comparison. Those never carry the "warning:
    // " prefix, because readDocument leaves warnings out when there are errors, so a match on the
    // first row also means the description was accepted.
    expect(result.ok ? result.warnings.map(formatProblem) : result.problems.map(formatProblem)).toEqual(warnings);
  });

  it('names a screen given twice', () => {
    // An object cannot hold the same key twice, so the second "home" has to be put into the text.
    // The parser is told to let duplicates pass, and walk reports them.
    const twice = MINIMAL.replace(
      '  bedtime:\n',
      '  home:\n    kind: video\n    title: Again\n    video: M7lc1UVf-VE\n  bedtime:\n',
    );
    // Looks for this one message only, since the checks see just one of the two screens and may
    // have more to say about it.
    expect(problemsOf(twice)).toContain('screens.home: "home" is given twice');
  });

  it('names every mistake at once', () => {
    const three = broken((d) => {
      (d.colors as Json).primary = 'navy';
      (bedtime(d).tracks as Json[])[0]!.file = 'media/missing.mp3';
      (home(d).grid as Json[])[1]!.button = 'nowhere';
    });
    // Shape problems come first, then those of checkMeaning in its own order, whatever order the
    // mistakes were made in.
    expect(three).toEqual([
      'colors.primary: a colour is "#RRGGBB" or "#AARRGGBB" in hex digits',
      'screens.home.grid[1].button: no screen named "nowhere"',
      'screens.bedtime.tracks[0].file: no file "media/missing.mp3"',
    ]);
    expect(countText(three.map((message) => ({ path: '', message })))).toBe('3 problems');
    const problems = broken((d) => {
      d.start = 'nowhere';
      (d.colors as Json).secondary = '#12';
      (bedtime(d).tracks as Json[])[0]!.file = 'media/missing.mp3';
    });
    // A bad colour does not hold back the other two: checkMeaning gets the raw input, not the
    // schema's result, so it runs even when the schema check fails.
    expect(problems).toEqual([
      'colors.secondary: a colour is "#RRGGBB" or "#AARRGGBB" in hex digits',
      'start: no screen named "nowhere"',
      'screens.bedtime.tracks[0].file: no file "media/missing.mp3"',
    ]);
    const meaning = broken((d) => {
      d.start = 'nowhere';
      (bedtime(d).tracks as Json[])[0]!.file = 'media/missing.mp3';
      bedtime(d).theme = 'day';
    });
    // With no shape problem at all, the whole list comes from checkMeaning.
    expect(meaning).toEqual([
      'start: no screen named "nowhere"',
      'screens.bedtime.theme: no theme named "day"',
      'screens.bedtime.tracks[0].file: no file "media/missing.mp3"',
    ]);
  });

  // Patterns leave the column and the parser's wording open. An empty file has no document, so its
  // input is null, which kindOf calls "nothing". For the deep lists, the line and column show that
  // the parser recorded the overflow itself; the RangeError caught in readDescription gives a
  // message without a position.
  it.each([
    ['text that is not YAML', 'title: [unclosed', /^line 1, column \d+: /],
    ['a list instead of a mapping', '- one\n- two', /^must be a mapping, not a list$/],
    ['an empty file', '', /^must be a mapping, not nothing$/],
    ['lists nested thousands deep', `title: ${'['.repeat(20_000)}${']'.repeat(20_000)}\n`, /^line 1, column \d+: nested too deeply to read$/],
  ])('names %s without a stack trace', (_, source, pattern) => {
    const problems = problemsOf(source);
    expect(problems.length).toBeGreaterThan(0);
    expect(problems[0]).toMatch(pattern);
    // Stack frames are indented lines starting with "at"; readDocument keeps only the first line
    // of a parser message.
    expect(problems.join('\n')).not.toMatch(/\n\s+at /);
  });
});
