// Runs every bench/*.mjs file in turn, each in its own Node process, and fails if one fails.
// Names given on the command line pick benches by the start of their file name
// (`npm run bench -- lighthouse`); `--app DIR` (or APP=DIR) picks the app the benches build.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

const benchDir = resolve(import.meta.dirname, '..', 'bench');
const args = process.argv.slice(2);
const appAt = args.findIndex((arg) => arg === '--app' || arg.startsWith('--app='));
const env = { ...process.env };
if (appAt >= 0) {
  const [arg] = args.splice(appAt, 1);
  const app = arg === '--app' ? args.splice(appAt, 1)[0] : arg.slice('--app='.length);
  if (!app) {
    console.error('--app needs a folder');
    process.exit(2);
  }
  env.APP = app;
}
const wanted = args;
const files = readdirSync(benchDir)
  .filter((name) => name.endsWith('.mjs'))
  .filter((name) => wanted.length === 0 || wanted.some((prefix) => name.startsWith(prefix)))
  .sort();
if (files.length === 0) {
  console.error(`No bench matches ${wanted.join(', ')}`);
  process.exit(1);
}
let failed = 0;
for (const name of files) {
  console.log(`\n## ${name}`);
  const run = spawnSync(process.execPath, [join(benchDir, name)], { stdio: 'inherit', env });
  if (run.status !== 0) {
    failed += 1;
    console.log(`${name} failed (exit ${run.status ?? run.signal})`);
  }
}
process.exit(failed > 0 ? 1 : 0);
