// The whole check: types, lint, unit tests, production builds of the examples, browser tests, native projects; ends with one line
// "N passed, N failed" over all tests.
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { CHROMIUM_MISSING, findChromiumOrNull } from './chromium-path.mjs';

const root = resolve(import.meta.dirname, '..');
const bin = (name) => resolve(root, 'node_modules/.bin', name);

function run(label, command, args, { capture = false } = {}) {
  console.log(`\n=== ${label} ===`);
  return new Promise((done) => {
    const child = spawn(command, args, { cwd: root, stdio: capture ? ['ignore', 'pipe', 'inherit'] : 'inherit' });
    let output = '';
    child.stdout?.on('data', (chunk) => {
      process.stdout.write(chunk);
      output += chunk.toString();
    });
    child.on('close', (code) => done({ code: code ?? 1, output }));
  });
}

/** Runs a step with its output held back, so steps can run side by side and still print whole. */
function runQuietly(label, command, args) {
  const started = performance.now();
  return new Promise((done) => {
    const child = spawn(command, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk.toString()));
    child.stderr.on('data', (chunk) => (output += chunk.toString()));
    child.on('close', (code) => {
      const seconds = ((performance.now() - started) / 1000).toFixed(1);
      done({ label, code: code ?? 1, output, seconds });
    });
  });
}

/** The last "N passed, N failed" line a test run printed. */
function counts(output) {
  const lines = [...output.matchAll(/^(\d+) passed, (\d+) failed$/gm)];
  const last = lines.at(-1);
  return last ? { passed: Number(last[1]), failed: Number(last[2]) } : null;
}

let passed = 0;
let failed = 0;
let broken = false;

// Type check, lint and the unit tests run side by side when there is more than one core to run
// them on; on one core (e.g. under taskset) they would only slow each other's tests down.
const checkSteps = [
  ['type check', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']],
  ['lint', bin('eslint'), ['.']],
  ['layers', process.execPath, [resolve(root, 'scripts/deps-graph.mjs'), '--check']],
  ['unit tests', bin('vitest'), ['run']],
];
const checks = [];
if (availableParallelism() > 1) {
  checks.push(...(await Promise.all(checkSteps.map((step) => runQuietly(...step)))));
} else {
  for (const step of checkSteps) checks.push(await runQuietly(...step));
}
for (const step of checks) {
  console.log(`\n=== ${step.label} (${step.seconds} s) ===`);
  process.stdout.write(step.output);
  if (step.label === 'unit tests') {
    const unitCounts = counts(step.output);
    if (unitCounts) {
      passed += unitCounts.passed;
      failed += unitCounts.failed;
    }
    if (step.code !== 0 && (!unitCounts || unitCounts.failed === 0)) failed += 1;
  } else if (step.code !== 0) {
    broken = true;
    failed += 1;
  }
}

// The browser tests build every example with the real build (the sample into dist/, as
// `npm run build` does); without a browser, the sample is built here for the native check.
const app = resolve(root, 'scripts/app.mjs');
let built = false;
if (!findChromiumOrNull()) {
  console.error(`\n${CHROMIUM_MISSING}`);
  failed += 1;
  const build = await run('production build', process.execPath, [app, 'build']);
  built = build.code === 0;
  if (!built) {
    broken = true;
    failed += 1;
  }
} else {
  const e2e = await run('builds and browser tests', bin('vitest'), ['run', '--config', 'vitest.e2e.config.ts'], { capture: true });
  const e2eCounts = counts(e2e.output);
  if (e2eCounts) {
    passed += e2eCounts.passed;
    failed += e2eCounts.failed;
  }
  if (e2e.code !== 0 && (!e2eCounts || e2eCounts.failed === 0)) failed += 1;
  built = existsSync(resolve(root, 'dist/index.html'));
}

// Needs the sample's build: cap sync copies it into the native projects.
if (built) {
  const native = await run('native projects', process.execPath, [resolve(root, 'scripts/check-native.mjs')]);
  if (native.code !== 0) {
    broken = true;
    failed += 1;
  }
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 || broken ? 1 : 0);
