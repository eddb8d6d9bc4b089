// The Capacitor CLI of this project under Node.js 22 or newer, which it needs: the running Node
// when it is new enough, otherwise Node 22 from the npm registry through npx (no second install).
// Usage: node scripts/capacitor.mjs <cap arguments>, e.g. `sync`, `open android`.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const root = resolve(import.meta.dirname, '..');
const cli = resolve(root, 'node_modules/@capacitor/cli/bin/capacitor');
const NODE_PACKAGE = 'node@22';

/** Runs the CLI with `args`; resolves its exit code. */
export function runCapacitor(args, { stdio = 'inherit' } = {}) {
  const major = Number(process.versions.node.split('.')[0]);
  const [command, commandArgs] =
    major >= 22
      ? [process.execPath, [cli, ...args]]
      : ['npx', ['--yes', '--package', NODE_PACKAGE, '--', 'node', cli, ...args]];
  return new Promise((done) => {
    const child = spawn(command, commandArgs, { cwd: root, stdio });
    child.on('error', (error) => {
      console.error(`Cannot start ${command}: ${error.message}`);
      done(1);
    });
    child.on('close', (code) => done(code ?? 1));
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  process.exit(await runCapacitor(process.argv.slice(2)));
}
