/*
 * Runs the generator end to end and compares its output with the committed sample, with expected
 * identifiers and with the framework's own type and configuration checks. The example apps are
 * built with `keepLock`, which leaves their locks alone, and what gets written goes to one temp
 * folder removed after the last test. The tests of a new app share one description, lock and
 * output folder: the first makes the lock, the second reruns and grows it, the third spoils the
 * description, so they need their written order.
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import type { AppConfig } from '../../src/config/types';
import { validateConfig } from '../../src/config/validate';
import { buildModule, FRAMEWORK_ROOT, generateApp, lockPathFor } from './generate';
import { ASSETS_DIR, GENERATED_DIR } from './plan';
import { MINIMAL } from './testDescription';
import { SCHEMA_FILE, schemaText } from './writeSchema';

// Reading the icon font's list and formatting the module take a while on a busy machine.
vi.setConfig({ testTimeout: 120_000 });

const SAMPLE = resolve(FRAMEWORK_ROOT, 'examples/tones-and-tales/app.yaml');
const SAMPLE_OUT = resolve(FRAMEWORK_ROOT, 'examples/tones-and-tales/generated');
const temp = mkdtempSync(join(tmpdir(), 'new-app-'));
afterAll(() => rmSync(temp, { recursive: true, force: true }));

/**
 * Files at any depth as sorted paths relative to `folder`, without directories. The tests compare
 * whole lists, so the order must not depend on how the file system lists entries.
 */
const filesUnder = (folder: string) =>
  readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)))
    .sort();

describe('the sample app comes from its description', () => {
  it('makes the committed module, byte for byte, without new identifiers', async () => {
    const built = await buildModule({ description: SAMPLE, keepLock: true });
    if (!built.ok) throw new Error(built.problems.map((p) => `${p.path}: ${p.message}`).join('\n'));
    // An unchanged lock means that the identifiers came from the committed one; a newly made one
    // would carry the current clock and alter the lock text.
    expect(built.lock.changed).toBe(false);
    for (const [path, source] of built.sources) {
      expect(source, path).toBe(readFileSync(resolve(SAMPLE_OUT, path), 'utf8'));
    }
    // The loop above looks only at files the build makes; comparing the whole lists also catches a
    // committed file that is no longer generated.
    expect([...built.sources.keys()].sort()).toEqual(
      filesUnder(resolve(SAMPLE_OUT, GENERATED_DIR)).map((f) => `${GENERATED_DIR}/${f}`),
    );
  });

  it('packages exactly the committed pictures and tracks', async () => {
    const built = await buildModule({ description: SAMPLE, keepLock: true });
    if (!built.ok) throw new Error('the sample description has problems');
    for (const file of built.files) {
      expect(readFileSync(resolve(SAMPLE_OUT, file.to)).equals(readFileSync(file.from)), file.to).toBe(true);
    }
    expect(built.files.map((f) => f.to).sort()).toEqual(
      filesUnder(resolve(SAMPLE_OUT, ASSETS_DIR)).map((f) => `${ASSETS_DIR}/${f}`),
    );
  });
});

// The committed file has to equal what `schemaText` makes now, so a schema change without
// rewriting the file fails here.
it('keeps app.schema.json in step with the schema', () => {
  expect(readFileSync(SCHEMA_FILE, 'utf8')).toBe(schemaText());
});

