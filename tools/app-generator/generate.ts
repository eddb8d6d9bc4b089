// Description in, generated module and packaged files out.
import { lstatSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { generatedPartOf } from '../../scripts/vite/appFolder';
import type { AppConfig } from '../../src/config/types';
import { validateConfig } from '../../src/config/validate';
import { formatSource } from './emit';
import { IdMaker, lockText, readLockFile, type IdLock } from './ids';
import { OutputFolder, WriteRefused, writeReplacing } from './outputFolder';
import { PACKAGED_EXTENSIONS, packagedPath, planApp, type PackagedFile } from './plan';
import { contrastWarnings } from './contrastWarnings';
import type { Problem } from './problems';
import { readDescriptionFile } from './read';

/** The framework this generator belongs to: its src/ is what generated modules import. */
export const FRAMEWORK_ROOT = resolve(import.meta.dirname, '../..');

export interface GenerateOptions {
  /** Path of app.yaml. */
  readonly description: string;
  /** Gets config/ and public/downloaded_assets/; the description folder's generated part by default. */
  readonly outDir?: string;
  /** Leave app.lock.json as it is, even when new identifiers were handed out. */
  readonly keepLock?: boolean;
  readonly now?: () => number;
}

export interface GeneratedModule {
  /** Output-relative path → formatted source. */
  readonly sources: ReadonlyMap<string, string>;
  readonly files: readonly PackagedFile[];
  /** The lock file's text as this run leaves it, and whether it differs from the one read. */
  readonly lock: { readonly path: string; readonly text: string; readonly changed: boolean };
  /** The lock as it was read: what earlier runs packaged. */
  readonly lockBefore: IdLock;
  /** Likely mistakes that did not stop the app from being made. */
  readonly warnings: readonly Problem[];
  /** The configuration the module builds, as the checks saw it (themes left out). */
  readonly config: () => AppConfig;
}

export type GenerateResult =
  ({ readonly ok: true } & GeneratedModule) | { readonly ok: false; readonly problems: Problem[] };

export const lockPathFor = (description: string) => join(dirname(resolve(description)), 'app.lock.json');

/** The folder a run writes into: never the framework, the description folder's generated part unless told otherwise. */
const outDirOf = (options: GenerateOptions) => resolve(options.outDir ?? generatedPartOf(dirname(resolve(options.description))));

/** Checks the description and its lock and makes the module's sources, without writing anything. */
export async function buildModule(options: GenerateOptions): Promise<GenerateResult> {
  const read = readDescriptionFile(options.description);
  const lockPath = lockPathFor(options.description);
  const lockRead = readLockFile(lockPath, join(dirname(options.description), 'app.lock.json'));
  if (!read.ok || !lockRead.ok) {
    return { ok: false, problems: [...(read.ok ? [] : read.problems), ...(lockRead.ok ? [] : lockRead.problems)] };
  }
  const ids = new IdMaker(lockRead.lock, read.description.packageId, options.now);
  const outDir = outDirOf(options);
  const descriptionName = relative(FRAMEWORK_ROOT, resolve(options.description)).split('\\').join('/');
  const plan = planApp(read.description, ids, {
    folder: read.folder,
    frameworkRoot: FRAMEWORK_ROOT,
    outDir,
    descriptionName: descriptionName.startsWith('..') ? resolve(options.description) : descriptionName,
  });
  // The framework's own checks, on the configuration the module would build: what the
  // description checks let through but the app could not run is stopped here, before writing.
  const broken = validateConfig(plan.config());
  if (broken.length > 0) {
    return {
      ok: false,
      problems: broken.map((message) => ({ path: '', message: `the generated app could not run: ${message}` })),
    };
  }
  const sources = new Map<string, string>();
  for (const [path, source] of plan.sources) sources.set(path, await formatSource(source, path));
  const text = lockText(ids.result);
  return {
    ok: true,
    sources,
    files: plan.files,
    lock: { path: lockPath, text, changed: text !== lockRead.text },
    lockBefore: lockRead.lock,
    warnings: [...read.warnings, ...routeChanges(lockRead.lock, ids.result), ...contrastWarnings(read.description)],
    config: plan.config,
  };
}

/** Screens whose route id is not the one the lock kept: links and pushes to the old one break. */
function routeChanges(before: IdLock, after: IdLock): Problem[] {
  const gone = Object.keys(before.routes).filter((name) => !(name in after.routes));
  const warnings: Problem[] = [];
  for (const [name, id] of Object.entries(after.routes)) {
    const old = before.routes[name];
    if (old === id) continue;
    if (old !== undefined) {
      warnings.push({
        path: `screens.${name}`,
        message: `its route id changes from "${old}" to "${id}" with its kind; links and push notifications that open the old one no longer reach it`,
        severity: 'warning',
      });
    } else if (gone.length > 0) {
      const was = gone.map((g) => `"${g}" (${before.routes[g]})`).join(' or ');
      warnings.push({
        path: `screens.${name}`,
        message: `gets a new route id; if it was renamed from ${was}, links and push notifications that open the old route id no longer reach it`,
        severity: 'warning',
      });
    }
  }
  return warnings;
}

/** Where earlier runs packaged files, by the lock they left: the only files a run may remove. */
function packagedBefore(lock: IdLock): string[] {
  const paths: string[] = [];
  for (const [name, millis] of Object.entries(lock.files)) {
    const owner = name.slice(0, name.indexOf(':'));
    const route = owner === 'about' ? '/about' : lock.routes[owner];
    if (route === undefined) continue;
    for (const extension of PACKAGED_EXTENSIONS) paths.push(packagedPath(route.slice(1), millis, extension).to);
  }
  return paths;
}

export type GenerateAppResult =
  | ({ readonly ok: true; readonly written: string[]; readonly removed: string[]; readonly changed: string[] } & GeneratedModule)
  | { readonly ok: false; readonly problems: Problem[] };

/** Writes the module and packages the files; answers the output-relative paths written and removed. */
export async function generateApp(options: GenerateOptions): Promise<GenerateAppResult> {
  const built = await buildModule(options);
  if (!built.ok) return built;
  try {
    const out = new OutputFolder(outDirOf(options));
    const written: string[] = [];
    const removed: string[] = [];
    const wanted = new Set<string>();
    for (const file of built.files) {
      wanted.add(file.to);
      if (out.writeIfChanged(file.to, readFileSync(file.from))) written.push(file.to);
    }
    // Files of screens that are gone go with them; anything else in the folder is not ours.
    for (const old of packagedBefore(built.lockBefore)) {
      if (!wanted.has(old) && out.remove(old)) removed.push(old);
    }
    for (const [path, source] of built.sources) {
      if (out.writeIfChanged(path, source)) written.push(path);
    }
    if (built.lock.changed && !options.keepLock) writeLock(built.lock.path, built.lock.text);
    return { ...built, written, removed, changed: [...written, ...removed] };
  } catch (error) {
    if (!(error instanceof WriteRefused)) throw error;
    return { ok: false, problems: [{ path: '', message: error.message }] };
  }
}

/** The lock sits beside the description; a link in its place is replaced, never written through. */
function writeLock(path: string, text: string): void {
  try {
    if (lstatSync(path).isSymbolicLink()) throw new WriteRefused(`"${path}" is a symbolic link; the lock must be a file of its own`);
  } catch (error) {
    if (error instanceof WriteRefused) throw error;
  }
  writeReplacing(path, Buffer.from(text));
}
