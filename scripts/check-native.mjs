// Keeps the committed native projects honest without an Android SDK or Xcode: every Java source
// of the Android app must parse, and `cap sync` over the current build and plugins must leave
// android/ and ios/ as they are. Needs the production build in dist/ (npm run build).
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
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

/** What git sees of the native trees: changed and new files with their content ids. */
function nativeState() {
  const git = (args) => execFileSync('git', args, { cwd: root, encoding: 'utf8' });
  const status = git(['status', '--porcelain=v1', '--untracked-files=all', '--', ...NATIVE]);
  const changed = status
    .split('\n')
    .filter(Boolean)
    .map((line) => line.slice(3));
  const ids = changed.length > 0 ? git(['hash-object', '--', ...changed.filter((p) => existsSync(resolve(root, p)))]) : '';
  return { status, ids };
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
  } else if (before.status !== after.status || before.ids !== after.ids) {
    failed = true;
    console.error(
      'cap sync changed the native projects, so the committed ones are out of step with package.json or' +
        ' capacitor.config.ts. Run `npm run cap:sync` and commit android/ and ios/. Now changed:\n' +
        after.status,
    );
  } else {
    console.log('Native projects are in step with the plugins and the configuration.');
  }
}

process.exit(failed ? 1 : 0);
