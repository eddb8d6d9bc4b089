// Keeps the committed native projects honest without an Android SDK or Xcode: every Java source
// of the Android app must parse, and `cap sync` over the current build and plugins must leave
// android/ and ios/ as they are (compared by content, so no git is needed). Needs the production
// build in dist/ (npm run build).
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import ignore from 'ignore';
import { parse } from 'java-parser';
import { runCapacitor } from './capacitor.mjs';

const root = resolve(import.meta.dirname, '..');
const NATIVE = ['android', 'ios'];
const JAVA_ROOT = resolve(root, 'android/app/src');

function javaFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return javaFiles(path);
    return entry.name.endsWith('.java') ? [path] : [];
  });
}

/** The parse errors of every Java file, one line each. */
function javaProblems() {
  return javaFiles(JAVA_ROOT).flatMap((file) => {
    try {
      parse(readFileSync(file, 'utf8'));
      return [];
    } catch (error) {
      const first = String(error instanceof Error ? error.message : error).split('\n')[0];
      return [`${relative(root, file)}: ${first}`];
    }
  });
}

/** The .gitignore rules that hold in `dir`, from the native tree's root down (each relative to its own folder). */
function ignoredIn(dir, rules) {
  const file = join(dir, '.gitignore');
  return existsSync(file) ? [...rules, { base: dir, ignore: ignore().add(readFileSync(file, 'utf8')) }] : rules;
}

/**
 * The committed part of the native trees, by content: every file their .gitignore files keep, with
 * its hash. Read from the files themselves, so it works in an unpacked archive without git.
 */
function nativeState() {
  const state = new Map();
  const walk = (dir, inherited) => {
    const rules = ignoredIn(dir, inherited);
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      const isDir = entry.isDirectory();
      const skipped = rules.some(({ base, ignore: rule }) => rule.ignores(relative(base, path).split(sep).join('/') + (isDir ? '/' : '')));
      if (skipped) continue;
      if (isDir) walk(path, rules);
      else if (entry.isFile()) state.set(relative(root, path), createHash('sha256').update(readFileSync(path)).digest('hex'));
    }
  };
  for (const tree of NATIVE) walk(resolve(root, tree), []);
  return state;
}

/** Files added, changed or removed between two states, one a line. */
function changes(before, after) {
  const paths = new Set([...before.keys(), ...after.keys()]);
  return [...paths]
    .filter((path) => before.get(path) !== after.get(path))
    .sort()
    .map((path) => `${!before.has(path) ? 'added' : !after.has(path) ? 'removed' : 'changed'} ${path}`);
}

let failed = false;

const problems = javaProblems();
if (problems.length > 0) {
  failed = true;
  console.error(`Java sources that do not parse:\n  ${problems.join('\n  ')}`);
} else {
  console.log(`Java sources parse: ${javaFiles(JAVA_ROOT).length} files.`);
}

if (!existsSync(resolve(root, 'dist/index.html'))) {
  failed = true;
  console.error('No production build in dist/: run `npm run build` first.');
} else {
  const before = nativeState();
  const code = await runCapacitor(['sync']);
  const after = nativeState();
  if (code !== 0) {
    failed = true;
    console.error(`cap sync failed with exit code ${code}.`);
  } else if (changes(before, after).length > 0) {
    failed = true;
    console.error(
      'cap sync changed the native projects, so the committed ones are out of step with package.json or' +
        ' capacitor.config.ts. Run `npm run cap:sync` and commit android/ and ios/. Changed:\n  ' +
        changes(before, after).join('\n  '),
    );
  } else {
    console.log('Native projects are in step with the plugins and the configuration.');
  }
}

process.exit(failed ? 1 : 0);
