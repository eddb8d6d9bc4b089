// The whole check: types, lint, unit tests, production build, browser tests; ends with one line
// "N passed, N failed" over all tests.
import { spawn } from 'node:child_process';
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

/** The last "N passed, N failed" line a test run printed. */
function counts(output) {
  const lines = [...output.matchAll(/^(\d+) passed, (\d+) failed$/gm)];
  const last = lines.at(-1);
  return last ? { passed: Number(last[1]), failed: Number(last[2]) } : null;
}

let passed = 0;
let failed = 0;
let broken = false;

const steps = [
  ['type check', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']],
  ['lint', bin('eslint'), ['.']],
  ['layers', process.execPath, [resolve(root, 'scripts/deps-graph.mjs'), '--check']],
];
for (const [label, command, args] of steps) {
  const { code } = await run(label, command, args);
  if (code !== 0) {
    broken = true;
    failed += 1;
  }
}

const unit = await run('unit tests', bin('vitest'), ['run'], { capture: true });
const unitCounts = counts(unit.output);
if (unitCounts) {
  passed += unitCounts.passed;
  failed += unitCounts.failed;
}
if (unit.code !== 0 && (!unitCounts || unitCounts.failed === 0)) failed += 1;

const build = await run('production build', bin('vite'), ['build']);
if (build.code !== 0) {
  broken = true;
  failed += 1;
} else if (!findChromiumOrNull()) {
  console.error(`\n${CHROMIUM_MISSING}`);
  failed += 1;
} else {
  const e2e = await run('browser tests', bin('vitest'), ['run', '--config', 'vitest.e2e.config.ts'], { capture: true });
  const e2eCounts = counts(e2e.output);
  if (e2eCounts) {
    passed += e2eCounts.passed;
    failed += e2eCounts.failed;
  }
  if (e2e.code !== 0 && (!e2eCounts || e2eCounts.failed === 0)) failed += 1;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 || broken ? 1 : 0);
