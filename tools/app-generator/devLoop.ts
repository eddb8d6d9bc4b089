// The developer loop: the framework's dev server running the app of one description, made again
// on every save. A broken description is reported in the terminal and over the page, and the
// last app that was made keeps running.
import { existsSync } from 'node:fs';
import { dirname, join, resolve, sep } from 'node:path';
import { createServer, type Plugin, type ViteDevServer } from 'vite';
import { generatedPartOf } from '../../scripts/vite/appFolder';
import { FRAMEWORK_ROOT, generateApp, lockPathFor } from './generate';
import { GENERATED_DIR } from './plan';
import { formatProblem, type Problem } from './problems';

export interface DevLoopOptions {
  readonly description: string;
  /** Where the app is generated; the description folder's generated part by default. */
  readonly workDir?: string;
  readonly port?: number;
  readonly host?: string;
  /** Terminal lines; console by default. */
  readonly log?: { info(line: string): void; error(line: string): void };
}

export interface DevLoop {
  readonly url: string;
  readonly server: ViteDevServer;
  /** Makes the app again now, as a save does. */
  regenerate(): Promise<boolean>;
  close(): Promise<void>;
}

const OVERLAY_PLUGIN = 'app description';

function problemsText(description: string, problems: readonly Problem[]): string {
  const count = `${problems.length} problem${problems.length === 1 ? '' : 's'}`;
  return `${description}: ${count}\n${problems.map((p) => `  ${formatProblem(p)}`).join('\n')}`;
}

export async function startDevLoop(options: DevLoopOptions): Promise<DevLoop> {
  const description = resolve(options.description);
  const folder = dirname(description);
  const workDir = resolve(options.workDir ?? generatedPartOf(folder));
  const moduleDir = join(workDir, GENERATED_DIR) + sep;
  const log = options.log ?? { info: (l: string) => console.log(l), error: (l: string) => console.error(l) };

  let problem: string | null = null;
  let server: ViteDevServer | null = null;
  const showProblem = () => {
    if (problem && server) {
      server.ws.send({ type: 'error', err: { message: problem, stack: '', plugin: OVERLAY_PLUGIN, id: description } });
    }
  };

  let running: Promise<boolean> = Promise.resolve(true);
  const regenerate = () => {
    running = running.then(async () => {
      let result: Awaited<ReturnType<typeof generateApp>>;
      try {
        result = await generateApp({ description, outDir: workDir });
      } catch (error) {
        result = { ok: false, problems: [{ path: '', message: (error as Error).message }] };
      }
      if (!result.ok) {
        problem = problemsText(options.description, result.problems);
        log.error(`${problem}\nThe last app that was made keeps running.`);
        showProblem();
        return false;
      }
      const wasBroken = problem !== null;
      problem = null;
      if (result.changed.length > 0 || wasBroken) {
        log.info(`${options.description}: app made${server ? ' again' : ''} (${result.changed.length} files changed)`);
        if (server && process.env.APP !== workDir) {
          // The first sound description after a broken start: the server turns from the sample to the app.
          process.env.APP = workDir;
          await server.restart();
        } else if (server) {
          // Only the generated modules changed: the rest of the app stays transformed, so the page
          // comes back as fast as a plain reload.
          for (const path of result.changed) {
            for (const module of server.moduleGraph.getModulesByFile(resolve(workDir, path)) ?? []) {
              server.moduleGraph.invalidateModule(module);
            }
          }
          server.ws.send({ type: 'full-reload' });
        }
      }
      return true;
    });
    return running;
  };

  await regenerate();
  const hasApp = existsSync(join(moduleDir, 'appConfig.ts'));
  if (!hasApp) log.error('No app could be made yet: the sample app runs until the description is sound.');

  let timer: ReturnType<typeof setTimeout> | null = null;
  const lockFile = lockPathFor(description);
  const watcher: Plugin = {
    name: 'app-description-watcher',
    configureServer(dev) {
      dev.watcher.add(folder);
      const onChange = (file: string) => {
        const path = resolve(file);
        // The generated part may sit in the description's folder; what the loop writes is no save.
        if (!path.startsWith(folder + sep) || path === lockFile || path.startsWith(workDir + sep)) return;
        // Editors save in several steps; one regeneration per burst.
        if (timer) clearTimeout(timer);
        timer = setTimeout(() => void regenerate(), 25);
      };
      dev.watcher.on('change', onChange);
      dev.watcher.on('add', onChange);
      dev.watcher.on('unlink', onChange);
      dev.ws.on('connection', () => showProblem());
    },
  };

  // The framework's config reads the app from APP (scripts/vite/appFolder.ts), kept for the
  // server's life so that a restart reads the same app.
  const appBefore = process.env.APP;
  if (hasApp) process.env.APP = workDir;
  server = await createServer({
    configFile: join(FRAMEWORK_ROOT, 'vite.config.ts'),
    root: FRAMEWORK_ROOT,
    plugins: [watcher],
    server: {
      // The loop reloads the page itself, once, after the generated modules are all written.
      watch: { ignored: [`${moduleDir}**`] },
      port: options.port ?? 5173,
      host: options.host ?? 'localhost',
      strictPort: false,
      // The first page load is quicker when the app's modules are transformed while it starts.
      warmup: { clientFiles: ['./src/main.tsx'] },
    },
    clearScreen: false,
  });
  await server.listen();
  const address = server.httpServer?.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 5173);
  const url = `http://${options.host ?? 'localhost'}:${port}/`;
  const live = server;
  return {
    url,
    server: live,
    regenerate,
    close: async () => {
      if (timer) clearTimeout(timer);
      await running;
      await live.close();
      if (appBefore === undefined) delete process.env.APP;
      else process.env.APP = appBefore;
    },
  };
}