describe('a new app', () => {
  // This setup runs while vitest collects the tests, before the first one starts. The description
  // gets a temp folder of its own because the lock is written beside it.
  const folder = join(temp, 'night');
  mkdirSync(join(folder, 'media'), { recursive: true });
  copyFileSync(
    resolve(FRAMEWORK_ROOT, 'examples/tones-and-tales/media/stories/button-square.jpg'),
    join(folder, 'media/cover.jpg'),
  );
  copyFileSync(
    resolve(FRAMEWORK_ROOT, 'examples/tones-and-tales/media/bells/file_1765000400201.mp3'),
    join(folder, 'media/owl.mp3'),
  );
  const description = join(folder, 'app.yaml');
  writeFileSync(description, MINIMAL);
  const out = join(temp, 'out');

  it('gets identifiers of the generated forms, kept in the lock beside its description', async () => {
    // A fixed clock makes the stamps predictable: routes and components take whole seconds, so
    // 1766000000123 becomes 1766000000, while packaged files keep the milliseconds. Only the ten
    // hash digits are left to a pattern.
    const made = await generateApp({ description, outDir: out, now: () => 1766000000123 });
    if (!made.ok) throw new Error(made.problems.map((p) => p.message).join('\n'));
    const lock = JSON.parse(readFileSync(lockPathFor(description), 'utf8')) as {
      routes: Record<string, string>;
      components: Record<string, string>;
      files: Record<string, number>;
    };
    expect(lock.routes).toEqual({
      home: expect.stringMatching(/^\/dashboard_1766000000_[0-9a-f]{10}$/),
      bedtime: expect.stringMatching(/^\/audioplayer_1766000000_[0-9a-f]{10}$/),
    });
    expect(lock.components).toEqual({
      'home.grid[0]': expect.stringMatching(/^titlelistgroup_1766000000_[0-9a-f]{10}$/),
    });
    // Unique within their folder: the next millisecond when two are made at once.
    expect(Object.values(lock.files).sort()).toEqual([1766000000123, 1766000000124]);
    const bedtime = lock.routes.bedtime!.slice(1);
    expect(filesUnder(join(out, ASSETS_DIR)).sort()).toEqual([
      `${bedtime}/file_1766000000123.jpg`,
      `${bedtime}/file_1766000000124.mp3`,
    ]);
    const activities = readFileSync(join(out, GENERATED_DIR, 'activities.ts'), 'utf8');
    // Search words of a player: "audio", "player", then file name, title and artist of each track.
    expect(activities).toContain("searchKeywords: ['audio', 'player', 'owl', 'The Owl']");
  });

  it('stays the same on the next run, and keeps the old identifiers when a screen is added', async () => {
    const before = readFileSync(join(out, GENERATED_DIR, 'activities.ts'), 'utf8');
    const again = await generateApp({ description, outDir: out, now: () => 1767000000000 });
    // The later clock must not matter, since locked identifiers win over new stamps and equal
    // content is not rewritten. After a failed run the expression is false, not an empty list, so
    // that fails the test too.
    expect(again.ok && again.changed).toEqual([]);
    const lockBefore = JSON.parse(readFileSync(lockPathFor(description), 'utf8')) as { routes: Record<string, string> };

    // Puts a third screen ahead of the others by text replacement, which depends on MINIMAL
    // holding the exact line `screens:`. The lock is keyed by screen name, not position, so the
    // older screens keep their ids.
    writeFileSync(
      description,
      `${MINIMAL.replace('screens:\n', 'screens:\n  clip:\n    kind: video\n    title: Clip\n    video: M7lc1UVf-VE\n')}`,
    );
    const grown = await generateApp({ description, outDir: out, now: () => 1767000000000 });
    expect(grown.ok).toBe(true);
    const lock = JSON.parse(readFileSync(lockPathFor(description), 'utf8')) as { routes: Record<string, string> };
    expect(lock.routes).toEqual({
      ...lockBefore.routes,
      clip: expect.stringMatching(/^\/youtube_1767000000_[0-9a-f]{10}$/),
    });
    const after = readFileSync(join(out, GENERATED_DIR, 'activities.ts'), 'utf8');
    for (const id of Object.values(lockBefore.routes)) expect(after).toContain(id);
    expect(after).not.toBe(before);
  });

  it('writes nothing when the description has problems', async () => {
    // Leaves the description broken on disk, so a test that needs a valid one has to come earlier.
    // The failed build returns before the output folder is opened.
    writeFileSync(description, MINIMAL.replace('start: home', 'start: hom'));
    const before = readFileSync(join(out, GENERATED_DIR, 'appConfig.ts'), 'utf8');
    const result = await generateApp({ description, outDir: out });
    expect(result.ok ? [] : result.problems).toEqual([
      { path: 'start', message: 'no screen named "hom" (did you mean "home"?)' },
    ]);
    expect(readFileSync(join(out, GENERATED_DIR, 'appConfig.ts'), 'utf8')).toBe(before);
  });
});

it('makes a module that type-checks against the framework, for an app unlike the sample', async () => {
  const out = join(temp, 'late-night-radio');
  const made = await generateApp({
    description: resolve(FRAMEWORK_ROOT, 'examples/late-night-radio/app.yaml'),
    outDir: out,
    keepLock: true,
  });
  expect(made.ok && made.lock.changed).toBe(false);
  // The output lies outside the framework, so it gets a tsconfig that extends the framework's by
  // absolute path. The empty `types` list keeps ambient type packages from being included
  // automatically.
  writeFileSync(
    join(out, 'tsconfig.json'),
    JSON.stringify({
      extends: resolve(FRAMEWORK_ROOT, 'tsconfig.json'),
      compilerOptions: { types: [] },
      include: [join(out, GENERATED_DIR)],
    }),
  );
  const tsc = spawnSync(resolve(FRAMEWORK_ROOT, 'node_modules/.bin/tsc'), ['-p', join(out, 'tsconfig.json')], {
    encoding: 'utf8',
  });
  // Output is compared before the status, so a failure shows the compiler's messages and not just
  // a number.
  expect(tsc.stdout + tsc.stderr).toBe('');
  expect(tsc.status).toBe(0);
});

it.each(['late-night-radio', 'tones-and-tales'])('checks the very configuration the module of %s builds', async (app) => {
  const out = join(temp, `${app}-config`);
  const made = await generateApp({
    description: resolve(FRAMEWORK_ROOT, `examples/${app}/app.yaml`),
    outDir: out,
    keepLock: true,
  });
  if (!made.ok) throw new Error(made.problems.map((p) => p.message).join('\n'));
  // Loads the written module and runs its builder, so the planner's view is compared with what the
  // written code really builds.
  const module = (await import(join(out, GENERATED_DIR, 'appConfig.ts'))) as { buildAppConfig(): AppConfig };
  // Themes are built at run time from the theme spec; no check reads them.
  const withoutThemes = (value: unknown): unknown =>
    JSON.parse(
      JSON.stringify(value, (key, v: unknown) =>
        key === 'theme' || key === 'appTheme' ? undefined : v instanceof Map ? [...v.entries()] : v,
      ),
    );
  // Both sides pass through JSON: theme keys drop out and Maps become entry lists, since a Map
  // would otherwise serialize as `{}` and hide a difference.
  expect(withoutThemes(made.config())).toEqual(withoutThemes(module.buildAppConfig()));
  expect(validateConfig(made.config())).toEqual([]);
});
