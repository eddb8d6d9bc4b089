// The app commands: `node scripts/app.mjs <dev|build|preview|cap-sync> [--app DIR] [vite options]`.
// `--app DIR` (or APP=DIR) picks the app folder; the build reads it through the app seam
// (scripts/vite/appFolder.ts), and with none it is the sample.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { runnerImport } from 'vite';
import { runCapacitor } from './capacitor.mjs';

const root = resolve(import.meta.dirname, '..');
const vite = resolve(root, 'node_modules/.bin/vite');
const USAGE = 'usage: node scripts/app.mjs <dev|build|preview|cap-sync> [--app DIR] [vite options]';

/** `--app DIR` and `--app=DIR` taken out of the arguments; the rest is for Vite. */
function takeApp(args) {
  const rest = [];
  let app;
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i];
    if (arg === '--app') {
      app = args[i + 1];
      if (app === undefined || app.startsWith('-')) throw new Error('--app needs a folder');
      i += 1;
    } else if (arg.startsWith('--app=')) {
      app = arg.slice('--app='.length);
    } else {
      rest.push(arg);
    }
  }
  return { app, rest };
}

function runVite(args, env) {
  return new Promise((done) => {
    const child = spawn(vite, args, { cwd: root, stdio: 'inherit', env });
    child.on('close', (code, signal) => done(code ?? (signal ? 1 : 0)));
  });
}

const VITE_COMMAND = { dev: [], build: ['build'], preview: ['preview'] };

async function main([command, ...args]) {
  let chosen;
  try {
    chosen = takeApp(args);
  } catch (error) {
    console.error(`${error.message}\n${USAGE}`);
    return 2;
  }
  // A copy taken before Vite's module runner below, which sets NODE_ENV to "development" where
  // none is set: handed on to `vite build`, that made a development bundle of React and Emotion.
  const env = chosen.app === undefined ? { ...process.env } : { ...process.env, APP: chosen.app };
  // A folder without an app is named in one line, before Vite would answer with a stack trace.
  const { appFolder } = (await runnerImport(resolve(root, 'scripts/vite/appFolder.ts'), { configFile: false })).module;
  try {
    appFolder(root, env.APP);
  } catch (error) {
    console.error(error.message);
    return 1;
  }
  if (command === 'cap-sync') {
    // The native projects get the app's native build and its package id and title.
    const built = await runVite(['build', '--mode', 'native', ...chosen.rest], env);
    if (built !== 0) return built;
    if (chosen.app !== undefined) process.env.APP = chosen.app;
    return runCapacitor(['sync']);
  }
  if (!(command in VITE_COMMAND)) {
    console.error(USAGE);
    return 2;
  }
  return runVite([...VITE_COMMAND[command], ...chosen.rest], env);
}

process.exitCode = await main(process.argv.slice(2));
